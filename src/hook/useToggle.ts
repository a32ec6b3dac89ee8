/*
 * Holds one ref that flips between a left and a right value and hands it out read-only, so callers
 * change it through the returned actions.
 */
import { readonly, ref, type Ref, type UnwrapRef } from 'vue'

export interface ToggleActions<L, R> {
  /** Switches between the two values; any value other than left becomes left. */
  toggle: () => void
  set: (value: L | R) => void
  setLeft: () => void
  setRight: () => void
}

export function useToggle<L = boolean, R = L>(left?: L, right?: R): [Readonly<Ref<L | R>>, ToggleActions<L, R>] {
  const leftValue = (left ?? false) as L
  // The argument count tells an explicit undefined, kept as the right value, from a missing one,
  // which becomes the negation of left.
  const rightValue = (arguments.length > 1 ? right : !leftValue) as R
  const state = ref(leftValue) as Ref<L | R>
  const actions: ToggleActions<L, R> = {
    toggle: () => {
      state.value = (state.value === leftValue ? rightValue : leftValue) as UnwrapRef<L | R> & (L | R)
    },
    set: value => {
      state.value = value
    },
    setLeft: () => {
      state.value = leftValue
    },
    setRight: () => {
      state.value = rightValue
    },
  }
  return [readonly(state) as Readonly<Ref<L | R>>, actions]
}
