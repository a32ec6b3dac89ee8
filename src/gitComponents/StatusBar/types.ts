import type { ExtractPropTypes } from 'vue'

/** Height of the bar's content row under the phone's status bar. */
export const STATUS_BAR_CONTENT_HEIGHT = 44

export const statusBarProps = {
  title: String,
  /** Colour of the back arrow and the title. */
  color: { type: String, default: '#2F343A' },
  leftText: String,
  backArrow: { type: Boolean, default: true },
  /** Fixed to the top of the screen above the page. */
  fixed: { type: Boolean, default: true },
  /** Tab page to switch to on back. */
  switchTab: String,
  /** The page is shown inside the web-view host, which does the stepping back. */
  webView: Boolean,
  // Accepted for older callers; the background comes from --tq-navbar-background.
  bgColor: String,
  bgImg: String,
  titleSize: [String, Number],
  autoBack: Boolean,
}
export type StatusBarProps = ExtractPropTypes<typeof statusBarProps>

export const statusBarEmits = {
  leftClick: () => true,
}
