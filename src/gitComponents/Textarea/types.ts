/*
 * Declares a text area's props and its update event, which is meant to carry strings.
 */
import type { ExtractPropTypes } from 'vue'

export const myTextareaProps = {
  value: String,
  placeholder: { type: String, default: '请输入' },
  disabled: Boolean,
}
export type MyTextareaProps = ExtractPropTypes<typeof myTextareaProps>

export const myTextareaEmits = {
  'update:value': (value: string) => typeof value === 'string',
}
