/*
 * Declares the search box's props and events, the props type being derived from the runtime
 * object.
 */
import type { ExtractPropTypes, PropType, StyleValue } from 'vue'

export const searchBoxProps = {
  value: String,
  /** Background of the field. */
  bgColor: { type: String, default: 'rgba(90, 128, 174, 0.05)' },
  /** Style of the wrapper. */
  customStyle: [String, Object, Array] as PropType<StyleValue>,
}
export type SearchBoxProps = ExtractPropTypes<typeof searchBoxProps>

export const searchBoxEmits = {
  'update:value': (value: string) => typeof value === 'string',
  // A false result only makes Vue warn in development; the event is still emitted.
  search: (value: string) => typeof value === 'string',
}
