import type { ExtractPropTypes, PropType, StyleValue } from 'vue'
import type { Numeric } from '../../utils/style'

export const emptyProps = {
  /** "data" or "message" for the built-in pictures, otherwise the picture's address. */
  image: { type: String, default: 'data' },
  description: String,
  /** One length, or [width, height]. */
  imageSize: [Number, String, Array] as PropType<Numeric | [Numeric, Numeric]>,
  imageStyle: [String, Object, Array] as PropType<StyleValue>,
}
export type EmptyProps = ExtractPropTypes<typeof emptyProps>
