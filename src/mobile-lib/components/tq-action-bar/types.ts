import type { ExtractPropTypes } from 'vue'

export const actionBarProps = {
  fixed: { type: Boolean, default: true },
  /** Keep the page content clear of a fixed bar. */
  placeholder: { type: Boolean, default: true },
  safeAreaInsetBottom: { type: Boolean, default: true },
}
export type ActionBarProps = ExtractPropTypes<typeof actionBarProps>
