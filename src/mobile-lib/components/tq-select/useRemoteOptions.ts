/**
 * Options fetched page by page for `ProFormSelect` and `RemoteSelect`: page 1 on creation and whenever the
 * params object is replaced, the next page on `loadMore` until `total` is reached. A failed page leaves the
 * options loaded so far.
 */
import { computed } from 'vue'
import { useLoadMore } from '@/hook/useLoadMore'
import type { ListData, PageQuery, PageResult } from '../tq-list-view/types'
import type { SelectOption } from './select'

export const REMOTE_PAGE_SIZE = 10

/** A paged request, or one answering the whole list at once. */
export type OptionsRequest = (query: PageQuery) => Promise<PageResult | unknown[] | null | undefined>

/** A list answer is the whole list; a paged one brings its `data` and `total`. */
export function toOptionsPage(answer: PageResult | unknown[] | null | undefined): ListData {
  if (Array.isArray(answer)) return { list: answer, total: answer.length }
  return {
    list: Array.isArray(answer?.data) ? answer.data : [],
    total: Number(answer?.total) || 0,
  }
}

export function useRemoteOptions(source: { request?: OptionsRequest; params?: Record<string, unknown> }) {
  // A next page that brings nothing ends loading, so a wrong total cannot make every scroll ask again.
  let exhausted = false

  async function service(previous?: ListData): Promise<ListData> {
    if (!previous) exhausted = false
    const current = previous ? Math.ceil(previous.list.length / REMOTE_PAGE_SIZE) + 1 : 1
    const answer = source.request ? await source.request({ current, pageSize: REMOTE_PAGE_SIZE, ...source.params }) : []
    const page = toOptionsPage(answer as PageResult | unknown[] | null | undefined)
    if (previous && page.list.length === 0) exhausted = true
    return { list: page.list, total: page.total }
  }

  const { data, loading, loadMore: next } = useLoadMore<ListData>(service, {
    isNoMore: d => !d || exhausted || d.list.length >= d.total,
    reloadDeps: () => source.params,
  })

  const options = computed(() => (data.value?.list ?? []) as SelectOption[])
  function loadMore() {
    if (!loading.value) next()
  }
  return { data, options, loading, loadMore }
}
