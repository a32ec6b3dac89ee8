/**
 * The binding visit: first to the chat platform's authorisation (with a one-time state), back with a code that is
 * exchanged for a binding token, then one sign-in that binds the account. Nothing here signs the browser in.
 */
import { ref } from 'vue'
import { services } from '@/services'
import {
  bindCallbackAddress,
  createBindState,
  currentAddress,
  followAddress,
  hideBindReturn,
  readBindReturn,
  takeBindState,
} from '@/utils/bindState'
import { isRecord } from '@/utils/isRecord'
import { log } from '@/utils/log'
import { passwordDigest } from '@/utils/passwordDigest'

export const BIND_PLATFORM = 'wechat_mp'
export const BIND_RESULT_ROUTE = '/pages/bindResult/index'

export const BindMessage = {
  stateMismatch: '授权校验失败，请重新扫码绑定',
  declined: '未获得微信授权，请重新扫码绑定',
  badAuthAddress: '授权地址无效，请稍后重试',
  authFailed: '获取授权地址失败，请稍后重试',
  bindFailed: '绑定失败请重试',
} as const

/** checking: reading the address; leaving: on the way to the authorisation; form: ready for the sign-in; refused: a message only. */
export type BindPhase = 'checking' | 'leaving' | 'form' | 'refused'

export interface BindAccount {
  username: string
  password: string
}

export function useBindFlow() {
  const phase = ref<BindPhase>('checking')
  const message = ref('')
  const bindToken = ref('')

  function refuse(text: string) {
    message.value = text
    phase.value = 'refused'
    uni.showToast({ title: text, icon: 'none' })
  }

  async function exchangeCode(code: string) {
    try {
      const answer: unknown = await services.yonghuzhongxin.postOauthUserWechatMpLogin({ platform: BIND_PLATFORM, code })
      if (isRecord(answer) && answer.redirect_login_page && typeof answer.token === 'string') bindToken.value = answer.token
    } catch (error) {
      // The request layer showed why; the form can still be sent and the service decides.
      log('error', 'pages/bind/useBindFlow.ts:56', 'code exchange failed', error instanceof Error ? error.message : error)
    }
    phase.value = 'form'
  }

  async function goAuthorise(address: NonNullable<ReturnType<typeof currentAddress>>) {
    const callbackUrl = bindCallbackAddress(address, createBindState())
    let target: unknown
    try {
      target = await services.yonghuzhongxin.getOauthUserWechatAuthPage({ callbackUrl })
    } catch (error) {
      log('error', 'pages/bind/useBindFlow.ts:67', 'authorisation address failed', error instanceof Error ? error.message : error)
      return refuse(BindMessage.authFailed)
    }
    if (!followAddress(target)) {
      takeBindState()
      return refuse(BindMessage.badAuthAddress)
    }
    phase.value = 'leaving'
  }

  /** Runs once when the page loads, with the route's own query. */
  async function start(routeQuery: Record<string, unknown> = {}) {
    const address = currentAddress()
    if (!address) return refuse(BindMessage.badAuthAddress)
    const back = readBindReturn(address, routeQuery)
    if (back.returned) hideBindReturn()
    if (!back.returned) return goAuthorise(address)

    const expected = takeBindState()
    if (!back.code) return refuse(BindMessage.declined)
    // Every state the address carries must be ours: one foreign state is enough to refuse the code.
    if (!expected || back.states.length === 0 || back.states.some(state => state !== expected)) return refuse(BindMessage.stateMismatch)
    return exchangeCode(back.code)
  }

  /** The form's submit: awaited by its button. */
  async function submit({ username, password }: BindAccount) {
    let answer: unknown
    try {
      answer = await services.yonghuzhongxin.postOauthUserLogin({
        username,
        password: passwordDigest(password),
        token: bindToken.value,
        platform: BIND_PLATFORM,
      })
    } catch (error) {
      log('error', 'pages/bind/useBindFlow.ts:103', 'binding sign-in failed', error instanceof Error ? error.message : error)
      return
    }
    // The answered token is not kept: binding does not sign the browser in.
    if (isRecord(answer) && typeof answer.token === 'string' && answer.token !== '') {
      uni.reLaunch({ url: BIND_RESULT_ROUTE })
    } else {
      uni.showToast({ title: BindMessage.bindFailed, icon: 'error' })
    }
  }

  return { phase, message, bindToken, start, submit }
}
