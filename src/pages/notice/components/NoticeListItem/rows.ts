/** What a notice or inform row shows: its day group, the verb and rate tags, its text. */
import dayjs from '@/utils/dayjs'
import { groupInOrder } from '@/utils/groupInOrder'
import { orDash } from '@/utils/orDash'
import { plainText } from '@/utils/plainText'
import { exactPercent } from '@/utils/rate'
import { type SchoolNotice, type SystemNotice, wordsOfConfirmMode } from '../../vocabulary'

export type NoticeRow = Partial<SchoolNotice & SystemNotice>

export interface DayGroup<T> {
  /** "YYYY-MM-DD"; empty for records without a readable time. */
  key: string
  label: string
  records: T[]
}

/** "今天 M月D日" for today, else the short weekday, month and day ("周三 5月1日"). */
export function dayLabel(time: dayjs.Dayjs, now: dayjs.Dayjs = dayjs()): string {
  return time.isSame(now, 'day') ? time.format('今天 M月D日') : time.format('ddd M月D日')
}

/**
 * Records grouped by their creation day, groups and records in load order: a day that comes back later in the
 * service's order joins the group where it first came.
 */
export function groupByDay<T extends { create_time?: unknown }>(records: readonly T[], now: dayjs.Dayjs = dayjs()): DayGroup<T>[] {
  const timeOf = (record: T) => {
    const time = typeof record?.create_time === 'string' && record.create_time ? dayjs(record.create_time) : undefined
    return time?.isValid() ? time : undefined
  }
  return groupInOrder(records, record => timeOf(record)?.format('YYYY-MM-DD') ?? '').map(({ key, items }) => {
    const time = timeOf(items[0])
    return { key, label: time ? dayLabel(time, now) : '-', records: items }
  })
}

const countText = (count: unknown) => (typeof count === 'number' && Number.isFinite(count) ? String(count) : '-')

/** "已确认: 12" and "确认率: 40%"; a rate that cannot be computed reads "-%". */
export function informTags(inform: { confirm_mode?: unknown; complete_count?: unknown; publish_count?: unknown }): [done: string, rate: string] {
  const verb = wordsOfConfirmMode(inform.confirm_mode)?.verb ?? ''
  const rate = exactPercent(inform.complete_count, inform.publish_count)
  return [`已${verb}: ${countText(inform.complete_count)}`, `${verb}率: ${rate ?? '-'}%`]
}

/** The row's text as one plain line: `content`, or `abridge_content` when it is empty. */
export function rowText(row: Pick<NoticeRow, 'content' | 'abridge_content'>): string {
  return plainText(row.content) || plainText(row.abridge_content)
}

export const publisherName = (row: Pick<NoticeRow, 'create_user'>) => orDash(row.create_user?.nickname)
