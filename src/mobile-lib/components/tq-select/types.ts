import type { ExtractPropTypes, PropType } from 'vue'
import type { Numeric } from '../../utils/style'
import { type FieldNames, type SelectOption, type SelectValue, defaultFieldNames } from './select'

export * from './select'

/** Props both select fields share. */
export const selectBaseProps = {
  /** One option value, or a list with `multiple`. */
  value: null as unknown as PropType<SelectValue>,
  multiple: Boolean,
  /** Field placeholder and title of the sheet. */
  placeholder: { type: String, default: '请选择' },
  options: { type: Array as PropType<SelectOption[]>, default: () => [] },
  fieldNames: { type: Object as PropType<FieldNames>, default: () => ({ ...defaultFieldNames }) },
}

export const tqSelectProps = {
  ...selectBaseProps,
  disabled: Boolean,
  /** Card look; also shows the extra area. */
  card: Boolean,
  width: [Number, String] as PropType<Numeric>,
  radius: [Number, String] as PropType<Numeric>,
  bgColor: String,
}
export type TqSelectProps = ExtractPropTypes<typeof tqSelectProps>

export const selectEmits = {
  'update:value': (_value: SelectValue) => true,
  /** The option list was scrolled to its end. */
  loadMore: () => true,
}

export const checkListProps = {
  /** The selection. */
  value: { type: Array as PropType<unknown[]>, default: () => [] },
  multiple: Boolean,
}
export type CheckListProps = ExtractPropTypes<typeof checkListProps>

export const checkListEmits = {
  'update:value': (value: unknown[]) => Array.isArray(value),
}

export const checkListItemProps = {
  /** The option value of the row. */
  value: null as unknown as PropType<unknown>,
}
export type CheckListItemProps = ExtractPropTypes<typeof checkListItemProps>

export interface SelectExpose {
  open(): void
  close(): void
}
