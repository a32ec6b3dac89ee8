import type { ExtractPropTypes, PropType } from 'vue'

export type AvatarSize = 'large' | 'middle' | 'small'

export const avatarProps = {
  src: String,
  /** Shown without a photo; callers pass the first character of a name. */
  text: String,
  /** With an icon (or a default slot) the avatar shows it instead of photo or text. */
  icon: String,
  iconColor: String,
  iconSize: [Number, String],
  /** A named size, or a number of px. */
  size: { type: [String, Number] as PropType<AvatarSize | number>, default: 'middle' },
  /** Used when `size` is a name. */
  width: [Number, String],
  height: [Number, String],
  shape: { type: String as PropType<'round' | 'square'>, default: 'round' },
  radius: [Number, String],
  background: String,
  block: Boolean,
  alt: String,
}
export type AvatarProps = ExtractPropTypes<typeof avatarProps>

export const avatarEmits = {
  error: (event: unknown) => event !== null,
}
