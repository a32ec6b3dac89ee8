/*
 * Narrows useToggle to booleans: the initial value becomes left and its negation right, so setTrue
 * and setFalse are bound to whichever side holds their value.
 */
import type { Ref } from 'vue'
import { useToggle } from './useToggle'

export interface BooleanActions {
  /** Stores the value converted to a Boolean. */
  set: (value: unknown) => void
  setTrue: () => void
  setFalse: () => void
  toggle: () => void
}

export function useBoolean(initial = false): [Readonly<Ref<boolean>>, BooleanActions] {
  const [state, { toggle, set, setLeft, setRight }] = useToggle<boolean, boolean>(!!initial, !initial)
  const setTrue = initial ? setLeft : setRight
  const setFalse = initial ? setRight : setLeft
  return [state, { set: value => set(!!value), setTrue, setFalse, toggle }]
}
