import type { ExtractPropTypes, PropType } from 'vue'
import type { MemberId } from '@/gitComponents/MemberSelectDrawer/types'

export const stepAddItemProps = {
  /** Member ids, in order. */
  value: Array as PropType<MemberId[]>,
  /** Title of the picker sheet. */
  title: String,
}
export type StepAddItemProps = ExtractPropTypes<typeof stepAddItemProps>

export const stepAddItemEmits = {
  'update:value': (ids: MemberId[]) => Array.isArray(ids),
}
