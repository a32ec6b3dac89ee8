/*
 * Declares a component's two optional string props and their extracted type.
 */
import type { ExtractPropTypes } from 'vue'

export const replyMessageProps = {
  time: String,
  message: String,
}
export type ReplyMessageProps = ExtractPropTypes<typeof replyMessageProps>
