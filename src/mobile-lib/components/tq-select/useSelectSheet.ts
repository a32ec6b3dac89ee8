/**
 * The field-and-sheet part both select fields share: the sheet's selection, the rows it lists, the field's label
 * text, and confirming (the sheet closes, then the selection is emitted). How the selection follows the bound value
 * is each field's own.
 */
import { computed, ref } from 'vue'
import { type FieldNames, type SelectOption, type SelectValue, confirmedValue, labelText, optionLabel, optionValue, shownOptions } from './select'
import type { SelectExpose } from './types'

interface SelectSheetProps {
  value?: SelectValue
  multiple?: boolean
  options?: SelectOption[]
  fieldNames?: FieldNames
}

export function useSelectSheet(props: SelectSheetProps, emitValue: (value: SelectValue) => void, blocked: () => boolean) {
  const drawer = ref<SelectExpose>()
  const selection = ref<unknown[]>([])
  const rows = computed(() => shownOptions(props.options, props.fieldNames))
  const text = computed(() => labelText(props.value, props.options, props.fieldNames))

  function open() {
    if (!blocked()) drawer.value?.open()
  }
  const close = () => drawer.value?.close()

  function confirm() {
    close()
    emitValue(confirmedValue(selection.value, !!props.multiple))
  }

  // Rows are {value, label} pairs unless the default field names are in use.
  const rowValue = (row: SelectOption) => optionValue(row)
  const rowLabel = (row: SelectOption) => optionLabel(row)

  return { drawer, selection, rows, text, open, close, confirm, rowValue, rowLabel }
}
