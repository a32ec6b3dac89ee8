/*
 * Pins the three time formatters to exact texts. The groups for relative times and document dates
 * freeze the clock at `NOW`, since both can read the current time; the plain text formatter
 * depends only on its input.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { formatDocDate, formatRelativeTime, formatTimeText } from './time'

const MIN = 60_000
const HOUR = 60 * MIN
const DAY = 24 * HOUR
/**
 * Built from local parts (month 5 is June), so the formatted dates expected below hold in whatever
 * time zone the tests run.
 */
const NOW = new Date(2024, 5, 15, 12, 0, 0).getTime()

describe('formatRelativeTime', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  // Larger units are tried first and the ratio is rounded only after it fits a step: 45 days is
  // 1.5 months and reads 2, while 10 days is about 1.43 weeks and reads 1. Stepped texts start
  // with a space; the one for under a minute does not.
  it.each([
    ['0 s', 0, '刚刚'],
    ['30 s', 30_000, '刚刚'],
    ['exactly 60 s', MIN, ' 1分钟前'],
    ['90 s (half rounds up)', 90_000, ' 2分钟前'],
    ['59 min', 59 * MIN, ' 59分钟前'],
    ['1 h', HOUR, ' 1小时前'],
    ['23 h', 23 * HOUR, ' 23小时前'],
    ['1 day', DAY, ' 1天前'],
    ['6 days', 6 * DAY, ' 6天前'],
    ['7 days', 7 * DAY, ' 1周前'],
    ['10 days', 10 * DAY, ' 1周前'],
    ['21 days', 21 * DAY, ' 3周前'],
    ['30 days', 30 * DAY, ' 1月前'],
    ['45 days', 45 * DAY, ' 2月前'],
    ['90 days', 90 * DAY, ' 3月前'],
  ])('%s ago reads %j', (_name, ago, text) => {
    expect(formatRelativeTime(NOW - ago)).toBe(text)
  })

  // The unrounded ratio must fit a step. 59.5 minutes is over the limit of 59 but still under one
  // hour, so neither step takes it.
  it.each([
    ['59.5 min', 59.5 * MIN],
    ['23.5 h', 23.5 * HOUR],
    ['6.5 days', 6.5 * DAY],
    ['22 days (past 3 weeks, before 30 days)', 22 * DAY],
    ['91 days', 91 * DAY],
  ])('the gap at %s falls to the date', (_name, ago) => {
    const date = new Date(NOW - ago)
    const expected = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`
    expect(formatRelativeTime(NOW - ago)).toBe(expected)
  })

  it('gives nothing for a time in the future', () => {
    expect(formatRelativeTime(NOW + 1000)).toBeUndefined()
  })
})

describe('formatTimeText', () => {
  // A text without a time reads as midnight. The number in the last row is refused for its type
  // alone, as only strings are parsed.
  it.each([
    ['2024-05-01 09:05:33', 'YYYY-MM-DD', '2024-05-01'],
    ['2024-05-01 09:05:33', 'MM-DD HH:mm', '05-01 09:05'],
    ['2024-05-01', 'HH:mm', '00:00'],
    ['', 'MM-DD', ''],
    ['  ', 'MM-DD', ''],
    ['soon', 'MM-DD', ''],
    [undefined, 'MM-DD', ''],
    [1714525533000, 'MM-DD', ''],
  ])('%s as %s is "%s"', (time, pattern, text) => {
    expect(formatTimeText(time, pattern)).toBe(text)
  })
})

describe('formatDocDate', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  // An empty value becomes the frozen current time unless `auto` is off; unreadable text comes
  // back unchanged.
  it.each<[unknown, Parameters<typeof formatDocDate>[1], string]>([
    ['2026-12-27 09:30:45', undefined, '2026-12-27 09:30'],
    ['2026-12-27 09:30:45', { mode: 'D' }, '2026-12-27'],
    ['', undefined, '2024-06-15 12:00'],
    [undefined, { mode: 'D' }, '2024-06-15'],
    [null, { auto: false }, ''],
    ['', { mode: 'D', auto: false }, ''],
    ['昨天', undefined, '昨天'],
  ])('%j with %j gives %j', (value, options, text) => {
    expect(formatDocDate(value, options)).toBe(text)
  })
})
