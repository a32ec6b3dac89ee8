import type { ExtractPropTypes, PropType } from 'vue'
import type { ImageMode } from '@/mobile-lib/components/tq-image/types'

export const myImageProps = {
  /** A path beginning with "/" is an app picture on the resource server; anything else is used as it is. */
  src: String,
  /** Width and height. */
  size: [Number, String],
  mode: { type: String as PropType<ImageMode>, default: 'scaleToFill' },
  /** Called when the picture fails to load. */
  error: Function as PropType<(event: unknown) => void>,
}
export type MyImageProps = ExtractPropTypes<typeof myImageProps>
