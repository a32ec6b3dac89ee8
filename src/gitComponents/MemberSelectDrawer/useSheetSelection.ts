/**
 * The checkable rows of a picker sheet: a checkbox group bound to the sheet's selection, whose select-all the sheet
 * calls through the registered function. Only the rows the group holds now (the shown, choosable ones) are added or
 * removed; choices on other levels stay.
 */
import { inject, ref } from 'vue'
import { type MemberId, checkboxGroupKey, toggleAllKey } from './keys'

export interface SheetCheckboxGroup {
  toggleAll(options: { checked: boolean }): void
}

export function useSheetSelection() {
  const selection = inject(checkboxGroupKey, ref<MemberId[]>([]))
  const group = ref<SheetCheckboxGroup>()
  const toggleAll = inject(toggleAllKey, undefined)
  if (toggleAll) toggleAll.current = checked => group.value?.toggleAll({ checked })
  return { selection, group }
}
