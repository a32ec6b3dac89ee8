import type { ComponentPublicInstance, ExtractPropTypes, PropType } from 'vue'
import { createLinkKey } from '../../utils/links'

export const rowProps = {
  /** Space between columns, px. */
  gutter: { type: [Number, String], default: 0 },
  /** "start", "end", "around", "between", or any main-axis alignment. */
  justify: String as PropType<'start' | 'end' | 'around' | 'between' | (string & {})>,
  /** "top", "bottom", or any cross-axis alignment. */
  align: { type: String as PropType<'top' | 'bottom' | (string & {})>, default: 'center' },
  /** Background of every column. */
  background: String,
  wrap: Boolean,
}
export type RowProps = ExtractPropTypes<typeof rowProps>

export interface RowLinkFields {
  props: RowProps
}

/** Columns reach their row through this link. */
export const ROW_KEY = createLinkKey<ComponentPublicInstance, RowLinkFields>('tq-row')

const mainAxis: Record<string, string> = { start: 'flex-start', end: 'flex-end', around: 'space-around', between: 'space-between' }
const crossAxis: Record<string, string> = { top: 'flex-start', bottom: 'flex-end' }
export const justifyContent = (justify?: string) => (justify ? (mainAxis[justify] ?? justify) : undefined)
export const alignItems = (align?: string) => (align ? (crossAxis[align] ?? align) : undefined)
