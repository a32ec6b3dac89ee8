import type { CSSProperties, ExtractPropTypes, PropType } from 'vue'

export type ButtonType = 'default' | 'primary' | 'success' | 'danger' | 'warning' | 'text' | 'link'
export type ButtonSize = 'large' | 'normal' | 'small' | 'mini'
export type ButtonShape = 'round' | 'square'
/** A tap handler; a promise-like answer keeps the button busy until it settles. */
export type ButtonClickHandler = (event: Event) => unknown

/** Props shared by the kit button and its web-page copy. */
export const baseButtonProps = {
  type: { type: String as PropType<ButtonType>, default: 'default' },
  size: { type: String as PropType<ButtonSize>, default: 'normal' },
  shape: { type: String as PropType<ButtonShape>, default: 'round' },
  plain: Boolean,
  block: Boolean,
  disabled: Boolean,
  /** "auto": busy while the tap's work runs; true or false force the state. */
  loading: { type: [Boolean, String] as PropType<boolean | 'auto'>, default: 'auto' },
  /** Show "加载中..." beside the spinner. */
  loadingText: { type: Boolean, default: true },
  onClick: Function as PropType<ButtonClickHandler>,
  customStyle: [String, Object] as PropType<string | CSSProperties>,
}

export const buttonProps = {
  ...baseButtonProps,
  hairline: Boolean,
  /** Icon type before the label. */
  icon: String,
}
export type ButtonProps = ExtractPropTypes<typeof buttonProps>
