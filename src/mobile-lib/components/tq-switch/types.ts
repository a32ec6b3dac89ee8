import type { ExtractPropTypes, PropType } from 'vue'

export type SwitchValue = boolean | string | number

export const switchProps = {
  modelValue: { type: [Boolean, String, Number] as PropType<SwitchValue>, default: undefined },
  activeValue: { type: [Boolean, String, Number] as PropType<SwitchValue>, default: true },
  inactiveValue: { type: [Boolean, String, Number] as PropType<SwitchValue>, default: false },
  /** Knob size in px; the track is 2 × size + 2 by size + 2. */
  size: { type: Number, default: 22 },
  /** Px by which the knob is smaller than `size`. */
  space: { type: Number, default: 0 },
  activeColor: { type: String, default: '#07C160' },
  inactiveColor: { type: String, default: '#fff' },
  /** Drop the track border (for a custom off colour). */
  customInactiveColor: Boolean,
  disabled: Boolean,
}
export type SwitchProps = ExtractPropTypes<typeof switchProps>

const isValue = (v: SwitchValue) => ['boolean', 'string', 'number'].includes(typeof v)
export const switchEmits = {
  input: isValue,
  'update:modelValue': isValue,
  change: isValue,
}
