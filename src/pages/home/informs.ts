/** The pending informs block of the home tab: always the first page of six, never a second one. */
import { formatTimeText } from '@/utils/time'
import { services } from '@/services'
import type { PageResult } from '@/mobile-lib/components/tq-list-view/types'

export interface PendingInform {
  id: number | string
  title?: string
  abridge_content?: string
  create_time?: string
}

export const PENDING_INFORMS_QUERY = { complete_status: '0', current: '1', pageSize: '6' } as const
const PAGE_SIZE = 6

/**
 * Whatever page the list asks for, the same first page is sent. The total is what that page brought, so the list
 * never asks for more and shows each inform once.
 */
export async function requestPendingInforms(): Promise<PageResult<PendingInform>> {
  const answer: unknown = await services.xuexiaotongzhi.getSchoolNoticeMyAcceptList({ ...PENDING_INFORMS_QUERY })
  const records = (answer as PageResult<PendingInform> | null)?.data
  const data = Array.isArray(records) ? records.slice(0, PAGE_SIZE) : []
  return { data, total: data.length }
}

/** "MM-DD" of a "YYYY-MM-DD HH:mm:ss" time; nothing for a missing or unreadable one. */
export const informDay = (time: unknown): string => formatTimeText(time, 'MM-DD')
