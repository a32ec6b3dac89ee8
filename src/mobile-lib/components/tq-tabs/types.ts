import type { ExtractPropTypes, PropType, StyleValue } from 'vue'
import type { Rect } from '../../utils/dom'

/** One tab; any fields of the caller's own come back in the events. */
export interface TabsItem {
  name: string
  disabled?: boolean
  /** Its on-screen box after a measurement. */
  rect?: Rect
  [key: string]: unknown
}

export type TabsEventItem = TabsItem & { index: number }

export const tabsProps = {
  list: { type: Array as PropType<TabsItem[]>, default: () => [] },
  /** Index of the active tab; adopted whenever it is a number other than the active index. */
  current: Number,
  type: { type: String as PropType<'line' | 'card'>, default: 'line' },
  scrollable: { type: Boolean, default: true },
  scrollWithAnimation: { type: Boolean, default: true },
  /** Width of the line indicator in px. */
  lineWidth: { type: Number, default: 20 },
  lineColor: String,
  /** Indicator movement in ms. */
  duration: { type: Number, default: 200 },
  color: String,
  ellipsis: Boolean,
  shrink: Boolean,
  titleStyle: [String, Object, Array] as PropType<StyleValue>,
  itemStyle: [String, Object, Array] as PropType<StyleValue>,
}
export type TabsProps = ExtractPropTypes<typeof tabsProps>

const isItem = (item: TabsEventItem) => typeof item?.index === 'number'
export const tabsEmits = {
  click: isItem,
  change: isItem,
}
