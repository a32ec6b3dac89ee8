/*
 * Declares the tab row's props and `change` event; an entry needs a `name` and may carry any
 * further fields.
 */
import type { ExtractPropTypes, PropType } from 'vue'

export interface TabEntry {
  name: string
  [key: string]: unknown
}

export const tabsProps = {
  tabs: { type: Array as PropType<TabEntry[]>, default: () => [] },
}
export type TabsProps = ExtractPropTypes<typeof tabsProps>

export const tabsEmits = {
  change: (tab: TabEntry, index: number) => !!tab && typeof index === 'number',
}
