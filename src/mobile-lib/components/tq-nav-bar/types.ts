import type { CSSProperties, ExtractPropTypes, PropType } from 'vue'

/** Asked before going back; a falsy answer (or a rejection) keeps the page. */
export type NavBarLeftClick = () => unknown

const navBarBaseProps = {
  title: String,
  fixed: Boolean,
  bgColor: String,
  /** Show the back arrow; also enables the back action. */
  arrow: { type: Boolean, default: true },
  leftText: String,
  leftDisabled: Boolean,
  onLeftClick: Function as PropType<NavBarLeftClick>,
  /** Icon type on the right. */
  rightIcon: String,
}

export const navBarProps = {
  ...navBarBaseProps,
  leftStyle: {
    type: [String, Object] as PropType<string | CSSProperties>,
    default: () => ({ '--tq-button-link-color': 'var(--tq-nav-bar-color)' }),
  },
}
export type NavBarProps = ExtractPropTypes<typeof navBarProps>

export const navBarWebProps = {
  ...navBarBaseProps,
  leftStyle: {
    type: [String, Object] as PropType<string | CSSProperties>,
    default: () => ({ '--tq-button-link-color': 'var(--tq-main-text-color)' }),
  },
}
export type NavBarWebProps = ExtractPropTypes<typeof navBarWebProps>

export const navBarEmits = {
  rightClick: () => true,
}

/** Height of the bar's content row, px. */
export const NAV_BAR_HEIGHT = 46
