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
