import type { ExtractPropTypes } from 'vue'

export const telOrgListProps = {
  /** The list key its reload messages carry. */
  listKey: { type: String, default: 'addressBookList' },
}
export type TelOrgListProps = ExtractPropTypes<typeof telOrgListProps>
