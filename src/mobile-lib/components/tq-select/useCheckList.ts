/** The option list's side of the selection, shared by `CheckList` and `CheckListLib`. */
import { computed, inject, provide } from 'vue'
import { type CheckListContext, type Compare, type OptionValue, checkListContextKey } from './select'

export interface CheckListState {
  value?: OptionValue[]
  multiple?: boolean
}

export function provideCheckList(props: CheckListState, emit: (value: OptionValue[]) => void, equal: Compare): CheckListContext {
  const selection = computed<readonly OptionValue[]>(() => (Array.isArray(props.value) ? props.value : []))
  const context: CheckListContext = {
    selection,
    isSelected: value => selection.value.some(v => equal(v, value)),
    check: value => emit(props.multiple ? [...selection.value, value] : [value]),
    uncheck: value => emit(selection.value.filter(v => !equal(v, value))),
  }
  provide(checkListContextKey, context)
  return context
}

/** A row's side: whether it is selected and the tap that toggles it. Outside a list a row does nothing. */
export function useCheckListRow(value: () => OptionValue) {
  const context = inject(checkListContextKey, undefined)
  const selected = computed(() => !!context?.isSelected(value()))
  function toggle() {
    if (!context) return
    if (selected.value) context.uncheck(value())
    else context.check(value())
  }
  return { selected, toggle }
}
