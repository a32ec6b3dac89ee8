/**
 * Navigation helpers: by a type word, as the web-view bridge and the user centre ask for it; leaving the current page
 * with a promise that settles once it has gone; the one way to the login page; and the log of failed navigations.
 */
import { HOME_ROUTE, LOGIN_ROUTE } from '@/config/pagesConfig'
import { log } from './log'
import { topPage } from './pageStack'

export interface NavigateOptions {
  /** "reLaunch", "redirect", "to"; anything else goes back. */
  type?: string
  /** Pages to go back, default 1. */
  delta?: number
  url?: string
}

/** The page navigations of the platform; each call's promise gets the failure log. */
export const PAGE_NAVIGATIONS = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab', 'navigateBack'] as const

const describeFailure = (error: unknown): unknown => (error instanceof Error ? error.message : error)

/**
 * Interceptor of every page navigation: a failure (a page that is leaving already, a route that does not exist, a
 * navigation cancelled by a newer one) is logged, and the call's promise counts as handled, so a caller that only
 * starts a navigation leaves no rejection unhandled. Callers that await the promise still see the failure.
 */
export const navigationFailureLog = {
  returnValue(result: unknown): unknown {
    const pending = result as { catch?: unknown } | null | undefined
    if (pending && typeof pending.catch === 'function') {
      ;(pending as Promise<unknown>).catch(error => log('error', 'utils/navigate.ts:31', 'navigation failed', describeFailure(error)))
    }
    return result
  },
}

export function installNavigationFailureLog(): void {
  for (const method of PAGE_NAVIGATIONS) uni.addInterceptor(method, navigationFailureLog)
}

/** How long a page that was asked to leave may take to go before the wait for it ends anyway (it stays, then). */
export const LEAVE_LIMIT_MS = 1000
const LEAVE_CHECK_MS = 20

/**
 * Settles once `page` is no longer the top page, or after `limitMs` when it stays (going back from the only page).
 * Going back settles before the page has gone on H5, so the stack itself is watched.
 */
export function untilPageLeft(page: unknown, limitMs: number = LEAVE_LIMIT_MS): Promise<void> {
  return new Promise(resolve => {
    let waited = 0
    const check = () => {
      if (page === undefined || topPage() !== page || waited >= limitMs) return resolve()
      waited += LEAVE_CHECK_MS
      setTimeout(check, LEAVE_CHECK_MS)
    }
    check()
  })
}

/**
 * Runs a navigation away from the top page. The promise settles, and never rejects, once that page has left, or
 * right after the navigation failed (logged by `navigationFailureLog`): a busy button that returns it stays busy
 * until then.
 */
export async function leavePage(navigation: () => unknown): Promise<void> {
  const page = topPage()
  try {
    await navigation()
  } catch {
    return
  }
  await untilPageLeft(page)
}

export function navigateToUrl(url: string): Promise<void> {
  return leavePage(() => uni.navigateTo({ url }))
}

export function navigateByType(options: NavigateOptions = {}): Promise<void> {
  const { type, url = '' } = options
  if (type === 'reLaunch') return leavePage(() => uni.reLaunch({ url }))
  if (type === 'redirect') return leavePage(() => uni.redirectTo({ url }))
  if (type === 'to') return leavePage(() => uni.navigateTo({ url }))
  const delta = options.delta ?? 1
  const depth = getCurrentPages().length
  // Nothing to go back to: land on the home tab instead of staying stuck.
  if (depth <= 1 || delta > depth) return leavePage(() => uni.switchTab({ url: HOME_ROUTE }))
  return leavePage(() => uni.navigateBack({ delta }))
}

let loginOpening: Promise<void> | undefined

const isLoginPageOnTop = () => `/${topPage()?.route ?? ''}` === LOGIN_ROUTE

/**
 * Sends the user to the login page by relaunch (a refused token) or by replacing the page (a failed user fetch).
 * While one such navigation is under way a further call starts none: a refused request and the user loader that
 * made it would otherwise race two navigations to the same page, and the one cancelled by the other fails. A relaunch
 * asked for while the login page is on top already (a request refused after the first one got the user there) is
 * left out too.
 */
export function openLoginPage(how: 'reLaunch' | 'redirectTo' = 'reLaunch'): Promise<void> {
  if (loginOpening) return loginOpening
  if (how === 'reLaunch' && isLoginPageOnTop()) return Promise.resolve()
  const opening = leavePage(() => (how === 'reLaunch' ? uni.reLaunch({ url: LOGIN_ROUTE }) : uni.redirectTo({ url: LOGIN_ROUTE }))).finally(() => {
    if (loginOpening === opening) loginOpening = undefined
  })
  loginOpening = opening
  return opening
}
