/** The system notices of the home carousel: the latest three, each read as a title and a one-line text. */

export interface NoticeSummary {
  id: number | string
  title?: string
  content?: string
}

export const LATEST_NOTICES_QUERY = { pageSize: '3' } as const

/** The notices of an answer; anything that is not a record is left out. */
export function readNotices(answer: unknown): NoticeSummary[] {
  const records = (answer as { data?: unknown } | null | undefined)?.data
  return Array.isArray(records) ? records.filter(record => record && typeof record === 'object') : []
}

const ENTITIES: Record<string, string> = { nbsp: ' ', amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" }

/** A notice's rich text as one plain line: the carousel shows text, never markup. */
export function plainText(value: unknown): string {
  if (typeof value !== 'string') return ''
  return value
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(nbsp|amp|lt|gt|quot|#39);/g, (_, name: string) => ENTITIES[name])
    .replace(/\s+/g, ' ')
    .trim()
}

export const noticeDetailUrl = (id: NoticeSummary['id']) => `/pages/notice/systemNotice/NoticeDetail?id=${encodeURIComponent(String(id))}`
