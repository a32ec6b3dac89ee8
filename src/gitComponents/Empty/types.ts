import type { ExtractPropTypes } from 'vue'

export const myEmptyProps = {
  show: { type: Boolean, default: true },
  src: String,
  /** Built-in picture "/icons/none/no" + mode + ".svg" when there is no src. */
  mode: { type: String, default: 'data' },
  width: { type: [Number, String], default: '150px' },
  height: { type: [Number, String], default: '150px' },
  /** Width and height both; wins over them. */
  size: [Number, String],
  text: String,
}
export type MyEmptyProps = ExtractPropTypes<typeof myEmptyProps>
