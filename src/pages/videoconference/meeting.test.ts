/*
 * Pins how a meeting reads at a given moment: its status, whether it has started, its day group
 * and its page address. The time-dependent cases pass their own `now`, so the results do not
 * change with the day the suite runs. Records and `now` are both parsed as local time, which keeps
 * the comparisons the same in any time zone.
 */
import { describe, expect, it } from 'vitest'
import dayjs from '@/utils/dayjs'
import { groupMeetingsByDay, meetingDay, notStartedYet, videoConfStatus, videoDetailUrl } from './meeting'

const at = (text: string) => dayjs(text).valueOf()
/**
 * `status` stays 0 throughout, so "进行中" and "已结束" can only come from the clock.
 */
const meeting = { start_time: '2024-12-29 10:00:00', end_time: '2024-12-29 12:00:00', status: 0 }

describe('videoConfStatus', () => {
  it.each([
    ['one second before the start', '2024-12-29 09:59:59', '待开始', 'warning'],
    ['at the start', '2024-12-29 10:00:00', '进行中', 'primary'],
    ['at the end', '2024-12-29 12:00:00', '进行中', 'primary'],
    ['one second after the end, whatever the status says', '2024-12-29 12:00:01', '已结束', 'default'],
  ])('%s: %s', (_case, now, text, type) => {
    // Both limits count as running: at 10:00:00 `now < start` is false, and at 12:00:00 `end <
    // now` is false.
    expect(videoConfStatus(meeting, at(now))).toEqual({ text, type })
  })

  it.each([
    ['no meeting', undefined],
    ['a meeting without times', { name: 'x' }],
    ['times that are no dates', { start_time: 'soon', end_time: '' }],
  ])('shows nothing for %s', (_case, record) => {
    // "soon" fails to parse and the empty text is turned away before parsing, so that record has
    // neither time.
    expect(videoConfStatus(record as never, at('2024-12-29 11:00:00'))).toBeUndefined()
  })
})

describe('notStartedYet', () => {
  it.each([
    ['a minute before the start', '2024-12-29 09:59:00', true],
    ['at the start', '2024-12-29 10:00:00', false],
    ['long after the end', '2024-12-30 10:00:00', false],
  ])('%s: %s', (_case, now, expected) => {
    expect(notStartedYet(meeting, at(now))).toBe(expected)
  })

  it('counts a meeting without a start as started, so the service decides', () => {
    expect(notStartedYet({ code: '1' }, at('2024-12-29 09:00:00'))).toBe(false)
  })
})

describe('day groups', () => {
  const now = at('2024-12-29 08:00:00')

  it('keeps the list order inside a day and orders days by their first meeting', () => {
    const records = [
      { id: 1, start_time: '2024-12-29 15:00:00' },
      { id: 2, start_time: '2024-12-29 09:00:00' },
      { id: 3, start_time: '2024-12-30 09:00:00' },
      { id: 4, start_time: '2024-12-29 17:00:00' },
    ]
    const groups = groupMeetingsByDay(records, now)
    // Record 4 joins the first group although record 3 stands between; sorting by time would put 2
    // before 1.
    expect(groups.map(group => [group.key, group.meetings.map(m => m.id)])).toEqual([
      ['12月29日-今天', [1, 2, 4]],
      ['12月30日-周一', [3]],
    ])
  })

  it.each([
    ['today', '2024-12-29 23:59:59', { date: '12月29日', day: '今天' }],
    ['tomorrow, by its short weekday', '2024-12-31 00:00:00', { date: '12月31日', day: '周二' }],
    ['a day without leading zeros', '2025-03-05 10:00:00', { date: '3月5日', day: '周三' }],
  ])('names %s', (_case, start, expected) => {
    expect(meetingDay(start, now)).toEqual(expected)
  })

  it('puts records without a start under "-" and skips entries that are no records', () => {
    // A missing start gives "-" for date and day, and joining them with "-" makes the key "---".
    expect(groupMeetingsByDay([{ id: 1 }, null, 'x'], now)).toEqual([{ key: '---', date: '-', day: '-', meetings: [{ id: 1 }] }])
  })
})

it('encodes the code into page addresses', () => {
  // Left unencoded, the "&" would end the code at "88" and turn "x" into a second parameter.
  expect(videoDetailUrl('88&x=1')).toBe('/pages/videoconference/detail/index?code=88%26x%3D1')
})
