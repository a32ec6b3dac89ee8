/** The closing time of a questionnaire lies at least ten minutes ahead, counted from the moment it is checked. */
import dayjs from '@/utils/dayjs'

export const END_TIME_LEAD_MS = 10 * 60 * 1000
export const END_TIME_MESSAGE = '请选择大于当前10分钟后的时间'

/** The earliest closing time allowed now, in ms. */
export const earliestEndTime = (now: number = Date.now()) => now + END_TIME_LEAD_MS

/** A closing time earlier than that; an empty one is fine (the field is optional). */
export function isTooEarly(value: unknown, now: number = Date.now()): boolean {
  if (value === undefined || value === null || value === '') return false
  const time = dayjs(String(value))
  return !time.isValid() || time.valueOf() < earliestEndTime(now)
}
