import type { ExtractPropTypes, PropType } from 'vue'
import type { ListRequest } from '@/mobile-lib/components/tq-list-view/types'
import { selectBaseProps } from '@/mobile-lib/components/tq-select/types'

export { type SelectExpose as DrawerSelectExpose } from '@/mobile-lib/components/tq-select/types'

export const drawerSelectProps = {
  /** Written on confirm; the sheet's selection does not follow it. */
  value: selectBaseProps.value,
  multiple: Boolean,
  /** Title of the sheet. */
  placeholder: selectBaseProps.placeholder,
  request: Function as PropType<ListRequest>,
  fieldNames: selectBaseProps.fieldNames,
}
export type DrawerSelectProps = ExtractPropTypes<typeof drawerSelectProps>

export const drawerSelectEmits = {
  'update:value': (_value: unknown) => true,
  /** The labels of the chosen values, joined by ",". */
  confirm: (text: string) => typeof text === 'string',
}
