/**
 * The browser side of the end-to-end suite: one chromium per test file, a fresh phone-sized context and page
 * per test, helpers to seed the signed-in state, open routes, tap, wait, and read what the app sent to the
 * fake service. A test fails when its page asks any host other than the app, the web front end and the fakes,
 * and when the page (or a web page inside it) throws an error or leaves a promise rejection unhandled.
 */
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Locator, type Page, type Request } from 'playwright-core'
import { pagesConfig } from '../../src/config/pagesConfig'
import { BROWSER_LOCATOR_KEY } from '../../src/platform/location'
import { BROWSER_SCANNER_KEY } from '../../src/platform/scanner'
import { BROWSER_PUSH_KEY } from '../../src/platform/push'
import { BROWSER_MEETING_PLAYER_KEY } from '../../src/platform/meetingPlugin'
import { findChromium } from '../chromium.mjs'
import { createFakeOssClient, createFakeServiceClient, matching, type RecordedRequest, type RequestPredicate } from '../fake-service/client'

export const origins = {
  app: process.env.E2E_APP_ORIGIN ?? 'http://127.0.0.1:4630',
  web: process.env.E2E_WEB_ORIGIN ?? 'http://127.0.0.1:4631',
  service: process.env.E2E_SERVICE_ORIGIN ?? 'http://127.0.0.1:4610',
  oss: process.env.E2E_OSS_ORIGIN ?? 'http://127.0.0.1:4620',
}

export const resultsDir = join(process.cwd(), 'test-results', 'e2e')

/** Storage key of the sign-in token record: the app's storage name, a colon and "login_token". */
export const TOKEN_KEY = 'orvane:login_token'
export const ORG_ID_KEY = 'org_id'
export const DEMO_TOKEN = 'demo-token'

/** Service paths and app routes that many flows touch. */
export const CURRENT_INFO = '/oauth/user/current_info'
export const LIST_TYPE = '/system/data_dict/list_type'
export const LOGIN_ROUTE = '/pages/login/index'
/** A meeting sign-in link, as a scan or a shared address brings it: a page that needs the signed-in state. */
export const SIGN_LINK = '/pages/meetingRoom/meetingPlanDetail/index?id=5&sign_type=1'
/** Where SIGN_LINK leaves the address once it has signed (out of the demo plan 5): the plan alone. */
export const SIGNED_LINK = '/pages/meetingRoom/meetingPlanDetail/index?id=5'
export const MEETING_SIGN = '/meeting_plan/meetingSign'

const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** How uni.setStorageSync writes a value into localStorage: text as it is, anything else wrapped with its type. */
export function uniStorageText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify({ type: typeof value, data: value })
}

export interface SignedInSeed {
  token?: string
  orgId?: string | number
  /** Seconds from the page's own clock (fake or real) at the moment the app loads. */
  lifetimeSeconds?: number
  /** Exact Unix second of expiry; wins over `lifetimeSeconds`. */
  expireTime?: number
}

/**
 * Whether the element is on screen and nothing lies over it: at nine points across its box, from corner to corner, the
 * topmost element is the element itself or inside it. A message covered by the next row or cut off by its card fails.
 */
export function isUncovered(target: Locator): Promise<boolean> {
  return target.evaluate(element => {
    const box = element.getBoundingClientRect()
    if (box.width < 2 || box.height < 2) return false
    const across = (from: number, to: number) => [from + 1, (from + to) / 2, to - 1]
    return across(box.top, box.bottom).every(y =>
      across(box.left, box.right).every(x => {
        const top = document.elementFromPoint(x, y)
        return !!top && (top === element || element.contains(top))
      }),
    )
  })
}

/** The entry page: the H5 router shows it as "/" when it is reached by a tab switch or a relaunch. */
export const ENTRY_ROUTE = `/${pagesConfig.pages[0].path}`

/**
 * What Chrome on an Android phone sends (the reduced form Chrome has sent since version 110), for this browser's
 * version: components that pick a phone or a desktop look by the user agent see a phone, as on the device.
 */
export function androidChromeUserAgent(version: string): string {
  const major = version.split('.')[0]
  return `Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${major}.0.0.0 Mobile Safari/537.36`
}

/**
 * The route in an address's hash as the app writes one: each key and value read once, as the router reads them, and
 * written back percent-encoded (slashes bare, as in `url`); an empty route is the entry page. Self-contained, as it
 * also runs in the page.
 */
export function routeOfHash(hash: string, entry: string = ENTRY_ROUTE): string {
  const text = hash.startsWith('#') ? hash.slice(1) : hash
  const mark = text.indexOf('?')
  const path = decodeURIComponent(mark < 0 ? text : text.slice(0, mark))
  const route = path === '' || path === '/' ? entry : path
  if (mark < 0) return route
  const read = (part: string) => {
    try {
      return decodeURIComponent(part.replace(/\+/g, ' '))
    } catch {
      return part
    }
  }
  const write = (part: string) => encodeURIComponent(part).replace(/%2F/g, '/')
  const pairs = text
    .slice(mark + 1)
    .split('&')
    .filter(pair => pair !== '')
    .map(pair => {
      const at = pair.indexOf('=')
      return at < 0 ? write(read(pair)) : `${write(read(pair.slice(0, at)))}=${write(read(pair.slice(at + 1)))}`
    })
  return `${route}?${pairs.join('&')}`
}

type RouteWindow = Window & { e2eRoute?: () => string }
type PushHostWindow = Window & { e2ePushClick?: (payload: unknown) => void }
type MeetingWindow = Window & { e2eOpenedMeetings?: Array<Record<string, unknown>> }

/** How the init script hands an unhandled rejection to the test: a console error line starting with this mark. */
export const UNHANDLED_REJECTION_MARK = '[e2e] unhandled rejection:'

const allowedOrigins = () => new Set(Object.values(origins).map(address => new URL(address).origin))

export interface E2E {
  readonly browser: Browser
  readonly context: BrowserContext
  readonly page: Page
  /** Every request the page made, in order. */
  readonly pageRequests: Request[]
  /** Addresses outside the test setup that the page asked for (refused); any left at the end fails the test. */
  readonly foreignRequests: string[]
  /** Errors the page threw and promise rejections it left unhandled; any left at the end fails the test. */
  readonly pageFaults: string[]
  service: ReturnType<typeof createFakeServiceClient>
  oss: ReturnType<typeof createFakeOssClient>
  /** Opens `${app}/#${route}` and waits until the page of that route has mounted. */
  openRoute(route: string): Promise<void>
  /** Writes the token record (and org id) into the app origin's storage before the app's code runs. */
  seedSignedIn(seed?: SignedInSeed): Promise<void>
  /** The app origin's localStorage entry as the app wrote it. */
  readStorage(key: string): Promise<string | null>
  /** The route in the address bar, as `routeOfHash` reads it: each value encoded once; the entry page's "/" as its route. */
  currentRoute(): Promise<string>
  /** Waits until the address bar shows `route` (exactly, query included) or a route the pattern matches. */
  waitForRoute(route: string | RegExp, timeoutMs?: number): Promise<string>
  waitForText(text: string, timeoutMs?: number): Promise<void>
  /** Waits until no page container shows its start-up loading placeholder. */
  waitForLoaded(timeoutMs?: number): Promise<void>
  /** Taps the first visible element whose text is exactly `text`. */
  tapText(text: string): Promise<void>
  /** The first toast with text once it shows: its text and whether it carries a mark. */
  visibleToast(): Promise<{ text: string; withIcon: boolean }>
  /** The mark of the toast on screen: the platform's tick, its warning sign (icon "error"), its spinner, or none. */
  toastIcon(): Promise<'success' | 'error' | 'loading' | 'none'>
  /** Types `text` into the platform search bar inside `scope`, tapping the bar first while its input is hidden. */
  fillSearchBar(scope: string, text: string): Promise<void>
  /** One finger stroke over the first element matching `selector`: touch start, a move per point, touch end (points in px from its corner). */
  touchStroke(selector: string, points: ReadonlyArray<readonly [number, number]>): Promise<void>
  /** Gives the page a push service (window.orvanePush) before the app's code runs; call before `openRoute`. */
  hostPush(): Promise<void>
  /** Delivers a notification click with `payload` (a record or a text) through the hosted push service. */
  pushClick(payload: unknown): Promise<void>
  /** Waits for a request to the fake service; only requests made after the test began count. */
  waitForServiceRequest(predicate: RequestPredicate, timeoutMs?: number): Promise<RecordedRequest>
  serviceRequests(predicate?: RequestPredicate): Promise<RecordedRequest[]>
  screenshot(name: string): Promise<string>
  /** Puts a meeting player on the app's window before the app loads, as a hosting page would; call before `openRoute`. */
  installMeetingPlayer(): Promise<void>
  /** The options of every open the player received, in order (none without a player). */
  openedMeetings(): Promise<Array<Record<string, unknown>>>
  /** The user leaves the app for the meeting and comes back: the page turns hidden, then visible again. */
  returnFromMeeting(): Promise<void>
}

const safeName = (text: string) => text.replace(/[^\w\u4e00-\u9fa5-]+/g, '_').slice(0, 120)

/**
 * Registers the hooks of one test file and returns the handle the tests use. The fakes are reset before
 * each test, so programmes and recorded requests never leak from one test to the next.
 */
export function useE2E(): E2E {
  let browser: Browser | undefined
  let context: BrowserContext | undefined
  let page: Page | undefined
  let pageRequests: Request[] = []
  let foreign: string[] = []
  let faults: string[] = []
  // Every test's browser carries its own mark in the user agent, so requests that a closing page of the previous
  // test still sends (a preflight, a late poll) never count for the next one.
  let phoneUserAgent = ''
  let testMark = ''
  let testCount = 0
  const service = createFakeServiceClient(origins.service)
  const oss = createFakeOssClient(origins.oss)

  const ofThisTest =
    (predicate?: RequestPredicate): RequestPredicate =>
    request =>
      String(request.headers['user-agent'] ?? '').endsWith(testMark) && (!predicate || predicate(request))

  const need = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`${what} is only available inside a test`)
    return value
  }

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: LAUNCH_ARGS })
    phoneUserAgent = androidChromeUserAgent(browser.version())
  })

  afterAll(async () => {
    await browser?.close()
  })

  beforeEach(async () => {
    await Promise.all([service.reset(), oss.reset()])
    testMark = `orvane-e2e/${process.pid}-${++testCount}`
    pageRequests = []
    foreign = []
    faults = []
    context = await need(browser, 'the browser').newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
      userAgent: `${phoneUserAgent} ${testMark}`,
    })
    const allowed = allowedOrigins()
    // Nothing leaves the machine: requests to other hosts are refused and fail the test.
    await context.route('**/*', route => {
      const url = route.request().url()
      if (!/^https?:/.test(url) || allowed.has(new URL(url).origin)) return route.continue()
      foreign.push(url)
      return route.abort('blockedbyclient')
    })
    await context.addInitScript({ content: `window.e2eRoute = () => (${routeOfHash.toString()})(location.hash, ${JSON.stringify(ENTRY_ROUTE)})` })
    // In every frame: a rejection nobody handles is reported on the console with its reason readable (uni-app
    // rejects with plain records such as {"errMsg":"reLaunch:fail"}), instead of the browser's own report of it.
    await context.addInitScript(mark => {
      window.addEventListener('unhandledrejection', event => {
        event.preventDefault()
        const reason: unknown = event.reason
        let text: string
        try {
          text = reason instanceof Error ? `${reason.name}: ${reason.message}` : typeof reason === 'string' ? reason : JSON.stringify(reason)
        } catch {
          text = String(reason)
        }
        console.error(`${mark} ${text} (in ${location.origin})`)
      })
    }, UNHANDLED_REJECTION_MARK)
    page = await context.newPage()
    page.on('request', request => {
      pageRequests.push(request)
    })
    page.on('pageerror', error => {
      faults.push(`page error: ${error.message}`)
    })
    page.on('console', message => {
      const text = message.text()
      if (message.type() === 'error' && text.startsWith(UNHANDLED_REJECTION_MARK)) {
        faults.push(`unhandled rejection:${text.slice(UNHANDLED_REJECTION_MARK.length)}`)
      }
    })
  })

  afterEach(async ctx => {
    // What the page reported up to the end of the test; closing it may abort more, which is no fault of the app.
    const reported = [...faults]
    try {
      if ((ctx.task.result?.state === 'fail' || reported.length > 0) && page) {
        mkdirSync(resultsDir, { recursive: true })
        await page.screenshot({ path: join(resultsDir, `${safeName(ctx.task.name)}-failed.png`), fullPage: true }).catch(() => undefined)
      }
    } finally {
      await context?.close()
      context = undefined
      page = undefined
    }
    if (foreign.length > 0) throw new Error(`the page requested hosts outside the test setup:\n${[...new Set(foreign)].join('\n')}`)
    if (reported.length > 0) throw new Error(`the page reported errors:\n${[...new Set(reported)].join('\n')}`)
  })

  const e2e: E2E = {
    get browser() {
      return need(browser, 'the browser')
    },
    get context() {
      return need(context, 'the context')
    },
    get page() {
      return need(page, 'the page')
    },
    get pageRequests() {
      return pageRequests
    },
    get foreignRequests() {
      return foreign
    },
    get pageFaults() {
      return faults
    },
    service,
    oss,

    async openRoute(route) {
      const target = route.startsWith('/') ? route : `/${route}`
      await e2e.page.goto(`${origins.app}/#${target}`)
      const path = target.split('?')[0]
      await e2e.page.waitForFunction(
        wanted => {
          const pages = document.querySelectorAll('uni-page')
          return pages.length > 0 && (window as RouteWindow).e2eRoute?.().split('?')[0] === wanted
        },
        path,
        { timeout: 20000 },
      )
    },

    async seedSignedIn({ token = DEMO_TOKEN, orgId = 1, lifetimeSeconds = 7200, expireTime }: SignedInSeed = {}) {
      await e2e.context.addInitScript(
        ({ tokenKey, orgKey, token, orgText, lifetimeSeconds, expireTime, appOrigin }) => {
          // Only the app origin, and only on the first load of the tab: later loads see what the app itself stored.
          if (location.origin !== appOrigin || sessionStorage.getItem('e2e:seeded')) return
          const record = { value: token, expireTime: expireTime ?? Math.floor(Date.now() / 1000) + lifetimeSeconds }
          localStorage.setItem(tokenKey, JSON.stringify(record))
          localStorage.setItem(orgKey, orgText)
          sessionStorage.setItem('e2e:seeded', '1')
        },
        {
          tokenKey: TOKEN_KEY,
          orgKey: ORG_ID_KEY,
          token,
          orgText: uniStorageText(String(orgId)),
          lifetimeSeconds,
          expireTime: expireTime ?? null,
          appOrigin: new URL(origins.app).origin,
        },
      )
    },

    readStorage: key => e2e.page.evaluate(k => localStorage.getItem(k), key),

    currentRoute: () => e2e.page.evaluate(() => (window as RouteWindow).e2eRoute?.() ?? ''),

    async waitForRoute(route, timeoutMs = 15000) {
      const wanted = typeof route === 'string' ? { exact: route } : { source: route.source, flags: route.flags }
      try {
        await e2e.page.waitForFunction(
          w => {
            const seen = (window as RouteWindow).e2eRoute?.() ?? ''
            return w.exact !== undefined ? seen === w.exact : new RegExp(w.source ?? '', w.flags).test(seen)
          },
          wanted,
          { timeout: timeoutMs },
        )
      } catch (error) {
        const reason = error instanceof Error ? error.message.split('\n')[0] : String(error)
        throw new Error(`route did not become ${String(route)} within ${timeoutMs} ms; it is ${await e2e.currentRoute()} (${reason})`)
      }
      return e2e.currentRoute()
    },

    async waitForText(text, timeoutMs = 15000) {
      await e2e.page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: timeoutMs })
    },

    async waitForLoaded(timeoutMs = 15000) {
      await e2e.page.waitForFunction(
        () => ![...document.querySelectorAll<HTMLElement>('.tq-page-loading')].some(el => el.offsetParent !== null),
        undefined,
        { timeout: timeoutMs },
      )
    },

    async tapText(text) {
      const target = e2e.page.getByText(text, { exact: true }).first()
      await target.waitFor({ state: 'visible' })
      await target.tap()
    },

    async visibleToast() {
      const toast = e2e.page.locator('uni-toast').filter({ hasText: /\S/ }).first()
      await toast.waitFor({ state: 'visible', timeout: 10000 })
      return { text: (await toast.innerText()).trim(), withIcon: (await toast.locator('.uni-toast__icon').count()) > 0 }
    },

    async toastIcon() {
      const toast = e2e.page.locator('uni-toast').filter({ hasText: /\S/ }).first()
      await toast.waitFor({ state: 'visible', timeout: 10000 })
      const icon = toast.locator('.uni-toast__icon')
      if ((await icon.count()) === 0) return 'none'
      if ((await icon.getAttribute('class'))?.includes('uni-loading')) return 'loading'
      // The platform draws both marks as one svg path: the tick's starts at 1.952, the warning sign's at 15.808.
      const path = (await icon.locator('path').first().getAttribute('d')) ?? ''
      return path.startsWith('M15.808') ? 'error' : 'success'
    },

    async fillSearchBar(scope, text) {
      const input = e2e.page.locator(`${scope} .uni-searchbar__box input`).first()
      if (!(await input.isVisible())) await e2e.page.locator(`${scope} .uni-searchbar__box`).first().tap()
      await input.fill(text)
    },

    async touchStroke(selector, points) {
      const target = e2e.page.locator(selector).first()
      await target.waitFor({ state: 'visible' })
      // A sheet that is still sliding in would take the stroke where the element no longer is: wait until it is
      // wholly on screen and nothing on the page moves.
      await target.evaluate(
        element =>
          new Promise<void>(resolve => {
            const settled = () => {
              const rect = element.getBoundingClientRect()
              const inView = rect.top >= 0 && rect.left >= 0 && rect.bottom <= window.innerHeight && rect.right <= window.innerWidth
              // Endless animations (spinners, shimmers) never settle; a sliding sheet does.
              const moving = document
                .getAnimations()
                .some(animation => animation.playState === 'running' && animation.effect?.getTiming().iterations !== Infinity)
              if (inView && !moving) resolve()
              else requestAnimationFrame(settled)
            }
            settled()
          }),
      )
      const box = await target.boundingBox()
      if (!box || points.length === 0) throw new Error(`nothing to draw on: ${selector}`)
      // Real touch events through the browser's input, so the page sees what a finger does.
      const cdp = await e2e.context.newCDPSession(e2e.page)
      const at = ([x, y]: readonly [number, number]) => [{ x: box.x + x, y: box.y + y, id: 1 }]
      try {
        const [first, ...rest] = points
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(first) })
        for (const point of rest) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(point) })
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      } finally {
        await cdp.detach()
      }
    },

    async hostPush() {
      await e2e.context.addInitScript(key => {
        const listeners: Array<(event: { payload: unknown }) => void> = []
        ;(window as unknown as Record<string, unknown>)[key] = { onClick: (listener: (typeof listeners)[number]) => listeners.push(listener) }
        ;(window as PushHostWindow).e2ePushClick = payload => listeners.forEach(listener => listener({ payload }))
      }, BROWSER_PUSH_KEY)
    },

    async pushClick(payload) {
      await e2e.page.evaluate(sent => {
        const deliver = (window as PushHostWindow).e2ePushClick
        if (!deliver) throw new Error('no hosted push service: call hostPush() before openRoute')
        deliver(sent)
      }, payload)
    },

    waitForServiceRequest: (predicate, timeoutMs) => service.waitForRequest(ofThisTest(predicate), { timeoutMs }),
    serviceRequests: predicate => service.requests(ofThisTest(predicate)),

    async screenshot(name) {
      mkdirSync(resultsDir, { recursive: true })
      const path = join(resultsDir, `${safeName(name)}.png`)
      await e2e.page.screenshot({ path })
      return path
    },

    async installMeetingPlayer() {
      await e2e.context.addInitScript(key => {
        const opened: Array<Record<string, unknown>> = []
        ;(window as MeetingWindow).e2eOpenedMeetings = opened
        // A copy of each open's options, as the native plugin would receive them.
        ;(window as unknown as Record<string, unknown>)[key] = { open: (options: unknown) => opened.push(JSON.parse(JSON.stringify(options))) }
      }, BROWSER_MEETING_PLAYER_KEY)
    },

    openedMeetings: () => e2e.page.evaluate(() => (window as MeetingWindow).e2eOpenedMeetings ?? []),

    async returnFromMeeting() {
      await e2e.page.evaluate(() => {
        const turn = (state: DocumentVisibilityState) => {
          Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state })
          document.dispatchEvent(new Event('visibilitychange'))
        }
        turn('hidden')
        turn('visible')
      })
    },
  }
  return e2e
}

export { matching }

/** SIGN_LINK has been opened: it signed out of plan 5 exactly once and the address kept only the plan. */
export async function waitForSignLinkUsed(e2e: E2E): Promise<RecordedRequest> {
  const sign = await e2e.waitForServiceRequest(matching('POST', MEETING_SIGN, { body: { plan_id: '5', sign_type: '1' } }))
  await e2e.waitForRoute(SIGNED_LINK)
  const signs = await e2e.serviceRequests(matching('POST', MEETING_SIGN))
  if (signs.length !== 1) throw new Error(`SIGN_LINK signed ${signs.length} times`)
  return sign
}

/** The browser's stand-in for the camera: every scan reads `text`. Install before `openRoute`. */
export const scanning = (e2e: E2E, text: string) =>
  e2e.context.addInitScript(([key, value]) => {
    ;(window as unknown as Record<string, unknown>)[key] = { scan: async () => value }
  }, [BROWSER_SCANNER_KEY, text] as const)

/** The browser's stand-in for the device position (gcj02): every request answers `position`, is denied, or never answers. */
export const locating = (e2e: E2E, position: { latitude: number; longitude: number } | 'denied' | 'never') =>
  e2e.context.addInitScript(([key, value]) => {
    ;(window as unknown as Record<string, unknown>)[key] = {
      locate: () => (value === 'never' ? new Promise(() => undefined) : value === 'denied' ? Promise.reject(new Error('denied')) : Promise.resolve(value)),
    }
  }, [BROWSER_LOCATOR_KEY, position] as const)
