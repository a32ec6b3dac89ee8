import type { ExtractPropTypes, PropType } from 'vue'

export const myInputProps = {
  value: [String, Number] as PropType<string | number>,
  placeholder: { type: String, default: '请输入' },
  type: { type: String, default: 'text' },
  disabled: Boolean,
  /** Shown, not editable; taps reach the field around it. */
  readOnly: Boolean,
  /** Most characters the input takes. */
  maxlength: Number,
}
export type MyInputProps = ExtractPropTypes<typeof myInputProps>
