/*
 * Tests the booking form's pure functions without mounting anything: the proposed meeting, the
 * start-time rule, and the body and log values of a save. The current time is passed in, so the
 * results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest'
import dayjs from '@/utils/dayjs'
import { START_IN_PAST_TEXT, bookingBody, bookingLogValues, newBooking, startTimeRules } from './bookingForm'

describe('newBooking', () => {
  it('opened at 09:55 proposes 10:05 with seconds, audio mode, one hour and the booker as the only participant', () => {
    expect(newBooking({ nickname: '王局长', member_id: 31 }, dayjs('2024-12-29 09:55:12').valueOf())).toEqual({
      name: '王局长的会议',
      start_time: '2024-12-29 10:05:12',
      mode: 1,
      duration: 1,
      join_member_ids: [31],
    })
  })

  // The start time for clock value 0 depends on the time zone, so only the name and participants
  // are compared.
  it('without a nickname or member the name reads "-的会议" and nobody is proposed', () => {
    expect(newBooking({ nickname: '', member_id: null }, 0)).toMatchObject({ name: '-的会议', join_member_ids: [] })
  })
})

describe('start time rule', () => {
  const now = dayjs('2024-12-29 10:00:00').valueOf()
  const [required, notInPast] = startTimeRules(() => now)
  // The validator returns true in every case; a refusal shows only as the text given to the
  // callback, which is captured here.
  const check = (value: unknown) => {
    let message: string | undefined
    notInPast.validateFunction!(notInPast, value, {}, text => (message = text))
    return message
  }

  it('is required', () => {
    expect(required).toEqual({ required: true })
  })

  it.each([
    ['a second ago', '2024-12-29 09:59:59', START_IN_PAST_TEXT],
    ['this very second', '2024-12-29 10:00:00', undefined],
    ['later', '2024-12-29 10:05:00', undefined],
  ])('%s: %s', (_case, value, message) => {
    expect(check(value)).toBe(message)
  })
})

describe('bookingBody', () => {
  const values = { name: '周会', start_time: '2024-12-29 10:05:00', mode: 0, duration: 2, join_member_ids: [1], view_member_ids: [] }

  it.each([
    ['an empty password', ''],
    ['no password at all', undefined],
    ['a null password', null],
  ])('sends no password key for %s', (_case, password) => {
    expect(bookingBody({ ...values, password })).toEqual(values)
    // `toEqual` treats an undefined property as absent, so the missing key needs its own check.
    expect('password' in bookingBody({ ...values, password })).toBe(false)
  })

  it('keeps a typed password and only the fields of the rows', () => {
    // `id`, `code` and `status` are dropped because they are not in `BOOKING_FIELDS`; mode 0 stays
    // although it is falsy.
    expect(bookingBody({ ...values, password: '123456', id: 9, code: '8801', status: 0 })).toEqual({ ...values, password: '123456' })
  })

  it('the log values never hold the password', () => {
    expect(bookingLogValues(bookingBody({ ...values, password: '123456' }))).toEqual(values)
  })
})
