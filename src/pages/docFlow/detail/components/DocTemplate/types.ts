import type { ExtractPropTypes, PropType } from 'vue'
import type { OfficialDocument } from '../../../vocabulary'

export const docTemplateProps = {
  /** The document record; absent until it has loaded. */
  detail: Object as PropType<OfficialDocument>,
}
export type DocTemplateProps = ExtractPropTypes<typeof docTemplateProps>

export const DEFAULT_LETTERHEAD = 'Kestrow县教育局'

/** Where the document number goes on the letterhead: above the rule (category 2), below it (category 1), or neither. */
export function numberLayout(categoryId: unknown, code: unknown): Array<'code' | 'rule'> {
  const category = Number(categoryId)
  if (category === 2) return ['code', 'rule']
  if (category === 1) return code ? ['rule', 'code'] : ['rule']
  return []
}
