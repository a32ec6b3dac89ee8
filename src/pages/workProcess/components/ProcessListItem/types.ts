import type { ExtractPropTypes } from 'vue'

export const processListItemProps = {
  /** Rows of the approval centre, which may be decided from the list. */
  processing: Boolean,
  /** The selected sub-tab of the approval centre; 0 is "待处理". */
  processIndex: { type: Number, default: 0 },
}
export type ProcessListItemProps = ExtractPropTypes<typeof processListItemProps>
