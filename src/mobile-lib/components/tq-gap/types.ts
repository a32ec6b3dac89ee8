/*
 * Declares the runtime props of a spacer block; lengths may be numbers or strings, and margins
 * left out stay undefined.
 */
import type { CSSProperties, ExtractPropTypes, PropType } from 'vue'

export const gapProps = {
  height: { type: [Number, String], default: 10 },
  bgColor: { type: String, default: 'transparent' },
  marginTop: [Number, String],
  marginBottom: [Number, String],
  customStyle: [String, Object] as PropType<string | CSSProperties>,
}
export type GapProps = ExtractPropTypes<typeof gapProps>
