import type { ExtractPropTypes, PropType } from 'vue'
import type { Numeric } from '../../utils/style'

export const inputLibProps = {
  value: [String, Number] as PropType<string | number>,
  placeholder: { type: String, default: '请输入' },
  type: { type: String, default: 'text' },
  disabled: { type: Boolean, default: false },
  /** Shown but not editable; taps reach the field around it (picker fields open on a tap). */
  readOnly: { type: Boolean, default: false },
  inputWidth: [Number, String] as PropType<Numeric>,
  /** Most characters the input takes; the platform's own limit without it. */
  maxlength: Number,
}
export type InputLibProps = ExtractPropTypes<typeof inputLibProps>

export const inputLibEmits = {
  'update:value': (value: string) => typeof value === 'string',
}
