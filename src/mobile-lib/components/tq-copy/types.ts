/*
 * Declares the copy component's two optional props and derives their type.
 */
import type { ExtractPropTypes } from 'vue'

export const copyProps = {
  value: [String, Number],
  iconColor: String,
}
export type CopyProps = ExtractPropTypes<typeof copyProps>
