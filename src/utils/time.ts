import dayjs from '@/utils/dayjs'

const MINUTE = 60000
const HOUR = 3600000
const DAY = 24 * HOUR
const WEEK = 604800000
const MONTH = 2592000000

/** Coarse steps tried in order; the gaps between them fall through to the date. */
const steps: Array<[unit: number, min: number, max: number, word: string]> = [
  [MONTH, 1, 3, '月前'],
  [WEEK, 1, 3, '周前'],
  [DAY, 1, 6, '天前'],
  [HOUR, 1, 23, '小时前'],
  [MINUTE, 1, 59, '分钟前'],
]

/** "刚刚", " n分钟前" ... " n月前", or the date; nothing for a time in the future. */
export function formatRelativeTime(time: number, now: number = Date.now()): string | undefined {
  if (typeof time !== 'number' || Number.isNaN(time)) return undefined
  const ago = now - time
  if (ago < 0) return undefined
  for (const [unit, min, max, word] of steps) {
    const ratio = ago / unit
    if (ratio >= min && ratio <= max) return ` ${Math.round(ratio)}${word}`
  }
  if (ago <= MINUTE) return '刚刚'
  return dayjs(time).format('YYYY-MM-DD')
}

/** A service time text ("YYYY-MM-DD HH:mm:ss") in `pattern`; nothing for a missing or unreadable one. */
export function formatTimeText(time: unknown, pattern: string): string {
  if (typeof time !== 'string' || time.trim() === '') return ''
  const parsed = dayjs(time)
  return parsed.isValid() ? parsed.format(pattern) : ''
}

export interface DocDateOptions {
  /** "m" to the minute (default), "D" the day. */
  mode?: 'm' | 'D'
  /** An empty value gives the current time (default on). */
  auto?: boolean
}

const docDateFormats = { m: 'YYYY-MM-DD HH:mm', D: 'YYYY-MM-DD' } as const

/** A document date "YYYY-MM-DD HH:mm" or "YYYY-MM-DD"; a text the date cannot be read from is shown as sent. */
export function formatDocDate(value: unknown, { mode = 'm', auto = true }: DocDateOptions = {}): string {
  const format = docDateFormats[mode] ?? docDateFormats.m
  if (value === undefined || value === null || value === '') return auto ? dayjs().format(format) : ''
  const date = dayjs(value as string | number | Date)
  return date.isValid() ? date.format(format) : String(value)
}
