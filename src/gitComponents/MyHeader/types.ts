import type { ExtractPropTypes } from 'vue'

export const myHeaderProps = {
  title: String,
  desc: String,
  /** Accepted from older callers; not shown. */
  url: String,
}
export type MyHeaderProps = ExtractPropTypes<typeof myHeaderProps>
