import type { ExtractPropTypes } from 'vue'

export const needLoginProps = {
  show: Boolean,
  width: { type: [Number, String], default: '160' },
  height: [Number, String],
  /** Width and height both; wins over them. */
  size: [Number, String],
}
export type NeedLoginProps = ExtractPropTypes<typeof needLoginProps>
