/** The route table and the guard on every page-opening navigation. */
import { HYBRID_ROUTE, LOGIN_ROUTE, listPageRoutes, pagesConfig, type PageEntry } from '@/config/pagesConfig'
import { tokenStore } from './auth'
import { topPage } from './pageStack'

export type RouteTable = ReadonlyMap<string, PageEntry>

/** Route (leading "/", no query) to its page entry: main pages first, then the groups in declaration order. */
export function buildRouteTable(config = pagesConfig): RouteTable {
  return new Map(listPageRoutes(config).map(({ route, entry }) => [route, entry]))
}

export const routeTable: RouteTable = buildRouteTable()

/** Splits an address at its first "?"; the query ends at a second "?", if any. */
export function splitUrl(url: string): { path: string; query?: string } {
  const mark = url.indexOf('?')
  if (mark < 0) return { path: url }
  const rest = url.slice(mark + 1)
  const second = rest.indexOf('?')
  return { path: url.slice(0, mark), query: second < 0 ? rest : rest.slice(0, second) }
}

/**
 * Where a navigation to `url` really goes: signed-out users to the login page unless the page skips
 * sign-in, and web pages to the web-view host with their query beside `url`. A web page opened from a web page
 * (the web front end showing one of them) stays in the same web view: a host inside the host would carry the
 * sign-in in its inner address and send its back button home. Never cancels.
 */
export function guardTarget(url: string, hasToken: boolean, table: RouteTable = routeTable, fromWebPage = false): string {
  const { path, query } = splitUrl(url)
  const entry = table.get(path)
  let target = url
  if (!hasToken && !entry?.skipAuth) target = LOGIN_ROUTE
  if (entry?.webview && !fromWebPage) target = `${HYBRID_ROUTE}?url=${path}${query !== undefined && query !== '' ? `&${query}` : ''}`
  return target
}

/** Whether the page on top of the stack is one of the web pages, shown by the web front end itself. */
export function isOnWebPage(table: RouteTable = routeTable): boolean {
  const route = topPage()?.route
  return !!route && table.get(`/${route.replace(/^\//, '').split('?')[0]}`)?.webview === true
}

/** The platform interceptor: rewrites `url` with the token read at the moment of the navigation. */
export const navigationGuard = {
  invoke(args: { url: string }) {
    args.url = guardTarget(String(args.url), tokenStore.get() !== undefined, routeTable, isOnWebPage())
    return args
  },
}

export const GUARDED_NAVIGATIONS = ['navigateTo', 'redirectTo', 'reLaunch'] as const

export function installNavigationGuard(): void {
  for (const method of GUARDED_NAVIGATIONS) uni.addInterceptor(method, navigationGuard)
}
