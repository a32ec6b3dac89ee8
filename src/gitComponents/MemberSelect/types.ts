/*
 * Declares the contract of a field bound to a list of member ids.
 */
import type { ExtractPropTypes, PropType } from 'vue'
import type { MemberId } from '../MemberSelectDrawer/types'

export const memberSelectProps = {
  /** Member ids. */
  value: Array as PropType<MemberId[]>,
  placeholder: { type: String, default: '请选择' },
}
export type MemberSelectProps = ExtractPropTypes<typeof memberSelectProps>

/**
 * Checks that the payload is a list, not what its items are.
 */
export const memberSelectEmits = {
  'update:value': (ids: MemberId[]) => Array.isArray(ids),
}
