import type { ExtractPropTypes } from 'vue'

export const reCardProps = {
  title: String,
  /** A red "*" before the title. */
  required: Boolean,
}
export type ReCardProps = ExtractPropTypes<typeof reCardProps>
