/** Entering a video meeting in the native meeting client, the one way the app opens it. */
import {
  type JoinMeetingOptions,
  type MeetingOpenOptions,
  type MeetingOptions,
  type MeetingPlayer,
  meetingPlugin,
} from '@/platform/meetingPlugin'
import { services } from '@/services'
import { isRecord } from './isRecord'
import { log } from './log'

export type { JoinMeetingOptions, MeetingOptions } from '@/platform/meetingPlugin'

/** The caller's wishes for the start of the meeting; a missing switch takes its default. */
export interface JoinSwitches {
  /** Default off. */
  openMic?: boolean
  /** Default on. */
  speakerStatus?: boolean
  /** Default off. */
  openCamera?: boolean
}

export const MEETING_LOADING_TEXT = '加载中'
/** Shown where the device has no meeting client, before anything is asked of the service. */
export const NO_MEETING_CLIENT_TEXT = '当前设备不支持视频会议'
export const MEETING_CONFIG_INVALID_TEXT = '会议配置有误，无法入会'

export function joinMeetingOptionsOf(switches: JoinSwitches = {}): JoinMeetingOptions {
  const { openMic = false, speakerStatus = true, openCamera = false } = switches
  return { openCamera, muteMic: !openMic, speakerStatus }
}

/** Every field of the configuration, then the app's records, so a configuration field of their name cannot replace them. */
export function meetingOpenOptions(config: Record<string, unknown>, meeting: MeetingOptions, join: JoinMeetingOptions): MeetingOpenOptions {
  return { ...config, meetingOptions: meeting, joinMeetingOptions: join }
}

function loadPlayer(): MeetingPlayer | undefined {
  try {
    return meetingPlugin.load()
  } catch (error) {
    log('log', 'utils/joinMeeting.ts:44', 'error', describe(error))
    return undefined
  }
}

/** Whether this device can enter a meeting at all. */
export const hasMeetingClient = (): boolean => loadPlayer() !== undefined

export function showNoMeetingClient(): void {
  uni.showToast({ title: NO_MEETING_CLIENT_TEXT, icon: 'none' })
}

// Only the failure's own text: the options (and the password in them) never reach a log line.
function describe(error: unknown): unknown {
  return error instanceof Error ? error.message : error
}

/**
 * Asks the service for the meeting client's configuration and opens the client with it. Resolves once the client has
 * been asked to open, never rejects; the loading mask is closed on every path. A refused configuration has been
 * toasted by the request layer.
 */
export async function joinMeeting(meeting: MeetingOptions, switches: JoinSwitches = {}): Promise<void> {
  log('log', 'utils/joinMeeting.ts:67', 'appJoinMeeting')
  const join = joinMeetingOptionsOf(switches)
  uni.showLoading({ title: MEETING_LOADING_TEXT, mask: true })
  let notice: (() => void) | undefined
  try {
    const player = loadPlayer()
    if (!player) {
      notice = showNoMeetingClient
      return
    }
    const config: unknown = await services.huikong.getNetMeetingGetConfig()
    if (!isRecord(config)) {
      log('log', 'utils/joinMeeting.ts:79', 'error', 'meeting configuration is not a record')
      notice = () => uni.showToast({ title: MEETING_CONFIG_INVALID_TEXT, icon: 'none' })
      return
    }
    player.open(meetingOpenOptions(config, withPassword(meeting), join))
  } catch (error) {
    log('log', 'utils/joinMeeting.ts:85', 'error', describe(error))
  } finally {
    uni.hideLoading()
    notice?.()
  }
}

/** An empty password is no password. */
function withPassword({ cid, meetPasswd }: MeetingOptions): MeetingOptions {
  return meetPasswd ? { cid, meetPasswd } : { cid }
}
