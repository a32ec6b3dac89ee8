import type { ExtractPropTypes, PropType } from 'vue'

export const cardProps = {
  title: String,
  /** Second header line; shown only under a title. */
  subTitle: String,
  extra: String,
  ellipsis: Boolean,
  thumbnail: String,
  avatarBgColor: String,
  avatarImgSize: [Number, String],
  /** false removes the header's bottom line. */
  border: { type: Boolean, default: true },
  /** Footer text; its presence shows the footer. */
  bottomTitle: String,
  /** Page the footer link opens; false (or none) when the user may not open it. */
  href: { type: [String, Boolean] as PropType<string | false>, default: undefined },
  spacing: [Number, String],
  bgColor: String,
  color: String,
  marginTop: [Number, String],
}
export type CardProps = ExtractPropTypes<typeof cardProps>
