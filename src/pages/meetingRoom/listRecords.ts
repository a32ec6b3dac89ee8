/** The records a list view shares with its items, without the entries that are no records. */
import type { ListData } from '@/mobile-lib/utils/keys'

export function listRecords<T extends { id: unknown }>(data: Readonly<ListData> | undefined): T[] {
  const list = Array.isArray(data?.list) ? data.list : []
  return list.filter((entry): entry is T => !!entry && typeof entry === 'object' && (entry as T).id !== undefined && (entry as T).id !== null)
}
