import type { ExtractPropTypes } from 'vue'

export const bottomBtnGroupProps = {
  /** A top border line. */
  border: { type: Boolean, default: true },
  /** Keeps room for a fixed bar in the page flow. */
  placeholder: { type: Boolean, default: true },
  safeAreaInsetBottom: { type: Boolean, default: true },
  /** Fixed to the bottom edge of the screen. */
  fixed: { type: Boolean, default: true },
}
export type BottomBtnGroupProps = ExtractPropTypes<typeof bottomBtnGroupProps>

/** Height kept under a fixed bar so the page's last content is not hidden. */
export const BAR_PLACEHOLDER_HEIGHT = 60
