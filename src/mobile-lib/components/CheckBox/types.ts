import type { ExtractPropTypes, PropType, StyleValue } from 'vue'
import type { Numeric } from '../../utils/style'
import type { CheckboxName } from '../tq-checkbox-group/types'

export const checkBoxProps = {
  /** Its entry in the group's value. */
  name: [String, Number] as PropType<CheckboxName>,
  /** Checked, when standing alone. */
  modelValue: Boolean,
  /** Follow the enclosing group. */
  bindGroup: { type: Boolean, default: true },
  indeterminate: Boolean,
  disabled: Boolean,
  label: String,
  shape: { type: String as PropType<'square' | 'round'>, default: 'square' },
  /** Box size; without one the group's iconSize, else 14. */
  size: [Number, String] as PropType<Numeric>,
  /** Box at the right end, label at the left. */
  spread: Boolean,
  customStyle: [String, Object, Array] as PropType<StyleValue>,
  checkStyle: [String, Object, Array] as PropType<StyleValue>,
}
export type CheckBoxProps = ExtractPropTypes<typeof checkBoxProps>

export const checkBoxEmits = {
  'update:modelValue': (checked: boolean) => typeof checked === 'boolean',
  change: () => true,
}
