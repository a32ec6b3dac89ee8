/*
 * Declares the card's runtime props and derives their type from them.
 */
import type { ExtractPropTypes } from 'vue'

export const personCardProps = {
  /** The section's title. */
  title: { type: String, default: '' },
}
export type PersonCardProps = ExtractPropTypes<typeof personCardProps>
