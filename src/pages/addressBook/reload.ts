/** Keys and reload messages of the two address-book lists. */
import { useEventBus } from '@/hook/useEventBus'
import type { TelListParams } from './types'

/** The tab page's list. */
export const TAB_LIST_KEY = 'addressBookList'
/** The detail page's list; pickers above the page use keys of their own. */
export const DETAIL_LIST_KEY = 'addressBookDetailList'

export function reloadList(key: string, params: TelListParams): void {
  useEventBus().emit({ type: key, payload: { params: { ...params }, action: 'reload' } })
}
