/*
 * Declares the props of a select drawn as a form row. `value`, `placeholder` and `fieldNames` are
 * taken from `selectBaseProps`, so a change to those definitions reaches this component too.
 */
import type { ExtractPropTypes, PropType } from 'vue'
import type { FormItemRule } from '../FormItem/types'
import { selectBaseProps } from '@/mobile-lib/components/tq-select/types'
import type { OptionsRequest } from '@/mobile-lib/components/tq-select/useRemoteOptions'

export const proFormSelectProps = {
  label: String,
  name: String,
  rules: Array as PropType<FormItemRule[]>,
  arrow: { type: Boolean, default: true },
  inputAlign: { type: String, default: 'right' },
  value: selectBaseProps.value,
  multiple: Boolean,
  placeholder: selectBaseProps.placeholder,
  fieldNames: selectBaseProps.fieldNames,
  request: Function as PropType<OptionsRequest>,
  /** Query parameters; a new object reloads from page 1. */
  params: Object as PropType<Record<string, unknown>>,
}
/**
 * `arrow`, `inputAlign` and `multiple` are not optional here: two have defaults, and Vue reads an
 * absent Boolean as false.
 */
export type ProFormSelectProps = ExtractPropTypes<typeof proFormSelectProps>
