import type { ExtractPropTypes, PropType } from 'vue'

export const colProps = {
  /** Columns of 12 this one covers. */
  span: { type: [Number, String], default: 12 },
  /** Columns of 12 left empty before it. */
  offset: { type: [Number, String], default: 0 },
  textAlign: { type: String as PropType<'left' | 'center' | 'right' | (string & {})>, default: 'left' },
}
export type ColProps = ExtractPropTypes<typeof colProps>
