import type { ExtractPropTypes, PropType } from 'vue'

export const textProps = {
  value: [String, Number],
  prefixIcon: String,
  iconColor: String,
  iconSize: [Number, String],
  color: String,
  /** Font size. */
  size: [Number, String],
  block: Boolean,
  wrap: Boolean,
  direction: { type: String as PropType<'horizontal' | 'vertical'>, default: 'horizontal' },
  /** Lines the value is cut to, with an ellipsis. */
  line: { type: [Number, String], default: 1 },
  marginLeft: [Number, String],
  marginTop: [Number, String],
}
export type TextProps = ExtractPropTypes<typeof textProps>
