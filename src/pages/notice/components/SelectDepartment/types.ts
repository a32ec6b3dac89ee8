import type { ExtractPropTypes, PropType, StyleValue } from 'vue'
import type { FormItemRule } from '@/mobile-lib/components/FormItemLib/rules'

export const selectDepartmentProps = {
  /** Field name in the form model. */
  name: String,
  rules: Array as PropType<FormItemRule[]>,
  label: { type: String, default: '选择发送对象' },
  /** Shown while nothing is chosen; also the sheet's title. */
  placeholder: { type: String, default: '请选择' },
  required: Boolean,
  customStyle: [String, Object, Array] as PropType<StyleValue>,
  /** "school": the home-school tree (classes); anything else the bureau's and schools' departments. */
  type: String,
  /** The chosen object codes (the form model's field). */
  value: Array as PropType<string[]>,
}
export type SelectDepartmentProps = ExtractPropTypes<typeof selectDepartmentProps>

export const selectDepartmentEmits = {
  'update:value': (codes: string[]) => Array.isArray(codes),
}

/** A chosen department as the service names it. */
export interface ChosenDepartment {
  id?: number | string
  name?: string
  object_code?: string
}
