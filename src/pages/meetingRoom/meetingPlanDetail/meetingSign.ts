/**
 * Signing in or out of a plan from a scanned sign-in link: the position, its address, then the sign, behind a
 * loading mask that closes on every path. The link signs once: afterwards the page drops it from its address.
 */
import { currentPosition, type Position } from '@/platform/location'
import { NETWORK_FAILURE_TEXT } from '@/request/requestClient'
import { UNAUTHORIZED_MESSAGE } from '@/request/interceptors'
import { services } from '@/services'
import { globalContext } from '@/utils/globalContext'
import { log } from '@/utils/log'
import { topPage } from '@/utils/pageStack'
import { type MeetingSignRequest, type SignType, planDetailUrl } from '../meeting'


export const isSignType = (value: unknown): value is SignType => value === '0' || value === '1'

export const SIGNED_TEXT: Record<SignType, string> = { '0': '签到成功', '1': '签退成功' }

/**
 * signed: the service took it; refused: it failed (and the user was told); signedOut: the sign-in lapsed, the
 * login page is on its way and the link is kept for after the next sign-in.
 */
export type SignOutcome = 'signed' | 'refused' | 'signedOut'

class SignedOut extends Error {}

/** The request layer toasts the service's refusals (their message is the rejection); anything else is the transport's. */
function tellFailure(error: unknown): void {
  if (error === UNAUTHORIZED_MESSAGE) throw new SignedOut()
  if (typeof error !== 'string') uni.showToast({ title: NETWORK_FAILURE_TEXT, icon: 'none' })
}

/** The address and coordinate of the position; nothing when the lookup fails, so the sign goes out without them. */
async function placeOf(position: Position): Promise<Pick<MeetingSignRequest, 'sign_address' | 'sign_coordinate'>> {
  try {
    const answer = await services.weixin.getWechatGetWsAddress({
      lat_location: String(position.latitude),
      lng_location: String(position.longitude),
    })
    const address = answer?.result?.address
    if (typeof address !== 'string' || address === '') throw new Error('the address lookup answered no address')
    return { sign_address: address, sign_coordinate: [String(position.longitude), String(position.latitude)] }
  } catch (error) {
    tellFailure(error)
    log('error', 'pages/meetingRoom/meetingPlanDetail/meetingSign.ts:45', 'address lookup failed; signing without a position', error instanceof Error ? error.message : error)
    return {}
  }
}

export async function signPlan(planId: string, signType: SignType): Promise<SignOutcome> {
  const body: MeetingSignRequest = { plan_id: planId, sign_type: signType }
  uni.showLoading({ title: '', mask: true })
  try {
    const position = await currentPosition()
    if (position) Object.assign(body, await placeOf(position))
    try {
      await services.huiyianpai.postMeetingPlanMeetingSign(body)
    } catch (error) {
      tellFailure(error)
      return 'refused'
    }
    // It takes the place of the loading mask.
    uni.showToast({ title: SIGNED_TEXT[signType], icon: 'success' })
    return 'signed'
  } catch (error) {
    if (error instanceof SignedOut) return 'signedOut'
    throw error
  } finally {
    // Closes the mask on the paths without a toast; a toast shown meanwhile stays.
    uni.hideLoading()
  }
}

/**
 * After an attempt the page's address keeps only the plan, so a reload or a later lapse of the sign-in never signs
 * again; a pending link of this plan is dropped for the same reason.
 */
export function dropSignLink(planId: string, page: unknown): void {
  const plain = planDetailUrl(planId)
  if (globalContext.redirectUrl?.startsWith(`${plain}&sign_type=`)) globalContext.redirectUrl = undefined
  // Only the signing page itself is replaced, not one the user has gone on to meanwhile.
  if (topPage() !== page) return
  uni.redirectTo({ url: plain })
}
