/*
 * Declares the switch's props, its update event and the scale factor for each size.
 */
import type { ExtractPropTypes, PropType } from 'vue'

export type SwitchSize = 'small' | 'medium' | 'large'

export const mySwitchProps = {
  /** On when truthy. */
  value: [String, Number, Boolean] as PropType<string | number | boolean>,
  /** "number" reports 1 and 0 instead of true and false. */
  type: { type: String as PropType<'boolean' | 'number'>, default: 'boolean' },
  color: { type: String, default: '#07C160' },
  size: { type: String as PropType<SwitchSize>, default: 'medium' },
  disabled: Boolean,
}
export type MySwitchProps = ExtractPropTypes<typeof mySwitchProps>

/**
 * Both result forms pass, as the type prop decides between them; a string is accepted as input but
 * not reported.
 */
export const mySwitchEmits = {
  'update:value': (value: boolean | number) => typeof value === 'boolean' || typeof value === 'number',
}

/**
 * The Record type makes a size without a factor a compile error.
 */
export const switchScale: Record<SwitchSize, number> = { small: 0.7, medium: 0.8, large: 1.2 }
