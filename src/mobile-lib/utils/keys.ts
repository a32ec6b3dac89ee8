/**
 * Keys that kit components provide to and read from their surroundings. They are plain texts at run time
 * (so pages of either component family meet them) typed with the value they carry; an absent key reads as undefined.
 */
import type { InjectionKey, Ref } from 'vue'

// Typed as injection keys for provide/inject; the value at run time is the text itself.
const key = <T>(name: string) => name as unknown as InjectionKey<T>

/** List records a list view shares with its item components. */
export interface ListData<T = unknown> {
  list: T[]
  total: number
}

/** Status-bar height in px under the kit's page container; the fixed nav bar writes its frame height here. */
export const statusBarHeightKey = key<Ref<number>>('tq-statusBarHeight')
/** Status-bar height in px under the older family's page container (read by the web-page nav bar). */
export const webStatusBarHeightKey = key<Ref<number>>('statusBarHeight')
/** Whether the page content may scroll; a drawer turns it off while open. */
export const pageOverflowKey = key<Ref<boolean>>('pageOverflow')
/** The list view's records, read-only for the item components. */
export const listDataKey = key<Readonly<ListData>>('data')
