import type { ExtractPropTypes } from 'vue'

export const telMemberListProps = {
  /** Department rows are shown above: the member rows are indented under them. */
  isParent: Boolean,
  /** The shown department; its head carries the leader tag. */
  parentId: [Number, String],
  /** A load is running or has not yet run: no empty state. */
  loading: Boolean,
}
export type TelMemberListProps = ExtractPropTypes<typeof telMemberListProps>
