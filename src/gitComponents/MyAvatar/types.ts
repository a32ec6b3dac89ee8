import type { ExtractPropTypes } from 'vue'
import { withUnit } from '@/mobile-lib/utils/style'

export const myAvatarProps = {
  src: String,
  alt: String,
  name: String,
  /** Show the whole name instead of its first character. */
  origin: Boolean,
  /** Width and height; without it the avatar fills its parent. */
  size: [Number, String],
  square: Boolean,
  bgColor: String,
  fontSize: [Number, String],
}
export type MyAvatarProps = ExtractPropTypes<typeof myAvatarProps>

/** A size that already names its unit stays as it is; anything else goes through withUnit; 16px by default. */
export function avatarFontSize(fontSize: number | string | undefined): string {
  if (fontSize === undefined || fontSize === null || fontSize === '') return '16px'
  const text = String(fontSize)
  return /%|px|em/.test(text) ? text : (withUnit(fontSize) ?? '16px')
}
