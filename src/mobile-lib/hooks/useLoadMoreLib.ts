/** The shared library's name for the one load-more hook (tq-list-view, RemoteSelect). */
export { useLoadMore as useLoadMoreLib } from '@/hook/useLoadMore'
export type { LoadMoreOptions, LoadMoreResult, LoadMoreService, ListDataLike } from '@/hook/useLoadMore'
