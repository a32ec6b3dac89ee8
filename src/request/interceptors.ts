/** The common behaviour of all service traffic: sign-in headers out, status handling and error toasts back. */
import { getActivePinia } from 'pinia'
import { ERROR_ROUTE } from '@/config/pagesConfig'
import { useUserStore } from '@/store/user'
import { globalContext } from '@/utils/globalContext'
import { openLoginPage } from '@/utils/navigate'
import { topPage } from '@/utils/pageStack'
import type { ResolvedRequestConfig, ServiceResponse } from './serviceRequest'
import { withSignInHeaders } from './signInHeaders'

/** A meeting sign-in link at the very end of a text; group 1 is the link from "pages/" on. */
export const meetingSignLinkPattern = /(pages\/meetingRoom\/meetingPlanDetail\/index\?id=\d+&sign_type=\d+)$/

export const UNAUTHORIZED_MESSAGE = '登录超时'
/** Shown when an error answer carries no message of its own, so the user never sees an empty toast. */
export const FALLBACK_ERROR_MESSAGE = '请求失败'
/** Longer messages are toasted without the icon, which would leave them too little room. */
const ICON_TEXT_LIMIT = 7

/** "/" plus the meeting sign-in link that `text` ends in, or nothing. */
export function matchMeetingSignLink(text: string | undefined): string | undefined {
  const match = text ? meetingSignLinkPattern.exec(text) : null
  return match ? `/${match[1]}` : undefined
}

/** Full address (route and query) of the page on top of the stack. */
export function topPageAddress(): string | undefined {
  const top = topPage<Page.PageInstance & { $page?: { fullPath?: string }; options?: Record<string, string> }>()
  if (!top) return undefined
  if (top.$page?.fullPath) return top.$page.fullPath
  const query = Object.entries(top.options ?? {})
    .map(([key, value]) => `${key}=${value}`)
    .join('&')
  return `/${top.route ?? ''}${query ? `?${query}` : ''}`
}

export function requestInterceptor(config: ResolvedRequestConfig): ResolvedRequestConfig {
  return { ...config, headers: withSignInHeaders(config.headers) }
}

/**
 * The token was refused: keep a meeting sign-in link of the top page for after the next sign-in, empty the signed-in
 * state, relaunch the login page (once, however many requests were refused together) and reject without a toast (the
 * login page is the signal). Shared by both request paths.
 */
export function handleUnauthorized(): Promise<never> {
  const link = matchMeetingSignLink(topPageAddress())
  if (link) globalContext.redirectUrl = link
  if (getActivePinia()) useUserStore().clearInfo()
  else {
    globalContext.currentUser = undefined
    globalContext.dictionaryMap = undefined
  }
  void openLoginPage('reLaunch')
  return Promise.reject(UNAUTHORIZED_MESSAGE)
}

/** The text to show for an error answer: the service's message, or a fallback when it has none. */
export function errorMessageOf(body: unknown): string {
  const message = body && typeof body === 'object' ? (body as { message?: unknown }).message : undefined
  if (typeof message === 'string' && message.trim() !== '') return message
  if (typeof message === 'number') return String(message)
  return FALLBACK_ERROR_MESSAGE
}

export function showErrorToast(message: string): void {
  uni.showToast({ title: message, icon: Array.from(message).length > ICON_TEXT_LIMIT ? 'none' : 'error' })
}

export function responseInterceptor(response: ServiceResponse): unknown {
  const { status, data, config } = response
  if (status === 200) return data
  if (status === 401) return config?.stayOnUnauthorized ? Promise.reject(UNAUTHORIZED_MESSAGE) : handleUnauthorized()
  const message = errorMessageOf(data)
  if (status === 413 && (data as { code?: unknown } | undefined)?.code === 40004) {
    // Encoded, so that a "%" or "&" in the message cannot break or cut the route.
    uni.redirectTo({ url: `${ERROR_ROUTE}?code=404&message=${encodeURIComponent(message)}` })
  }
  showErrorToast(message)
  return Promise.reject(message)
}
