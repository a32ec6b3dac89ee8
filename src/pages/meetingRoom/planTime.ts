/**
 * The time rules of a meeting plan: what its corner tag, its phase, the creator's change window and a participant's
 * sign action are at a given moment. Times are read strictly as "YYYY-MM-DD HH:mm:ss"; differences are whole units
 * cut toward zero. A plan whose times cannot be read gets no tag and no action.
 */
import type { Dayjs } from 'dayjs'
import dayjs from '@/utils/dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import {
  type MeetingPlan,
  type MeetingSign,
  type PlanDisplay,
  type PlanPhase,
  type SignAction,
  PlanDisplayState,
  SignActionState,
} from './meeting'

dayjs.extend(customParseFormat)

export const SERVICE_TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss'

/** Minutes before the start from which a plan is about to start, and a participant may sign. */
export const SOON_MINUTES = 30
/** The creator may cancel or change a plan only while its start is more than this many minutes away. */
export const CHANGE_WINDOW_MINUTES = 60

export type Moment = number | Date | Dayjs

/** The time of a service text, or nothing when it is not exactly "YYYY-MM-DD HH:mm:ss" of a real date. */
export function readServiceTime(text: unknown): Dayjs | undefined {
  if (typeof text !== 'string') return undefined
  const time = dayjs(text, SERVICE_TIME_FORMAT, true)
  return time.isValid() ? time : undefined
}

// dayjs's diff cuts toward zero.
const seconds = (later: Dayjs, earlier: Dayjs) => later.diff(earlier, 'second')
const minutes = (later: Dayjs, earlier: Dayjs) => later.diff(earlier, 'minute')

interface PlanClock {
  start: Dayjs
  end: Dayjs
  now: Dayjs
  started: boolean
  ended: boolean
}

function clockOf(plan: MeetingPlan | undefined | null, moment: Moment): PlanClock | undefined {
  const start = readServiceTime(plan?.start_time)
  const end = readServiceTime(plan?.end_time)
  if (!start || !end) return undefined
  const now = dayjs(moment)
  return { start, end, now, started: seconds(now, start) > 0, ended: seconds(now, end) > 0 }
}

/** Signing applies: the plan uses it and the service sent the user's sign record. */
const signOf = (plan: MeetingPlan): MeetingSign | undefined =>
  plan.is_sign && plan.meeting_sign && typeof plan.meeting_sign === 'object' ? plan.meeting_sign : undefined

const stateOf = <T>(value: unknown, states: readonly [T, T, T]): T | undefined => {
  const index = Number(value)
  return index === 0 || index === 1 || index === 2 ? states[index] : undefined
}

/** The corner tag of the day list. */
export function planDisplayState(plan: MeetingPlan | undefined | null, moment: Moment): PlanDisplay | undefined {
  const clock = clockOf(plan, moment)
  if (!plan || !clock) return undefined
  const sign = signOf(plan)
  if (!clock.started) return minutes(clock.start, clock.now) < SOON_MINUTES ? PlanDisplayState.COMMING : PlanDisplayState.UNOPEN
  if (!sign) return clock.ended ? PlanDisplayState.OVER : PlanDisplayState.GOING
  const signedIn = Number(sign.is_sign_in) !== 0
  if (clock.ended) {
    if (!signedIn) return PlanDisplayState.UNSIGN
    return stateOf<PlanDisplay>(sign.is_sign_out, [PlanDisplayState.UNSIGN_OUT, PlanDisplayState.SIGN_OUT, PlanDisplayState.EARLY_SIGN_OUT])
  }
  if (!signedIn) return PlanDisplayState.WAITE_SIGN
  return stateOf<PlanDisplay>(sign.is_sign_in, [PlanDisplayState.UNSIGN, PlanDisplayState.SIGN, PlanDisplayState.LATE])
}

/** Where the plan stands: 未开始, 即将开始, 已开始 or 已结束. */
export function planPhase(plan: MeetingPlan | undefined | null, moment: Moment): PlanPhase | undefined {
  const clock = clockOf(plan, moment)
  if (!clock) return undefined
  if (clock.started) return clock.ended ? '已结束' : '已开始'
  return minutes(clock.start, clock.now) < SOON_MINUTES ? '即将开始' : '未开始'
}

/** The creator's cancel and change actions show only while the start is more than an hour away. */
export function creatorMayChange(plan: MeetingPlan | undefined | null, moment: Moment): boolean {
  const start = readServiceTime(plan?.start_time)
  return !!start && minutes(start, dayjs(moment)) > CHANGE_WINDOW_MINUTES
}

/** A participant's sign action, from half an hour before the start. */
export function signAction(plan: MeetingPlan | undefined | null, moment: Moment): SignAction | undefined {
  const clock = clockOf(plan, moment)
  const sign = plan ? signOf(plan) : undefined
  if (!clock || !sign) return undefined
  const { start, end, now } = clock
  if (minutes(start, now) >= SOON_MINUTES) return undefined
  const inState = stateOf<SignAction>(sign.is_sign_in, [SignActionState.SIGN, SignActionState.ALREADY_SIGN, SignActionState.LATE])
  const outState = stateOf<SignAction>(sign.is_sign_out, [SignActionState.UNSIGN_OUT, SignActionState.ALREADY_SIGN_OUT, SignActionState.EARLY_SIGN_OUT])
  const signedIn = Number(sign.is_sign_in) !== 0
  if (seconds(end, now) < 0) return signedIn ? outState : SignActionState.UNSIGN
  if (minutes(end, now) < SOON_MINUTES) {
    if (!signedIn) return SignActionState.SIGN
    return Number(sign.is_sign_out) === 0 ? SignActionState.SIGN_OUT : outState
  }
  return inState
}

/** The day list's label: 已开始 and 已结束 by the service's status, else 今天 or the start's "MM-DD". */
export function dayLabel(plan: MeetingPlan, moment: Moment): string {
  if (Number(plan.status) === 1) return '已开始'
  if (Number(plan.status) === 2) return '已结束'
  const start = readServiceTime(plan.start_time)
  if (!start) return ''
  return start.isSame(dayjs(moment), 'day') ? '今天' : start.format('MM-DD')
}

/** A service time in another form; empty when it cannot be read. */
export function formatServiceTime(text: unknown, format: string): string {
  return readServiceTime(text)?.format(format) ?? ''
}

/** "MM-DD HH:mm - HH:mm" of the plan's start and end; empty until both can be read. */
export function meetingTimeText(plan: MeetingPlan | undefined | null): string {
  const start = readServiceTime(plan?.start_time)
  const end = readServiceTime(plan?.end_time)
  if (!start || !end) return ''
  return `${start.format('MM-DD HH:mm')} - ${end.format('HH:mm')}`
}

/** "HH:mm-HH:mm" of a booking; empty unless both times are set. */
export function bookingTimeText(plan: MeetingPlan): string {
  const start = readServiceTime(plan.start_time)
  const end = readServiceTime(plan.end_time)
  if (!start || !end) return ''
  return `${start.format('HH:mm')}-${end.format('HH:mm')}`
}

/** The time of a sign record's date-time: the text after its first blank; "-" when there is none. */
export function signTimeOfDay(value: unknown): string {
  if (value === undefined || value === null || value === '') return '-'
  const text = String(value)
  const blank = text.indexOf(' ')
  return blank < 0 ? text : text.slice(blank + 1)
}

/** The plan's end as the create form works it out: the start plus the duration in hours. */
export function planEndTime(startTime: unknown, duration: unknown): string | undefined {
  const start = readServiceTime(startTime)
  const hours = Number(duration)
  if (!start || duration === undefined || duration === null || duration === '' || !Number.isFinite(hours)) return undefined
  return start.add(hours * 3600, 'second').format(SERVICE_TIME_FORMAT)
}
