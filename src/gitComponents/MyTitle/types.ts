import type { ExtractPropTypes, PropType, StyleValue } from 'vue'

export const myTitleProps = {
  title: String,
  color: { type: String, default: '#2f343a' },
  /** Style of the bar before the title. */
  lineStyle: [String, Object, Array] as PropType<StyleValue>,
  titleClass: String,
  /** Shows "查看更多" at the right end. */
  more: Boolean,
  moreColor: { type: String, default: '#8d969f' },
  /** Page opened by "查看更多". */
  url: String,
}
export type MyTitleProps = ExtractPropTypes<typeof myTitleProps>
