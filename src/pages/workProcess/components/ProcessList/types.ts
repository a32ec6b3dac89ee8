/*
 * Runtime props, and the static type drawn from them, for a list that must be told its tab.
 */
import type { ExtractPropTypes, PropType } from 'vue'
import type { ProcessListTab } from './filters'

export const processListProps = {
  /** 1: the approval centre; 2: my applications. */
  tabIndex: { type: Number as PropType<ProcessListTab>, required: true as const },
}
export type ProcessListProps = ExtractPropTypes<typeof processListProps>
