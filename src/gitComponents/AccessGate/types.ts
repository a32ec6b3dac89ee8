import type { ExtractPropTypes } from 'vue'

export const accessGateProps = {
  /** A menu permission name; when given it alone decides. */
  accessKey: String,
  /** Decides when no key is given. */
  accessible: { type: Boolean, default: false },
}
export type AccessGateProps = ExtractPropTypes<typeof accessGateProps>
