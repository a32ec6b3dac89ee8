/** The quick meeting of the video home: a two-hour meeting created on the service and entered at once. */
import { services } from '@/services'
import dayjs from '@/utils/dayjs'
import { isRecord } from '@/utils/isRecord'
import { MEETING_LOADING_TEXT, hasMeetingClient, joinMeeting, showNoMeetingClient } from '@/utils/joinMeeting'
import { log } from '@/utils/log'

export const QUICK_MEETING_HOURS = 2
export const QUICK_MEETING_FAILED_TEXT = '会议创建失败，请稍后重试'

/** "快速会议" and the date, as in "快速会议2024年03月05日". */
export const quickMeetingName = (now: number = Date.now()): string => `快速会议${dayjs(now).format('YYYY年MM月DD日')}`

function codeOf(answer: unknown): string | undefined {
  const code = isRecord(answer) ? answer.code : undefined
  return (typeof code === 'string' && code !== '') || typeof code === 'number' ? String(code) : undefined
}

/**
 * Creates the meeting and enters it with the microphone muted, the speaker on and the camera off. Never rejects; the
 * loading mask closes on every path. A device without a meeting client is told so before a meeting is created that
 * nobody could enter.
 */
export async function startQuickMeeting(): Promise<void> {
  if (!hasMeetingClient()) return showNoMeetingClient()
  uni.showLoading({ title: MEETING_LOADING_TEXT, mask: true })
  let code: string | undefined
  try {
    code = codeOf(await services.huikong.postNetMeetingStart({ name: quickMeetingName(), duration: QUICK_MEETING_HOURS }))
  } catch (error) {
    // A refusal was toasted by the request layer; a transport failure shows nothing but the closing mask.
    log('log', 'pages/videoconference/quickMeeting.ts:32', 'error', error instanceof Error ? error.message : error)
    return
  } finally {
    uni.hideLoading()
  }
  if (!code) {
    log('log', 'pages/videoconference/quickMeeting.ts:38', 'error', 'the started meeting has no code')
    uni.showToast({ title: QUICK_MEETING_FAILED_TEXT, icon: 'none' })
    return
  }
  await joinMeeting({ cid: code })
}
