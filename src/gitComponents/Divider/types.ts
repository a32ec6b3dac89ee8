/*
 * Declares the divider's one prop, a direction that falls back to vertical.
 */
import type { ExtractPropTypes, PropType } from 'vue'

export const dividerProps = {
  direction: { type: String as PropType<'vertical' | 'horizontal'>, default: 'vertical' },
}
export type DividerProps = ExtractPropTypes<typeof dividerProps>
