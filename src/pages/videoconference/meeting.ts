/** Video meetings as the screens read them: the record, its status by the clock, day groups, routes and reload keys. */
import type { TagType } from '@/mobile-lib/components/tq-tag/types'
import type { SelectOption } from '@/mobile-lib/components/tq-select/types'
import dayjs from '@/utils/dayjs'
import { isRecord } from '@/utils/isRecord'
import { groupInOrder } from '@/utils/groupInOrder'

export interface MeetingInitiator {
  user_id?: number | string
  nickname?: string
}

export interface VideoMeeting {
  id?: number | string
  /** Meeting number: names the meeting in queries, page addresses and the meeting client. */
  code?: string
  name?: string
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  start_time?: string
  end_time?: string
  /** Hours, a value of the dictionary "meeting_duration". */
  duration?: number | string
  mode?: number
  password?: string
  /** 0 not yet started, 2 finished. */
  status?: number
  create_member?: MeetingInitiator
  join_member_ids?: Array<number | string>
  view_member_ids?: Array<number | string>
}

export const MeetingStatus = { NotStarted: 0, Finished: 2 } as const

export const VideoMeetingMode = { Video: 0, Audio: 1 } as const
export const videoMeetingModeOptions: SelectOption[] = [
  { label: '视频会议', value: VideoMeetingMode.Video },
  { label: '音频会议', value: VideoMeetingMode.Audio },
]

export const MEETING_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'
export const MEETING_DURATION_DICTIONARY = 'meeting_duration'

export const VIDEO_HOME_ROUTE = '/pages/videoconference/index'
export const VIDEO_JOIN_ROUTE = '/pages/videoconference/join/index'
export const VIDEO_CREATE_ROUTE = '/pages/videoconference/create/index'
export const VIDEO_DETAIL_ROUTE = '/pages/videoconference/detail/index'
export const VIDEO_HISTORY_ROUTE = '/pages/videoconference/history/index'

const withCode = (route: string, code: string | undefined) => `${route}?code=${encodeURIComponent(code ?? '')}`
export const videoDetailUrl = (code: string | undefined) => withCode(VIDEO_DETAIL_ROUTE, code)
export const videoJoinUrl = (code: string | undefined) => withCode(VIDEO_JOIN_ROUTE, code)
export const videoEditUrl = (code: string | undefined) => withCode(VIDEO_CREATE_ROUTE, code)

/** List key of the home list; its reload event is "list-" + key. */
export const VIDEO_CONF_LIST_KEY = 'videoConfList'
export const VIDEO_CONF_LIST_EVENT = `list-${VIDEO_CONF_LIST_KEY}`
/** Raised after an edit; the detail page reloads its record. */
export const VIDEO_CONF_REFRESH_EVENT = 'videoConfRefresh'
/** List key of the history list on the event bus. */
export const VIDEO_CONF_HISTORY_LIST_KEY = 'videoConfHistoryList'

/** A meeting time, or undefined when the text is no date. */
export function meetingTime(text: unknown): dayjs.Dayjs | undefined {
  if (typeof text !== 'string' || text === '') return undefined
  const time = dayjs(text)
  return time.isValid() ? time : undefined
}

/** "HH:mm" of a meeting time; "-" when there is none. */
export const meetingClock = (text: unknown): string => meetingTime(text)?.format('HH:mm') ?? '-'
/** "YYYY-MM-DD" of a meeting time; "-" when there is none. */
export const meetingDate = (text: unknown): string => meetingTime(text)?.format('YYYY-MM-DD') ?? '-'

export interface VideoConfState {
  text: string
  type: TagType
}

/**
 * The status by the clock alone: "待开始" only before the start, "已结束" only after the end, "进行中" from the start to
 * the end, both included. Nothing without either time.
 */
export function videoConfStatus(meeting: VideoMeeting | undefined, now: number = Date.now()): VideoConfState | undefined {
  if (!meeting) return undefined
  const start = meetingTime(meeting.start_time)
  const end = meetingTime(meeting.end_time)
  if (!start && !end) return undefined
  if (start && now < start.valueOf()) return { text: '待开始', type: 'warning' }
  if (end && end.valueOf() < now) return { text: '已结束', type: 'default' }
  return { text: '进行中', type: 'primary' }
}

/** The join page's refusal of a meeting before its start. */
export const NOT_STARTED_TEXT = '会议暂未开始，无法入会'

/** Whether the meeting has not started yet at `now`; a meeting without a start time counts as started. */
export function notStartedYet(meeting: VideoMeeting | undefined, now: number = Date.now()): boolean {
  const start = meetingTime(meeting?.start_time)
  return !!start && now < start.valueOf()
}

export interface MeetingDayGroup {
  /** "M月D日-今天" or "M月D日-周二". */
  key: string
  date: string
  day: string
  meetings: VideoMeeting[]
}

/** The day a meeting starts on, "M月D日" and "今天" or the short weekday; undefined without a start time. */
export function meetingDay(startTime: unknown, now: number = Date.now()): { date: string; day: string } | undefined {
  const start = meetingTime(startTime)
  if (!start) return undefined
  return { date: start.format('M月D日'), day: start.isSame(dayjs(now), 'day') ? '今天' : start.format('ddd') }
}

/** Records grouped by their start day, groups in the order their day first occurs, records in the list's order. */
export function groupMeetingsByDay(records: readonly unknown[], now: number = Date.now()): MeetingDayGroup[] {
  const meetings = records.filter(isRecord) as VideoMeeting[]
  const dayOf = (meeting: VideoMeeting) => meetingDay(meeting.start_time, now) ?? { date: '-', day: '-' }
  return groupInOrder(meetings, meeting => {
    const day = dayOf(meeting)
    return `${day.date}-${day.day}`
  }).map(({ key, items }) => ({ key, ...dayOf(items[0]), meetings: items }))
}

/** The single meeting of an answer; undefined when the answer is no record. */
export const meetingOf = (answer: unknown): VideoMeeting | undefined => (isRecord(answer) ? (answer as VideoMeeting) : undefined)

export { orDash } from '@/utils/orDash'
