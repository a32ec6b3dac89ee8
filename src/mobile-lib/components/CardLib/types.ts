import type { ExtractPropTypes, PropType, StyleValue } from 'vue'
import type { AvatarSize } from '../tq-avatar/types'
import { withUnit, type Numeric } from '../../utils/style'

export const cardLibProps = {
  title: String,
  bgColor: String,
  /** Inner spacing: one length, or a list of lengths for the sides. */
  spacing: [Number, String, Array] as PropType<Numeric | Numeric[]>,
  extraText: String,
  subText: String,
  thumbnail: String,
  thumbnailSize: { type: [String, Number] as PropType<AvatarSize | number>, default: 'small' },
  thumbnailRadius: { type: [Number, String], default: 4 },
  icon: String,
  iconSize: [Number, String],
  iconBackground: String,
  footerText: String,
  /** Page the footer's "查看详情" opens. */
  linkUrl: String,
  customStyle: [String, Object, Array] as PropType<StyleValue>,
  /** Lines before title and sub text are cut. */
  line: [Number, String],
}
export type CardLibProps = ExtractPropTypes<typeof cardLibProps>

/** Each length gets its unit; a list gives the sides, joined by blanks. */
export function cardSpacing(spacing: Numeric | Numeric[] | undefined): string | undefined {
  if (Array.isArray(spacing)) return spacing.map(withUnit).join(' ')
  return withUnit(spacing)
}
