import type { ExtractPropTypes, PropType } from 'vue'

export const myTextProps = {
  value: [String, Number],
  /** Icon type drawn before the text. */
  name: String,
  iconColor: String,
  iconSize: [Number, String],
  color: String,
  size: [Number, String],
  direction: { type: String as PropType<'horizontal' | 'vertical'>, default: 'horizontal' },
  /** Lines before the text is cut. */
  line: { type: [Number, String], default: 1 },
}
export type MyTextProps = ExtractPropTypes<typeof myTextProps>
