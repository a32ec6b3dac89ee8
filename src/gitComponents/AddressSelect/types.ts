/*
 * Props and emits of a picker field: codes come in through `value` and leave through
 * `update:value`, whose validator checks just for an array.
 */
import type { ExtractPropTypes, PropType } from 'vue'

export const addressSelectProps = {
  /** Organisation object codes. */
  value: Array as PropType<string[]>,
  placeholder: { type: String, default: '请选择' },
}
export type AddressSelectProps = ExtractPropTypes<typeof addressSelectProps>

export const addressSelectEmits = {
  'update:value': (codes: string[]) => Array.isArray(codes),
}
