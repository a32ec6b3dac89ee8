/*
 * Holds the tag's runtime props and the type derived from them.
 */
import type { CSSProperties, ExtractPropTypes, PropType } from 'vue'

export type TagType = 'default' | 'primary' | 'success' | 'warning' | 'error'

/**
 * `plain` and `border` are false when omitted, by Vue's Boolean rule, while the colours, `icon`
 * and `borderRadius` stay undefined, which lets the component tell an override from none.
 */
export const tagProps = {
  type: { type: String as PropType<TagType>, default: 'default' },
  size: { type: String as PropType<'mini' | 'small' | 'large'>, default: 'small' },
  shape: { type: String as PropType<'round' | 'square'>, default: 'round' },
  plain: Boolean,
  border: Boolean,
  /** Icon type before the text. */
  icon: String,
  color: String,
  background: String,
  borderColor: String,
  borderRadius: [Number, String],
  customStyle: [String, Object] as PropType<string | CSSProperties>,
}
export type TagProps = ExtractPropTypes<typeof tagProps>
