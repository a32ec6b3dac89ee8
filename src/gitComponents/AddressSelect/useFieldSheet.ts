/** The sheet of a picker field: a tap on the field opens it, and a new value means it has done its work and closes it. */
import { ref, watch } from 'vue'

export interface FieldSheetHandle {
  open(): void
  close(): void
}

export function useFieldSheet<H extends FieldSheetHandle>(value: () => unknown) {
  const sheet = ref<H>()
  watch(value, () => sheet.value?.close())
  const open = () => sheet.value?.open()
  return { sheet, open }
}
