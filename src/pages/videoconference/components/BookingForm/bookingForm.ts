/** The booking form: what a new booking proposes, the start-time rule, and the body and log line that saving sends. */
import type { FormItemRule } from '@/gitComponents/FormItem/types'
import dayjs from '@/utils/dayjs'
import { MEETING_TIME_FORMAT, VideoMeetingMode, type VideoMeeting } from '../../meeting'

/** The fields the form's rows edit, in row order; the only ones a save sends. */
export const BOOKING_FIELDS = ['name', 'start_time', 'mode', 'duration', 'password', 'join_member_ids', 'view_member_ids'] as const
export type BookingField = (typeof BOOKING_FIELDS)[number]
export type BookingValues = Pick<VideoMeeting, BookingField>

export const START_IN_PAST_TEXT = '开始时间请选择大于当前之后的时间'
/** A new meeting starts this long after the page opened. */
const PROPOSED_START_MINUTES = 10

export interface Booker {
  nickname?: unknown
  member_id?: unknown
}

export function newBooking(booker: Booker, now: number = Date.now()): VideoMeeting {
  const nickname = typeof booker.nickname === 'string' && booker.nickname !== '' ? booker.nickname : '-'
  const memberId = booker.member_id
  return {
    name: `${nickname}的会议`,
    join_member_ids: typeof memberId === 'number' || (typeof memberId === 'string' && memberId !== '') ? [memberId] : [],
    duration: 1,
    mode: VideoMeetingMode.Audio,
    start_time: dayjs(now).add(PROPOSED_START_MINUTES, 'minute').format(MEETING_TIME_FORMAT),
  }
}

/** A start before the current moment is refused; the very moment itself is accepted. */
export function startTimeRules(now: () => number = Date.now): FormItemRule[] {
  return [
    { required: true },
    {
      validateFunction: (_rule, value, _data, callback) => {
        const start = typeof value === 'string' || typeof value === 'number' ? dayjs(value) : undefined
        if (start?.isValid() && start.valueOf() < now()) callback(START_IN_PAST_TEXT)
        return true
      },
    },
  ]
}

/** The values of the rows only; an empty password is left out altogether. */
export function bookingBody(values: Partial<Record<string, unknown>>): BookingValues {
  const body: Record<string, unknown> = {}
  for (const field of BOOKING_FIELDS) if (field in values) body[field] = values[field]
  if (body.password === undefined || body.password === null || body.password === '') delete body.password
  return body as BookingValues
}

/** What the submit log line shows: the body without the password. */
export function bookingLogValues(body: BookingValues): Omit<BookingValues, 'password'> {
  const { password: _secret, ...shown } = body
  return shown
}
