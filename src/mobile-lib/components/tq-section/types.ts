import type { ExtractPropTypes, PropType } from 'vue'
import { withUnit } from '../../utils/style'

type Length = number | string

export const sectionProps = {
  title: String,
  titleFontSize: [Number, String],
  titleColor: String,
  subTitle: String,
  subTitleColor: String,
  subTitleFontSize: [Number, String],
  /** Mark before the title; without it the `decoration` slot is used. */
  type: String as PropType<'line' | 'circle' | 'square'>,
  moreText: String,
  moreClick: Function as PropType<(event: Event) => unknown>,
  /** Content padding: one length, or a list of lengths. */
  padding: [Number, String, Array] as PropType<Length | Length[]>,
  background: String,
}
export type SectionProps = ExtractPropTypes<typeof sectionProps>

/** Content padding as CSS: each length through withUnit, a list joined with blanks. */
export function sectionPadding(padding: Length | Length[] | undefined): string | undefined {
  if (Array.isArray(padding)) return padding.map(p => withUnit(p)).join(' ')
  return withUnit(padding)
}
