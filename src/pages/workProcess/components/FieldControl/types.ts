/*
 * Declares a field control's contract: field and value come in, a new value leaves through
 * `update:value`, and neither direction checks the value's type at runtime.
 */
import type { ExtractPropTypes, PropType } from 'vue'
import type { WorkProcessField } from '../../workProcess'

export const fieldControlProps = {
  field: { type: Object as PropType<WorkProcessField>, required: true as const },
  /** The field's value in the form. */
  value: null as unknown as PropType<unknown>,
}
export type FieldControlProps = ExtractPropTypes<typeof fieldControlProps>

export const fieldControlEmits = {
  'update:value': (_value: unknown) => true,
}
