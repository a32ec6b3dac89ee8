/** What the sign-in page does with credentials: ask the service, pick the organisation, then set up the session. */
import { HOME_ROUTE } from '@/config/pagesConfig'
import { loadStartupData } from '@/mobile-lib/utils/loadStartupData'
import { push } from '@/platform/push'
import { services } from '@/services'
import { useUserStore } from '@/store/user'
import { orgIdStore, tokenStore } from '@/utils/auth'
import { takeRedirectUrl } from '@/utils/globalContext'
import { isRecord } from '@/utils/isRecord'
import { log } from '@/utils/log'
import { type OrgListEntry, readOrgList } from '@/utils/orgList'
import { passwordDigest } from '@/utils/passwordDigest'

export const PASSWORD_RESET_ROUTE = '/pages/login/passwordReset'

export type SignInMode = 'account' | 'phone'

export interface LoginResult {
  token: string
  expire_in: number | string
  org_list?: OrgListEntry[]
}

export interface OrgOption {
  text: string
  value: string
}

export interface AccountCredentials {
  username: string
  password: string
}

export interface PhoneCredentials {
  phone: string
  code: string
}

/** The ticked consent box's value. */
export const CONSENT_GIVEN = '1'


/** The organisations of a login answer that can be chosen, in the service's order; entries without an id are dropped. */
export function orgOptions(result: unknown): OrgOption[] {
  return readOrgList(isRecord(result) ? result.org_list : undefined).map(entry => ({ text: entry.org_name, value: String(entry.org_id) }))
}

const toastError = (title: string) => uni.showToast({ title, icon: 'error' })

export interface SignInOutcome {
  result: LoginResult
  options: OrgOption[]
}

/**
 * Consent, then the login call of the mode. Resolves with the answer and its organisations, or with nothing when the
 * user has to act first (no consent, no organisation); a rejected call rejects (the request layer has shown it).
 */
export async function requestSignIn(
  mode: SignInMode,
  credentials: AccountCredentials | PhoneCredentials,
  consent: string,
): Promise<SignInOutcome | undefined> {
  if (consent !== CONSENT_GIVEN) {
    toastError('请先同意协议')
    return undefined
  }
  const answer: unknown =
    mode === 'account'
      ? await services.yonghuzhongxin.postOauthUserLogin({
          username: (credentials as AccountCredentials).username,
          password: passwordDigest((credentials as AccountCredentials).password),
        })
      : await services.yonghuzhongxin.postOauthUserSmsLogin({
          phone: (credentials as PhoneCredentials).phone,
          code: (credentials as PhoneCredentials).code,
        })
  const options = orgOptions(answer)
  if (options.length === 0) {
    toastError('账号未分配组织')
    return undefined
  }
  if (!isRecord(answer) || typeof answer.token !== 'string' || answer.token === '') {
    // Storing no token would relaunch into a signed-out app that looks signed in.
    toastError('登录失败')
    log('error', 'pages/login/signIn.ts:86', 'login answered without a token')
    return undefined
  }
  return { result: answer as unknown as LoginResult, options }
}

/** Registers the device for pushes; a missing client id or a failure is only logged. */
function registerPush(): void {
  push
    .getClientId()
    .then(cid => {
      if (!cid) {
        log('log', 'pages/login/signIn.ts:98', 'no push client id; the device is not registered for pushes')
        return
      }
      return services.yonghuguanli.postUserAppMapping({ cid })
    })
    .catch(error => log('error', 'pages/login/signIn.ts:103', 'push registration failed', error instanceof Error ? error.message : error))
}

/**
 * With the organisation fixed: store the session, load the signing-in user afresh and the dictionary, register for
 * pushes, then open the pending sign-in link once, or the home page. Resolves true when the app was relaunched;
 * false when the user could not be loaded (the loader has put the login page back).
 */
export async function continueWithOrganization(result: LoginResult, orgId: string): Promise<boolean> {
  tokenStore.set(result.token, result.expire_in)
  orgIdStore.set(orgId)
  // A previous account's record must never show for the one signing in.
  useUserStore().clearInfo()
  const { fetchUserInfo, fetchDictionary } = await loadStartupData()
  const user = await fetchUserInfo()
  if (!user) return false
  await fetchDictionary()
  registerPush()
  const target = takeRedirectUrl()
  try {
    await uni.reLaunch({ url: target || HOME_ROUTE })
  } catch (error) {
    // A pending link that no longer opens must not keep the user on the sign-in page.
    log('error', 'pages/login/signIn.ts:126', 'relaunch failed', target, error)
    if (target) await uni.reLaunch({ url: HOME_ROUTE })
  }
  return true
}
