/**
 * The page stack of uni-app: navigateTo / redirectTo / reLaunch / switchTab / navigateBack over the app's page
 * list, getCurrentPages(), and the page lifecycle (onShow / onHide / onUnload) of pages that a test has mounted
 * and bound to a stack entry.
 *
 * Faithful points: addresses are resolved relative to the current page when they lack a leading "/"; an unknown
 * page fails with "<api>:fail page `<url>` is not found"; navigateTo and redirectTo refuse tab pages ("can not
 * navigateTo a tabbar page"), switchTab refuses other pages ("can not switch to no-tabBar page") and drops the
 * query; switchTab removes every non-tab page and keeps tab pages alive for the next switch; reLaunch removes
 * every page; navigateBack clamps `delta` to the pages below the top and is cancelled by an onBackPress hook
 * returning true; navigateTo fails past 10 stacked pages ("webview count limit exceed", as on devices); a second
 * navigation to the very address still in flight fails with "<url> locked" (uni-app's double-tap lock, released
 * when any navigation settles).
 * Interceptors see the address as the caller wrote it, before any of these checks.
 * The stack changes when the call is made; callbacks and promises settle a microtask later.
 */
import { listPageRoutes, pagesConfig } from '@/config/pagesConfig'
import type { ApiRuntime } from './apiRuntime'
import { FakeEventChannel } from './events'

export const PAGE_STACK_LIMIT = 10

export interface FakePageMeta {
  route: string
  isTabBar: boolean
  isEntry: boolean
  isQuit: boolean
  tabBarIndex?: number
  navigationBar: { titleText?: string; style?: string }
}

export interface FakePage {
  /** Route without the leading "/". */
  route: string
  /** The decoded query of the address the page was opened with. */
  options: Record<string, string>
  $page: {
    id: number
    /** Route with the leading "/". */
    path: string
    route: string
    /** "/" + route + ("?" + query, when there is one). */
    fullPath: string
    options: Record<string, string>
    meta: FakePageMeta
    /** The API that opened it ("navigateTo", "redirectTo", "reLaunch", "switchTab", "appLaunch"). */
    openType: string
  }
  /** The mounted page component when a test bound one (mountPage does), else a plain placeholder. */
  $vm: any
  getOpenerEventChannel(): FakeEventChannel
}

export type PageLifecycle = (page: FakePage, hook: 'onShow' | 'onHide' | 'onUnload' | 'onBackPress', arg?: unknown) => unknown

interface RouteInfo {
  path: string
  meta: FakePageMeta
}

function buildRoutes(): Map<string, RouteInfo> {
  const tabs = pagesConfig.tabBar.list.map(item => item.pagePath)
  const routes = new Map<string, RouteInfo>()
  listPageRoutes().forEach(({ route, entry }, index) => {
    const bare = route.slice(1)
    const tabBarIndex = tabs.indexOf(bare)
    routes.set(route, {
      path: route,
      meta: {
        route: bare,
        isTabBar: tabBarIndex >= 0,
        isQuit: tabBarIndex >= 0 || index === 0,
        isEntry: index === 0,
        ...(tabBarIndex >= 0 ? { tabBarIndex } : {}),
        navigationBar: {
          titleText: entry.style?.navigationBarTitleText,
          style: entry.style?.navigationStyle ?? pagesConfig.globalStyle.navigationStyle,
        },
      },
    })
  })
  return routes
}

const decode = (text: string): string => {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Query text to page options as uni-app hands them to onLoad: "+" is a blank, a bare key has "". */
export function parseQuery(query: string): Record<string, string> {
  const options: Record<string, string[]> = {}
  if (!query) return {}
  for (const part of query.split('&')) {
    if (!part) continue
    const text = part.replace(/\+/g, ' ')
    const eq = text.indexOf('=')
    const key = decode(eq < 0 ? text : text.slice(0, eq))
    const value = eq < 0 ? '' : decode(text.slice(eq + 1))
    ;(options[key] ??= []).push(value)
  }
  return Object.fromEntries(Object.entries(options).map(([key, values]) => [key, values.join(',')]))
}

/** Resolves "./x", "../x" and "x" against the current route, as uni-app does. */
function realRoute(fromRoute: string, toRoute: string): string {
  if (toRoute.startsWith('/')) return toRoute
  if (toRoute.startsWith('./')) return realRoute(fromRoute, toRoute.slice(2))
  const to = toRoute.split('/')
  let up = 0
  while (up < to.length && to[up] === '..') up++
  to.splice(0, up)
  const from = fromRoute.length > 0 ? fromRoute.split('/') : []
  from.splice(from.length - up - 1, up + 1)
  return `/${from.concat(to).join('/')}`.replace(/^\/\//, '/')
}

export function createPages(api: ApiRuntime) {
  const routes = buildRoutes()
  let stack: FakePage[] = []
  /** Tab pages kept alive after a switch away from them. */
  let tabPages = new Map<string, FakePage>()
  let nextId = 1
  let lifecycle: PageLifecycle | undefined
  /** The address of the navigation in flight. */
  let lock = ''

  const fire: PageLifecycle = (page, hook, arg) => lifecycle?.(page, hook, arg)

  function makePage(path: string, query: string, openType: string, channel: FakeEventChannel): FakePage {
    const info = routes.get(path)!
    const options = parseQuery(query)
    const id = nextId++
    const page: FakePage = {
      route: info.meta.route,
      options,
      $page: {
        id,
        path,
        route: info.meta.route,
        fullPath: query ? `${path}?${query}` : path,
        options,
        meta: info.meta,
        openType,
      },
      $vm: undefined,
      getOpenerEventChannel: () => channel,
    }
    page.$vm = { $page: page.$page, route: page.route, options, $fakePlaceholder: true }
    return page
  }

  function splitAddress(url: string): { path: string; query: string } {
    const mark = url.indexOf('?')
    if (mark < 0) return { path: url, query: '' }
    return { path: url.slice(0, mark), query: url.slice(mark + 1).trim().replace(/^(\?|#|&)/, '') }
  }

  /** uni-app's address check: fills `target` or returns the failure text. */
  function checkAddress(type: string, args: Record<string, any>): string | void {
    const raw = args.url
    if (!raw) return 'Missing required args: "url"'
    if (typeof raw !== 'string') return 'Invalid args: type check failed for args "url". Expected String'
    const top = stack[stack.length - 1]
    const url = raw.startsWith('/') ? raw : realRoute(top?.route ?? '', raw)
    const { path, query } = splitAddress(url)
    const info = routes.get(path)
    if (!info) return `page \`${url}\` is not found`
    if ((type === 'navigateTo' || type === 'redirectTo') && info.meta.isTabBar) return `can not ${type} a tabbar page`
    if (type === 'switchTab' && !info.meta.isTabBar) return 'can not switch to no-tabBar page'
    if (lock === url) return `${url} locked`
    lock = url
    args.__target = { path, query: type === 'switchTab' ? '' : query }
  }

  const unlock = () => {
    lock = ''
  }

  const later = (fn: () => void) => queueMicrotask(fn)

  function removePage(page: FakePage) {
    tabPages.delete(page.$page.path)
    fire(page, 'onUnload')
  }

  function push(page: FakePage) {
    if (page.$page.meta.isTabBar) tabPages.set(page.$page.path, page)
    stack.push(page)
  }

  const navigateTo = api.defineAsyncApi('navigateTo', {
    format: args => checkAddress('navigateTo', args),
    beforeAll: unlock,
    run(args, { resolve, reject }) {
      if (stack.length >= PAGE_STACK_LIMIT) return later(() => reject('webview count limit exceed'))
      const { path, query } = args.__target
      const channel = new FakeEventChannel(nextId, args.events)
      const previous = stack[stack.length - 1]
      if (previous) fire(previous, 'onHide')
      push(makePage(path, query, 'navigateTo', channel))
      later(() => resolve({ eventChannel: channel }))
    },
  })

  const redirectTo = api.defineAsyncApi('redirectTo', {
    format: args => checkAddress('redirectTo', args),
    beforeAll: unlock,
    run(args, { resolve }) {
      const { path, query } = args.__target
      const top = stack.pop()
      if (top) removePage(top)
      push(makePage(path, query, 'redirectTo', new FakeEventChannel(nextId)))
      later(() => resolve())
    },
  })

  const reLaunch = api.defineAsyncApi('reLaunch', {
    format: args => checkAddress('reLaunch', args),
    beforeAll: unlock,
    run(args, { resolve }) {
      const { path, query } = args.__target
      const all = [...new Set([...stack, ...tabPages.values()])]
      stack = []
      tabPages = new Map()
      all.reverse().forEach(page => fire(page, 'onUnload'))
      push(makePage(path, query, 'reLaunch', new FakeEventChannel(nextId)))
      later(() => resolve())
    },
  })

  const switchTab = api.defineAsyncApi('switchTab', {
    format: args => checkAddress('switchTab', args),
    beforeAll: unlock,
    run(args, { resolve }) {
      const { path } = args.__target
      const top = stack[stack.length - 1]
      const others = stack.filter(page => !page.$page.meta.isTabBar)
      if (top?.$page.meta.isTabBar && top.$page.path !== path) fire(top, 'onHide')
      stack = stack.filter(page => page.$page.meta.isTabBar)
      others.reverse().forEach(removePage)
      const kept = tabPages.get(path)
      if (kept) {
        stack = [kept]
        if (kept !== top) fire(kept, 'onShow')
      } else {
        stack = []
        push(makePage(path, '', 'switchTab', new FakeEventChannel(nextId)))
      }
      later(() => resolve())
    },
  })

  const navigateBack = api.defineAsyncApi('navigateBack', {
    format: args => {
      args.delta = Math.min(stack.length - 1, parseInt(String(args.delta)) || 1)
    },
    run(args, { resolve, reject }) {
      const top = stack[stack.length - 1]
      if (top && fire(top, 'onBackPress', { from: args.from || 'navigateBack' }) === true) {
        return later(() => reject('onBackPress'))
      }
      const delta = Math.max(0, args.delta)
      if (delta > 0) {
        const removed = stack.splice(stack.length - delta, delta)
        removed.reverse().forEach(removePage)
        const shown = stack[stack.length - 1]
        if (shown) fire(shown, 'onShow')
      }
      later(() => resolve())
    },
  })

  const uni = { navigateTo, redirectTo, reLaunch, switchTab, navigateBack }

  const control = {
    /** getCurrentPages(): the visible stack, bottom first. */
    currentPages: (): FakePage[] => stack.slice(),
    /** Route of the top page with its leading "/" (undefined on an empty stack). */
    currentRoute: (): string | undefined => {
      const top = stack[stack.length - 1]
      return top ? top.$page.path : undefined
    },
    /** The top page's full address ("/" + route + query). */
    currentUrl: (): string | undefined => stack[stack.length - 1]?.$page.fullPath,
    currentPage: (): FakePage | undefined => stack[stack.length - 1],
    /** Full addresses of the stack, bottom first. */
    pageStack: (): string[] => stack.map(page => page.$page.fullPath),
    /**
     * Puts a page on top of the stack without interceptors or checks other than the page list
     * (a tab page or the first page replaces the stack as switchTab/reLaunch would).
     */
    openPage(url: string): FakePage {
      const { path, query } = splitAddress(url.startsWith('/') ? url : `/${url}`)
      if (!routes.has(path)) throw new Error(`openPage: ${path} is not in the page list`)
      const page = makePage(path, query, stack.length ? 'navigateTo' : 'appLaunch', new FakeEventChannel(nextId))
      if (page.$page.meta.isTabBar) stack = []
      push(page)
      return page
    },
    /** Empties the stack without lifecycle calls. */
    clear(): void {
      stack = []
      tabPages = new Map()
      lock = ''
    },
    isKnownRoute: (route: string): boolean => routes.has(route),
    /** Called for onShow/onHide/onUnload/onBackPress of stack pages (the hook shim wires this to bound pages). */
    setLifecycle(next: PageLifecycle | undefined): void {
      lifecycle = next
    },
  }

  return { uni, control }
}

export type FakePages = ReturnType<typeof createPages>['control']
