import type { ExtractPropTypes } from 'vue'

export const personHeaderProps = {
  /** The person's name; a missing one reads "-". The avatar draws its first character when there is no photo. */
  name: String,
  avatarUrl: String,
}
export type PersonHeaderProps = ExtractPropTypes<typeof personHeaderProps>
