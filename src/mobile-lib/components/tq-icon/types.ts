import type { ExtractPropTypes, PropType } from 'vue'
import type { IconType } from './icon-types'

export type { IconType } from './icon-types'

export const iconProps = {
  /** Glyph of the icon font, drawn by the class "icon-" + type. */
  type: { type: String as PropType<IconType | (string & {})>, default: '' },
  spin: Boolean,
  /** Font size; without it the glyph takes the surrounding size. */
  size: [Number, String],
  /** Without it the glyph takes the surrounding text colour. */
  color: String,
}
export type IconProps = ExtractPropTypes<typeof iconProps>
