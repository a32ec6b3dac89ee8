/**
 * The web side of the web-view host: a page of the web front end takes the sign-in it is handed in its address and
 * reports navigations, successes and its title to the hosting app page. Outside a host it does the same locally.
 */
import { computed, readonly, ref } from 'vue'
import { onLoad, onUnload } from '@dcloudio/uni-app'
import { orgIdStore, tokenStore } from '@/utils/auth'
import { LEAVE_LIMIT_MS, navigateByType, type NavigateOptions } from '@/utils/navigate'
import { DEFAULT_SUCCESS_DURATION, successAction, successActionBus, type SuccessActionOptions } from '@/utils/successAction'
import { log } from '@/utils/log'
import { WebViewMessageName, isInsideWebViewHost, postMessage, removeTokenFromAddress } from '@/utils/webview'

const SOURCE = 'mobile-lib/hooks/useWebViewBridge.ts'

export type BridgeQuery = Record<string, string | undefined>

/** The page's own loading starts this long after load, when the handed-over sign-in is in place. */
export const QUERY_HANDLER_DELAY_MS = 200

export function useWebViewBridge(onQuery?: (query: BridgeQuery) => void) {
  const embedded = ref(false)
  const weixin = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  /** The sign-in this page stored from its address; only that is taken away again. */
  let stored: { token: string; orgId?: string } | undefined

  function adopt(options: BridgeQuery & { token: string }) {
    // The organisation goes with the handed-over token: none handed over means none, not one left from before.
    const orgId = options.X_ORG_ID !== undefined && options.X_ORG_ID !== '' ? options.X_ORG_ID : undefined
    if (orgId !== undefined) orgIdStore.set(orgId)
    else orgIdStore.remove()
    tokenStore.set(options.token)
    stored = { token: options.token, orgId }
    embedded.value = true
    if (options.mp === '1') weixin.value = true
  }

  onLoad((query?: BridgeQuery) => {
    const options = query ?? {}
    if (options.token) {
      // Only the app's own web view hands over a sign-in; a link opened anywhere else must not sign this page in
      // under someone else's account, nor replace a sign-in kept here.
      if (isInsideWebViewHost()) adopt({ ...options, token: options.token })
      else log('log', SOURCE, 'not inside the app web view: the sign-in in the address is ignored')
      // Out of sight and out of the history either way.
      removeTokenFromAddress()
    }
    if (onQuery) timer = setTimeout(() => onQuery(options), QUERY_HANDLER_DELAY_MS)
  })

  onUnload(() => {
    if (timer !== undefined) clearTimeout(timer)
    // The web front end keeps no sign-in after its page closes; a sign-in stored since by someone else stays.
    if (stored) {
      if (tokenStore.get() === stored.token) tokenStore.remove()
      if (stored.orgId !== undefined && orgIdStore.get() === stored.orgId) orgIdStore.remove()
      stored = undefined
    }
  })

  /** Settles once the navigation has run (locally) or has been handed to the host. */
  function navigateEvent(options: NavigateOptions = {}): Promise<void> {
    if (!embedded.value) return navigateByType(options)
    postMessage({ ...options, name: WebViewMessageName.Navigator })
    return Promise.resolve()
  }

  /** For the navigation bar's back button: the host steps back, the bar does not. */
  function navBarClick(): false {
    void navigateEvent()
    return false
  }

  /**
   * Settles once the page has left, as the success actions do. Embedded, the host leaves after its pause and takes
   * this page with it; the promise then waits as long, so a button that returns it is not tapped twice meanwhile.
   */
  function confirmSuccessEvent(options: SuccessActionOptions, type?: string): Promise<void> {
    if (!embedded.value) return type === 'successAction' ? successAction(options) : successActionBus(options)
    // Functions do not cross the bridge.
    const { callback: _callback, ...message } = options
    postMessage({ ...message, type, name: WebViewMessageName.ConfirmSuccess })
    if (!options.url && options.onlyRefresh) return Promise.resolve()
    const pause = (options.duration ?? DEFAULT_SUCCESS_DURATION) + LEAVE_LIMIT_MS
    return new Promise(resolve => setTimeout(resolve, pause))
  }

  function SetNavBarTitle(title: string): void {
    if (embedded.value) postMessage({ title, name: WebViewMessageName.NavBarTitle })
  }

  return {
    isWebview: computed(() => embedded.value),
    isWeixin: readonly(weixin),
    navigateEvent,
    navBarClick,
    confirmSuccessEvent,
    SetNavBarTitle,
  }
}
