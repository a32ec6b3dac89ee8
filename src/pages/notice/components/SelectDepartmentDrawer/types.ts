import type { ExtractPropTypes, PropType } from 'vue'

/** The chosen node ids. */
export type RecipientSelection = Array<number | string>

export const selectDepartmentDrawerProps = {
  /** Title of the sheet. */
  placeholder: { type: String, default: '请选择' },
  /** The selection to start from (the one last confirmed); anything but a list starts empty. */
  value: Array as PropType<RecipientSelection>,
  /** Awaited by " 确认 " with the selection. */
  onConfirm: Function as PropType<(selection: RecipientSelection) => unknown>,
}
export type SelectDepartmentDrawerProps = ExtractPropTypes<typeof selectDepartmentDrawerProps>

export const selectDepartmentDrawerEmits = {
  'update:value': (selection: RecipientSelection) => Array.isArray(selection),
}

export interface SelectDepartmentDrawerExpose {
  open(): void
  close(): void
}
