/*
 * Pins the time rules of a meeting plan at their exact edges, using one plan that runs from 14:00
 * to 15:00. Moments are built as offsets from its start or end and passed in as "now", so no
 * result depends on the real clock. Tables walk each rule across its boundary, usually one second
 * to either side, because differences are cut to whole minutes or seconds. The remaining cases
 * cover unreadable times, absent sign records and the texts built from the times.
 */
import { describe, expect, it } from 'vitest'
import dayjs from '@/utils/dayjs'
import type { MeetingPlan, MeetingSign } from './meeting'
import {
  bookingTimeText,
  creatorMayChange,
  dayLabel,
  meetingTimeText,
  planDisplayState,
  planEndTime,
  planPhase,
  readServiceTime,
  signAction,
  signTimeOfDay,
} from './planTime'

const START = '2026-12-28 14:00:00'
const END = '2026-12-28 15:00:00'
/**
 * Parsed with the same dayjs the rules use, so plan times and moments share one reading of the
 * local time.
 */
const startMs = dayjs(START).valueOf()
const endMs = dayjs(END).valueOf()

/** A moment given as minutes and seconds before (negative) or after the start or end. */
const at = (base: number, min: number, sec = 0, ms = 0) => base + (min * 60 + sec) * 1000 + ms

/**
 * Later fields win, so a row can blank a time by passing `undefined` explicitly.
 */
const plan = (fields: Partial<MeetingPlan> = {}): MeetingPlan => ({ id: 1, start_time: START, end_time: END, ...fields })
/**
 * A null record still leaves `is_sign` at 1, which separates "signing without a record" from "no
 * signing".
 */
const signing = (sign: MeetingSign | null) => plan({ is_sign: 1, meeting_sign: sign })

describe('reading service times', () => {
  // Strict parsing accepts a text only if the parsed date formats back to the same text. February
  // 30 would roll over into March and so fails, as do a missing seconds part and a leading blank.
  // The number is turned away before parsing because it is no string.
  it.each([
    ['2026-12-28 14:00:00', true],
    ['2026-12-28 14:00', false],
    ['2026-12-28T14:00:00', false],
    ['2026-02-30 14:00:00', false],
    ['2026-12-28 24:00:00', false],
    [' 2026-12-28 14:00:00', false],
    ['', false],
    [undefined, false],
    [1766901600000, false],
  ])('%j readable: %s', (text, readable) => {
    expect(readServiceTime(text) !== undefined).toBe(readable)
  })
})

describe('corner tag of the day list', () => {
  // 30:59 before the start counts as 30 minutes, which is not below 30, so the plan is still 未开始;
  // 29:59 counts as 29 and gives 即将开始. Likewise 0.9 s after the start is 0 whole seconds and not
  // yet started. Sign states matter only once the plan has started, and with `is_sign` 0 or no
  // record the tag falls back to 进行中 or 已结束.
  it.each([
    ['30:00 before the start', at(startMs, -30), {}, '未开始'],
    ['30:59 before the start', at(startMs, -30, -59), {}, '未开始'],
    ['29:59 before the start', at(startMs, -29, -59), {}, '即将开始'],
    ['at the start', startMs, {}, '即将开始'],
    ['0.9 s after the start', at(startMs, 0, 0, 900), {}, '即将开始'],
    ['1 s after the start, without signing', at(startMs, 0, 1), {}, '进行中'],
    ['at the end, without signing', endMs, {}, '进行中'],
    ['1 s after the end, without signing', at(endMs, 0, 1), {}, '已结束'],
    ['running, signing, not signed in', at(startMs, 10), { is_sign: 1, meeting_sign: { is_sign_in: 0 } }, '待签到'],
    ['running, signed in', at(startMs, 10), { is_sign: 1, meeting_sign: { is_sign_in: 1 } }, '已签到'],
    ['running, signed in late', at(startMs, 10), { is_sign: 1, meeting_sign: { is_sign_in: 2 } }, '迟到'],
    ['ended, never signed in', at(endMs, 0, 1), { is_sign: 1, meeting_sign: { is_sign_in: 0, is_sign_out: 0 } }, '未签到'],
    ['ended, signed in, not out', at(endMs, 0, 1), { is_sign: 1, meeting_sign: { is_sign_in: 1, is_sign_out: 0 } }, '未签退'],
    ['ended, signed out', at(endMs, 0, 1), { is_sign: 1, meeting_sign: { is_sign_in: 1, is_sign_out: 1 } }, '已签退'],
    ['ended, left early', at(endMs, 0, 1), { is_sign: 1, meeting_sign: { is_sign_in: 1, is_sign_out: 2 } }, '早退'],
    ['running, no signing whatever the sign record holds', at(startMs, 10), { is_sign: 0, meeting_sign: { is_sign_in: 0 } }, '进行中'],
    ['ended, no signing whatever the sign record holds', at(endMs, 1), { is_sign: 0, meeting_sign: { is_sign_in: 0 } }, '已结束'],
    ['running, signing without a sign record', at(startMs, 10), { is_sign: 1, meeting_sign: null }, '进行中'],
    ['not started, signing', at(startMs, -10), { is_sign: 1, meeting_sign: { is_sign_in: 0 } }, '即将开始'],
  ])('%s: %s', (_case, now, fields, name) => {
    expect(planDisplayState(plan(fields as Partial<MeetingPlan>), now)?.name).toBe(name)
  })

  it('carries the tag type of its state', () => {
    expect(planDisplayState(plan(), at(startMs, -29, -59))).toEqual({ name: '即将开始', type: 'warning' })
    expect(planDisplayState(signing({ is_sign_in: 0 }), at(endMs, 1))).toEqual({ name: '未签到', type: 'error' })
  })

  // Both times must be readable: one bad end removes the tag even though the start alone could
  // place the moment.
  it.each([
    ['an unreadable start', { start_time: '2026-12-28 14:00' }],
    ['an unreadable end', { end_time: 'tomorrow' }],
    ['no times', { start_time: undefined, end_time: undefined }],
  ])('no tag for %s', (_case, fields) => {
    expect(planDisplayState(plan(fields), startMs)).toBeUndefined()
  })
})

describe('plan phase', () => {
  it.each([
    [at(startMs, -30), '未开始'],
    [at(startMs, -30, -59), '未开始'],
    [at(startMs, -29, -59), '即将开始'],
    [startMs, '即将开始'],
    [at(startMs, 0, 1), '已开始'],
    [endMs, '已开始'],
    [at(endMs, 0, 1), '已结束'],
  ])('at %i: %s', (now, phase) => {
    // The plan is signed in, yet the phase stays 已开始 while running: it follows the clock and
    // ignores the sign record.
    expect(planPhase(signing({ is_sign_in: 1 }), now)).toBe(phase)
  })

  it('none for an unreadable time', () => {
    expect(planPhase(plan({ end_time: '15:00' }), startMs)).toBeUndefined()
  })
})

describe('creator change window', () => {
  // The start must be more than 60 whole minutes away. 60:59 is cut to 60 and closes the window,
  // so it really shuts just below 61:00. After the start the difference is negative and fails too.
  it.each([
    [at(startMs, -61), true],
    [at(startMs, -61, -59), true],
    [at(startMs, -60, -59), false],
    [at(startMs, -60), false],
    [at(startMs, 5), false],
  ])('at %i: %s', (now, shown) => {
    expect(creatorMayChange(plan(), now)).toBe(shown)
  })

  it('never for an unreadable start', () => {
    // Ten hours ahead would be well inside the window, so the false comes from the slashes in the
    // date alone.
    expect(creatorMayChange(plan({ start_time: '2026/12/28 14:00:00' }), at(startMs, -600))).toBe(false)
  })
})

describe('sign action of a participant', () => {
  // Three stretches decide the action. From 29:59 before the start the sign-in state shows; from
  // 29:59 before the end a signed-in participant gets 签退 until signed out; past the end the
  // sign-out state shows, or 未签到. Someone not signed in is still offered 签到 in the last half hour.
  // Exactly at the end still belongs to the second stretch, since 0 seconds is not past it.
  it.each([
    ['40 min before the start', at(startMs, -40), { is_sign_in: 0, is_sign_out: 0 }, undefined],
    ['30:00 before the start', at(startMs, -30), { is_sign_in: 0, is_sign_out: 0 }, undefined],
    ['29:59 before the start', at(startMs, -29, -59), { is_sign_in: 0, is_sign_out: 0 }, '签到'],
    ['20 min before the start', at(startMs, -20), { is_sign_in: 0, is_sign_out: 0 }, '签到'],
    ['running, signed in', at(startMs, 10), { is_sign_in: 1, is_sign_out: 0 }, '已签到'],
    ['running, signed in late', at(startMs, 10), { is_sign_in: 2, is_sign_out: 0 }, '迟到'],
    ['30:00 before the end, signed in', at(endMs, -30), { is_sign_in: 1, is_sign_out: 0 }, '已签到'],
    ['29:59 before the end, signed in', at(endMs, -29, -59), { is_sign_in: 1, is_sign_out: 0 }, '签退'],
    ['20 min before the end, not signed in', at(endMs, -20), { is_sign_in: 0, is_sign_out: 0 }, '签到'],
    ['20 min before the end, signed out', at(endMs, -20), { is_sign_in: 1, is_sign_out: 1 }, '已签退'],
    ['20 min before the end, left early', at(endMs, -20), { is_sign_in: 1, is_sign_out: 2 }, '早退'],
    ['at the end, signed in', endMs, { is_sign_in: 1, is_sign_out: 0 }, '签退'],
    ['1 s after the end, never signed in', at(endMs, 0, 1), { is_sign_in: 0, is_sign_out: 0 }, '未签到'],
    ['1 s after the end, not signed out', at(endMs, 0, 1), { is_sign_in: 1, is_sign_out: 0 }, '未签退'],
    ['1 s after the end, signed out', at(endMs, 0, 1), { is_sign_in: 2, is_sign_out: 1 }, '已签退'],
    ['1 s after the end, left early', at(endMs, 0, 1), { is_sign_in: 1, is_sign_out: 2 }, '早退'],
  ])('%s: %s', (_case, now, sign, name) => {
    expect(signAction(signing(sign), now)?.name).toBe(name)
  })

  // `scan` is true while there is something left to sign; a finished state such as 早退 just shows
  // its label.
  it('opens the scanner for 签到 and 签退 only', () => {
    expect(signAction(signing({ is_sign_in: 0 }), at(startMs, -20))).toMatchObject({ scan: true, icon: 'scan', color: '#0173FC' })
    expect(signAction(signing({ is_sign_in: 1, is_sign_out: 0 }), at(endMs, -10))).toMatchObject({ scan: true, color: '#42BA97' })
    expect(signAction(signing({ is_sign_in: 1, is_sign_out: 2 }), at(endMs, 1))).toMatchObject({ scan: false, color: '#FF9300' })
  })

  it.each([
    ['a plan without signing', plan({ is_sign: 0, meeting_sign: { is_sign_in: 0 } })],
    ['no sign record', signing(null)],
    ['an unreadable end', plan({ is_sign: 1, meeting_sign: { is_sign_in: 0 }, end_time: '15:00:00' })],
  ])('nothing for %s', (_case, subject) => {
    // Ten minutes before the start would normally offer 签到, so each row's single missing condition
    // is what removes the action.
    expect(signAction(subject, at(startMs, -10))).toBeUndefined()
  })
})

describe('texts', () => {
  const today = dayjs('2026-12-28 09:00:00').valueOf()
  // The service's status is looked at before the date, so status 1 gives 已开始 although "today" is
  // 09:00, five hours before the start. The start without seconds cannot be read and leaves the
  // label empty.
  it.each([
    [{ status: 1 }, '已开始'],
    [{ status: 2 }, '已结束'],
    [{}, '今天'],
    [{ start_time: '2026-12-29 08:00:00' }, '12-29'],
    [{ start_time: '2026-12-29 08:00' }, ''],
  ])('day label of %j: %s', (fields, label) => {
    expect(dayLabel(plan(fields), today)).toBe(label)
  })

  it('meeting and booking times', () => {
    expect(meetingTimeText(plan())).toBe('12-28 14:00 - 15:00')
    expect(bookingTimeText(plan())).toBe('14:00-15:00')
    // One missing time empties the whole text instead of leaving half a range.
    expect(bookingTimeText(plan({ end_time: undefined }))).toBe('')
    expect(meetingTimeText(undefined)).toBe('')
  })

  // The text is cut after its first blank, not parsed as a date.
  it.each([
    ['2026-12-28 09:05:00', '09:05:00'],
    ['', '-'],
    [null, '-'],
    [undefined, '-'],
  ])('time of day of %j: %s', (value, text) => {
    expect(signTimeOfDay(value)).toBe(text)
  })

  // Hours are added as seconds, so 0.5 becomes 1800 s and 14:10 ends at 14:40. Two hours from
  // 23:30 carry into the next day. Without a duration or a readable start there is no end.
  it.each([
    ['2026-12-28 14:10:00', 1, '2026-12-28 15:10:00'],
    ['2026-12-28 23:30:00', 2, '2026-12-29 01:30:00'],
    ['2026-12-28 14:10:00', 0.5, '2026-12-28 14:40:00'],
    ['2026-12-28 14:10:00', undefined, undefined],
    ['', 1, undefined],
  ])('end of %s for %s hours: %s', (start, hours, end) => {
    expect(planEndTime(start, hours)).toBe(end)
  })
})
