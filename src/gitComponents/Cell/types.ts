import type { ExtractPropTypes } from 'vue'

export const myCellProps = {
  title: [String, Number],
  label: [String, Number],
  value: [String, Number],
  /** 5px corners. */
  round: Boolean,
  center: Boolean,
  /** Draws the forward arrow. */
  isLink: Boolean,
  color: { type: String, default: '#8D969F' },
  iconSize: { type: [String, Number], default: '12' },
  border: { type: Boolean, default: true },
  titleClass: String,
  /** Page opened by a tap. */
  linkUrl: String,
}
export type MyCellProps = ExtractPropTypes<typeof myCellProps>
