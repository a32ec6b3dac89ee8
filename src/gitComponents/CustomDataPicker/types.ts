import type { ExtractPropTypes, PropType } from 'vue'
import type { OptionsRequest } from '@/mobile-lib/components/tq-select/useRemoteOptions'

/** A node of the cascade picker. */
export interface PickerNode {
  text: string
  value: unknown
  children?: PickerNode[]
}

export const customDataPickerProps = {
  placeholder: { type: String, default: '请选择' },
  /** Title of the picker popup. */
  title: String,
  request: Function as PropType<OptionsRequest>,
  params: Object as PropType<Record<string, unknown>>,
  /** Turns the records of a paged answer into nodes. */
  formatter: Function as PropType<(records: any[]) => PickerNode[]>,
}
export type CustomDataPickerProps = ExtractPropTypes<typeof customDataPickerProps>

export const customDataPickerEmits = {
  /** [first-level value, second-level value]; both absent when the choice is cleared. */
  change: (values: [unknown, unknown]) => Array.isArray(values),
}

/** Upper bound of pages one load asks for, against a total that never comes. */
export const MAX_PICKER_PAGES = 100
