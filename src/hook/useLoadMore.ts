/** Accumulating paged loading on the request-state facility: each next page is appended to the list held so far. */
import { computed, type ComputedRef, type Ref, type WatchSource } from 'vue'
import { useLoadMore as useRequestLoadMore } from 'vue-request'

export interface ListDataLike {
  list: any[]
  total?: number
  [field: string]: any
}

/** Called with nothing for the first page, with the data held so far for the next one. */
export type LoadMoreService<R extends ListDataLike> = (previous?: R) => Promise<R>

export interface LoadMoreOptions<R extends ListDataLike> {
  isNoMore?: (data?: R) => boolean
  /** Any change reloads from the first page. */
  reloadDeps?: WatchSource | WatchSource[]
  manual?: boolean
  onBefore?: () => void
  onSuccess?: (page: R) => void
  onError?: (error: Error) => void
  onFinally?: (page?: R, error?: Error) => void
}

export interface LoadMoreResult<R extends ListDataLike> {
  data: ComputedRef<R | undefined>
  loading: Ref<boolean>
  loadingMore: Ref<boolean>
  noMore: ComputedRef<boolean>
  loadMore: () => void
  /** Nothing when there is no more. */
  loadMoreAsync: () => Promise<R> | undefined
  reload: () => void
  reloadAsync: () => Promise<R>
  mutate: (data: R) => void
  cancel: () => void
}

export function useLoadMore<R extends ListDataLike>(service: LoadMoreService<R>, options: LoadMoreOptions<R> = {}): LoadMoreResult<R> {
  const { isNoMore, reloadDeps, manual, onBefore, onSuccess, onError, onFinally } = options
  let page: R | undefined
  let failure: Error | undefined
  const request = useRequestLoadMore<R>(service, {
    manual,
    refreshDeps: reloadDeps,
    isNoMore,
    onBefore: () => {
      page = undefined
      failure = undefined
      onBefore?.()
    },
    onSuccess: result => {
      page = result
      onSuccess?.(result)
    },
    onError: error => {
      failure = error
      onError?.(error)
    },
    onAfter: () => onFinally?.(page, failure),
  })
  return {
    data: computed(() => request.data.value),
    loading: request.loading,
    loadingMore: request.loadingMore,
    noMore: request.noMore,
    loadMore: () => {
      if (!request.noMore.value) request.loadMore()
    },
    loadMoreAsync: () => (request.noMore.value ? undefined : request.loadMoreAsync()),
    reload: () => request.refresh(),
    reloadAsync: () => request.refreshAsync(),
    mutate: data => request.mutate(data),
    cancel: () => request.cancel(),
  }
}
