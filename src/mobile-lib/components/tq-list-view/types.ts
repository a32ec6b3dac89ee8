import type { ExtractPropTypes, PropType, StyleValue } from 'vue'
import type { ListData } from '../../utils/keys'

export type { ListData }

/** `current` (from 1), `pageSize`, then the list's own parameters, which win on a clash. */
export interface PageQuery {
  current: number
  pageSize: number
  [key: string]: unknown
}

export interface PageResult<T = unknown> {
  data?: T[] | null
  total?: number | null
}

export type ListRequest<T = any> = (query: PageQuery) => Promise<PageResult<T> | null | undefined>

export const listViewProps = {
  /** List key: the view reloads on the global event "list-" + key while mounted. */
  uniqkey: String,
  request: Function as PropType<ListRequest>,
  /** The list's own query parameters; a new object reloads. */
  params: Object as PropType<Record<string, unknown>>,
  pageSize: { type: Number, default: 10 },
  /** Pull distance in px at which the platform fires a refresh. */
  refresherThreshold: { type: Number, default: 40 },
  noMoreText: { type: String, default: '没有更多了' },
  /** Show the empty state for an empty list. */
  empty: { type: Boolean, default: true },
  loadingColor: String,
  customStyle: [String, Object, Array] as PropType<StyleValue>,
}
export type ListViewProps = ExtractPropTypes<typeof listViewProps>

export const listViewEmits = {
  change: (data: ListData) => Array.isArray(data?.list),
}

/** The page a load asks for and the page size it sends. */
export function pageQuery(props: Pick<ListViewProps, 'pageSize' | 'params'>, previous?: ListData): PageQuery {
  const base = { pageSize: props.pageSize, ...props.params }
  const sent = Number(base.pageSize)
  // Pages are counted in the size actually sent, so a pageSize in params never makes a page load twice.
  const size = Number.isFinite(sent) && sent > 0 ? sent : props.pageSize
  const current = previous ? Math.ceil(previous.list.length / size) + 1 : 1
  return { current, pageSize: props.pageSize, ...props.params }
}

/** An answer as the list keeps it: missing records count as none, a missing total as 0. */
export function toListData(result: PageResult | null | undefined): ListData {
  return {
    list: Array.isArray(result?.data) ? result.data : [],
    total: Number(result?.total) || 0,
  }
}
