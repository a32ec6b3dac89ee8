import type { ExtractPropTypes, PropType } from 'vue'
import type { ListRequest } from '@/mobile-lib/components/tq-list-view/types'

export type { ListData, ListRequest, PageQuery, PageResult } from '@/mobile-lib/components/tq-list-view/types'

/** The page size of every load; a `pageSize` in the parameters is sent instead. */
export const LIST_VIEW_PAGE_SIZE = 10

export const listViewProps = {
  /** List key: reload messages on the event bus whose `type` equals it are for this list. */
  uniqkey: String,
  request: Function as PropType<ListRequest>,
  /** The list's own query parameters, read once at creation; reload messages replace them later. */
  params: Object as PropType<Record<string, unknown>>,
  /** Never show the empty state. */
  noEmpty: Boolean,
  /** Picture of the empty state (`mode` of Empty; "data" when absent). */
  emptyMode: String,
}
export type ListViewProps = ExtractPropTypes<typeof listViewProps>
