/**
 * The contract between the web-view host page and the web front end's pages: the web page's address, the
 * messages the web page posts back, and the checks that keep other frames and other addresses out.
 */
import { appConfig } from '@/config/appConfig'
import { appBase, webBase } from '@/config/settings'
import { isAppWebView } from '@/platform/runtime'
import { routeTable, type RouteTable } from './navigationGuard'
import { log } from './log'
import { navigateByType, type NavigateOptions } from './navigate'
import { successAction, successActionBus, type SuccessActionOptions } from './successAction'
import { decodeQueryText } from './query'
import { httpOriginOf } from './appAddress'

const SOURCE = 'utils/webview.ts'

export const WebViewMessageName = {
  Navigator: 'navigator',
  ConfirmSuccess: 'confirmSuccess',
  NavBarTitle: 'navBarTitle',
} as const
export type WebViewMessageNameValue = (typeof WebViewMessageName)[keyof typeof WebViewMessageName]

/** One record posted by a web page. */
export interface WebViewMessage extends NavigateOptions, Omit<SuccessActionOptions, 'callback'> {
  name: WebViewMessageNameValue | string
  type?: string
  title?: string
}

/** The envelope uni-app's web-view bridge uses between frames (H5) and toward the App service. */
export const WEB_INVOKE_APPSERVICE = 'WEB_INVOKE_APPSERVICE'

export const ERROR_ROUTE = '/pages/error/index'

export type QueryValue = string | number | boolean | null | undefined

/** The web front end's origin, when its configured address is an http(s) address. */
export function webOriginOf(base: string = webBase): string | undefined {
  return httpOriginOf(base)
}

/** A route the web front end serves: exactly a page that the page list marks as a web page. */
export function isWebPageRoute(route: unknown, table: RouteTable = routeTable): route is string {
  return typeof route === 'string' && table.get(route)?.webview === true
}

const encodePair = (key: string, value: QueryValue) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`

export interface WebPageAddressOptions {
  token?: string
  orgId?: string
  base?: string
  table?: RouteTable
  /** How the web front end routes: "hash" puts the route behind "#". */
  routerMode?: string
}

/**
 * The web page's address for the host page's query: the web front end's address, the route in `url`, then the host's
 * whole query in its order, `token`, `X_ORG_ID` and `mp`=0. Absent values are left out, empty texts stay.
 * Undefined when `url` is not a web page route or the web front end has no usable address: nothing is loaded then.
 */
export function buildWebPageAddress(query: Record<string, QueryValue> | undefined, options: WebPageAddressOptions = {}): string | undefined {
  const { token, orgId, base = webBase, table = routeTable, routerMode = appConfig.h5.router.mode } = options
  const route = query?.url
  if (!isWebPageRoute(route, table)) return undefined
  if (!webOriginOf(base)) return undefined
  const pairs: string[] = []
  for (const [key, value] of Object.entries(query ?? {})) {
    if (key === 'token' || key === 'X_ORG_ID' || key === 'mp') continue
    if (value !== undefined && value !== null) pairs.push(encodePair(key, value))
  }
  if (token !== undefined && token !== null) pairs.push(encodePair('token', token))
  if (orgId !== undefined && orgId !== null) pairs.push(encodePair('X_ORG_ID', orgId))
  pairs.push(encodePair('mp', 0))
  const page = `${route}?${pairs.join('&')}`
  // The route comes from the page list, so it stays on the web front end whatever the base's path is.
  const address = new URL(`${base.replace(/\/+$/, '')}/`)
  if (routerMode === 'hash') {
    address.hash = page
    return address.href
  }
  const target = new URL(`.${route}`, address)
  if (target.origin !== address.origin) return undefined
  return `${target.origin}${target.pathname}?${pairs.join('&')}`
}

/** The error page a host shows instead of a web page it may not load. */
export function webPageErrorRoute(): string {
  return `${ERROR_ROUTE}?code=404&message=${encodeURIComponent('页面地址无效')}`
}

/** An address inside this app, never an outside one. */
export function isAppRoute(url: unknown): url is string {
  return typeof url === 'string' && url.startsWith('/pages/')
}

const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)

function successOptions(message: Record<string, unknown>): SuccessActionOptions {
  const options: SuccessActionOptions = {}
  if (typeof message.title === 'string') options.title = message.title
  if (typeof message.key === 'string' || (Array.isArray(message.key) && message.key.every(key => typeof key === 'string'))) {
    options.key = message.key as string | string[]
  }
  if (typeof message.url === 'string') options.url = message.url
  if (typeof message.duration === 'number' && Number.isFinite(message.duration)) options.duration = message.duration
  if (typeof message.onlyRefresh === 'boolean') options.onlyRefresh = message.onlyRefresh
  if (isRecord(message.params)) options.params = message.params
  return options
}

/**
 * Acts on the first message of a batch; the rest of the batch, unknown names and unsafe addresses are ignored.
 * Returns whether something was done.
 */
export function handleWebViewMessages(batch: unknown, setTitle: (title: string) => void = title => uni.setNavigationBarTitle({ title })): boolean {
  const message = Array.isArray(batch) ? batch[0] : undefined
  if (!isRecord(message)) return false
  switch (message.name) {
    case WebViewMessageName.Navigator: {
      if (message.url !== undefined && !isAppRoute(message.url)) return false
      const type = typeof message.type === 'string' ? message.type : undefined
      // Only "back" needs no address; the other types would open nothing.
      if ((type === 'reLaunch' || type === 'redirect' || type === 'to') && !isAppRoute(message.url)) return false
      const delta = typeof message.delta === 'number' && Number.isFinite(message.delta) ? message.delta : undefined
      void navigateByType({ type, delta, url: message.url as string | undefined })
      return true
    }
    case WebViewMessageName.ConfirmSuccess: {
      if (message.url !== undefined && !isAppRoute(message.url)) return false
      const options = successOptions(message)
      void (message.type === 'successAction' ? successAction(options) : successActionBus(options))
      return true
    }
    case WebViewMessageName.NavBarTitle:
      if (typeof message.title !== 'string') return false
      setTitle(message.title)
      return true
    default:
      return false
  }
}

/**
 * The batch in one H5 "message" event: only from the host's own frame and the web front end's exact origin, in the
 * bridge's envelope; a batch of one. Undefined for anything else.
 */
export function frameMessageBatch(
  event: Pick<MessageEvent, 'data' | 'origin' | 'source'>,
  frame: Window | null | undefined,
  origin: string | undefined = webOriginOf(),
): unknown[] | undefined {
  if (!frame || !origin || event.source !== frame || event.origin !== origin) return undefined
  const data = event.data
  if (!isRecord(data) || data.type !== WEB_INVOKE_APPSERVICE || !isRecord(data.data)) return undefined
  if (data.data.name !== 'postMessage') return undefined
  return [data.data.arg]
}

/** Frames the host pages have opened; the bridge guard lets only their messages through. */
const hostedFrames = new Set<Window>()

export function registerHostedFrame(frame: Window): () => void {
  hostedFrames.add(frame)
  return () => hostedFrames.delete(frame)
}

/**
 * uni-app's H5 runtime runs navigation calls arriving in the bridge envelope from any frame. A capture listener,
 * added before the runtime's own, stops every envelope that is not a hosted web page's posted message.
 */
export function installBridgeGuard(target: Window = window, origin: string | undefined = webOriginOf()): void {
  target.addEventListener(
    'message',
    event => {
      const data = event.data
      if (!isRecord(data) || data.type !== WEB_INVOKE_APPSERVICE) return
      const allowed =
        !!origin && event.origin === origin && hostedFrames.has(event.source as Window) && isRecord(data.data) && data.data.name === 'postMessage'
      if (!allowed) event.stopImmediatePropagation()
    },
    true,
  )
}

declare const plus: any

/** Web side: posts one message to the hosting app page. */
export function postMessage(message: WebViewMessage): void {
  log('log', SOURCE, 'postMessage', message)
  const envelope = { name: 'postMessage', arg: message, options: { timestamp: Date.now() } }
  // In the App the web page runs in a native web view and reaches the app service through plus.
  if (typeof plus !== 'undefined' && plus?.webview?.postMessageToUniNJS) {
    const current = plus.webview.currentWebview()
    const host = current?.parent?.() ?? current
    plus.webview.postMessageToUniNJS({ type: WEB_INVOKE_APPSERVICE, args: { data: envelope, webviewIds: [host?.id] } }, '__uniapp__service')
    return
  }
  if (typeof window !== 'undefined' && window.parent && window.parent !== window) {
    window.parent.postMessage({ type: WEB_INVOKE_APPSERVICE, data: envelope, pageId: '' }, '*')
  }
}

/** App: moves the host page's native web view into the safe area, under the status bar. */
export function fitNativeWebView(safeArea: { top: number; height: number } | undefined): void {
  if (!safeArea) return
  const pages = getCurrentPages()
  const page = pages[pages.length - 1] as { $getAppWebview?: () => any } | undefined
  const child = page?.$getAppWebview?.()?.children?.()?.[0]
  child?.setStyle?.({ top: safeArea.top, height: safeArea.height })
}

export interface HostCheckEnvironment {
  win?: Window
  /** The origin of the app's own web address, the only one whose frames are trusted. */
  appOrigin?: string
  appWebView?: boolean
}

/**
 * Web side: whether this page really runs inside the app's web-view host, the only one that may hand it a sign-in.
 * App: the App's native web view. H5: a frame whose direct parent is on the app's own origin, as the browser reports it
 * (`location.ancestorOrigins`, which no page can set). Opened directly, framed by another site, or in a browser that
 * does not report a frame's ancestors, it is not.
 */
export function isInsideWebViewHost({
  win = typeof window === 'undefined' ? undefined : window,
  appOrigin = webOriginOf(appBase),
  appWebView = isAppWebView(),
}: HostCheckEnvironment = {}): boolean {
  if (appWebView) return true
  if (!win || !appOrigin) return false
  try {
    if (!win.parent || win.parent === win) return false
    const ancestors = win.location?.ancestorOrigins
    return !!ancestors && ancestors.length > 0 && ancestors[0] === appOrigin
  } catch {
    return false
  }
}


/** Web side: takes `token` out of the visible address (and the history entry) once it is stored. */
export function removeTokenFromAddress(win: Window | undefined = typeof window === 'undefined' ? undefined : window): void {
  if (!win?.history?.replaceState) return
  const url = new URL(win.location.href)
  const dropToken = (query: string) => {
    const params = new URLSearchParams(query)
    if (!params.has('token')) return undefined
    // Rebuilt by hand: URLSearchParams would turn blanks into "+", which the page's query reader keeps as "+".
    return query
      .split('&')
      .filter(pair => pair !== '' && decodeQueryText(pair.split('=')[0]) !== 'token')
      .join('&')
  }
  let changed = false
  const mark = url.hash.indexOf('?')
  if (mark >= 0) {
    const rest = dropToken(url.hash.slice(mark + 1))
    if (rest !== undefined) {
      url.hash = rest ? `${url.hash.slice(1, mark)}?${rest}` : url.hash.slice(1, mark)
      changed = true
    }
  }
  const search = dropToken(url.search.slice(1))
  if (search !== undefined) {
    url.search = search
    changed = true
  }
  if (changed) win.history.replaceState(withoutTokenInState(win.history.state, dropToken), '', url.href)
}

/**
 * The page router keeps the entry's own location in the history state (`current`) and writes it back into the
 * address when the next page opens: the token goes out of it too, or going back brings it into the address again.
 */
function withoutTokenInState(state: unknown, dropToken: (query: string) => string | undefined): unknown {
  if (!isRecord(state) || typeof state.current !== 'string') return state
  const mark = state.current.indexOf('?')
  const rest = mark < 0 ? undefined : dropToken(state.current.slice(mark + 1))
  if (rest === undefined) return state
  const path = state.current.slice(0, mark)
  return { ...state, current: rest ? `${path}?${rest}` : path }
}
