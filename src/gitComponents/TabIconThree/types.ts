import type { ExtractPropTypes } from 'vue'

export const tabIconProps = {
  /** The tab's position. */
  index: { type: Number, default: 0 },
  /** Fill colour, "#" and six hexadecimal digits. */
  color: { type: String, default: '#ffffff' },
}
export type TabIconProps = ExtractPropTypes<typeof tabIconProps>
