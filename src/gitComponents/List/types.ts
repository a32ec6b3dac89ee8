/*
 * Declares the list's props: a card or default look, card when absent, and a root style.
 */
import type { ExtractPropTypes, PropType, StyleValue } from 'vue'

export const listProps = {
  mode: { type: String as PropType<'card' | 'default'>, default: 'card' },
  /** Inline style of the root. */
  style: [String, Object, Array] as PropType<StyleValue>,
}
export type ListProps = ExtractPropTypes<typeof listProps>
