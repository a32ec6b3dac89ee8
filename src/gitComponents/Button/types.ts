import type { ExtractPropTypes, PropType, StyleValue } from 'vue'
import type { ButtonClickHandler } from '@/mobile-lib/components/tq-button/types'

export type MyButtonType = 'default' | 'primary' | 'warning' | 'text' | 'link'
export type MyButtonSize = 'mini' | 'small' | 'middle' | 'large'

export const myButtonProps = {
  type: { type: String as PropType<MyButtonType>, default: 'default' },
  size: { type: String as PropType<MyButtonSize>, default: 'middle' },
  /** "round" gives fully rounded ends; any other shape the corners of --tq-button-border-radius. */
  shape: { type: String, default: 'round' },
  block: Boolean,
  disabled: Boolean,
  /** "auto": busy while the tap's promise runs; true or false force the state. */
  loading: { type: [Boolean, String] as PropType<boolean | 'auto'>, default: 'auto' },
  onClick: Function as PropType<ButtonClickHandler>,
  customStyle: [String, Object, Array] as PropType<StyleValue>,
}
export type MyButtonProps = ExtractPropTypes<typeof myButtonProps>
