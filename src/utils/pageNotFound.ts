/** An address that names no page (a stale bookmark, a mistyped link) shows the error page instead of a blank screen. */
import { errorPageUrl } from '@/config/pagesConfig'
import { log } from './log'

export const PAGE_NOT_FOUND_MESSAGE = '页面不存在'
export const NOT_FOUND_URL = errorPageUrl(404, PAGE_NOT_FOUND_MESSAGE)

/** Replaces whatever is shown (nothing, for an unknown address) with the error page. */
export function openNotFoundPage(address?: string): void {
  log('log', 'utils/pageNotFound.ts:10', 'no page at', address)
  uni.reLaunch({
    url: NOT_FOUND_URL,
    fail: error => log('error', 'utils/pageNotFound.ts:13', 'the error page did not open', error),
  })
}

/** What is read of the mobile web build's router: the pages an address change matched. */
export interface AddressRouter {
  afterEach(hook: (to: { matched: readonly unknown[]; fullPath: string }) => void): unknown
}

/**
 * The platform reports an unknown address only when the app starts on it; in the mobile web build the address can
 * change later too (typed in, or a link of another page), and the router then matches nothing.
 */
export function watchUnknownAddresses(router: AddressRouter | undefined): void {
  router?.afterEach(to => {
    if (to.matched.length === 0) openNotFoundPage(to.fullPath)
  })
}
