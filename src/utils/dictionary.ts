/** The service's code tables, loaded in one request and kept in the global context until the signed-in state is emptied. */
import { getSystemDataDictListType } from '@/services/manual'
import { globalContext, type DictionaryEntry, type DictionaryMap, type SelectOption } from './globalContext'
import { log } from './log'

export type { DictionaryEntry, DictionaryMap, SelectOption } from './globalContext'

export interface DictionaryRow {
  type: string
  name: string
  /** The code sits in the row's field "value_" + value_type. */
  value_type: string
  [field: string]: unknown
}

/** Groups rows by type in order of first appearance; each group keeps its row order. */
export function buildDictionaryMap(rows: unknown): DictionaryMap {
  const map: DictionaryMap = {}
  if (!Array.isArray(rows)) return map
  for (const row of rows as DictionaryRow[]) {
    if (!row || typeof row !== 'object' || row.type === undefined || row.type === null) continue
    const entry = (map[row.type] ??= { options: [], enum: {} })
    const code = row[`value_${row.value_type}`]
    entry.options.push({ label: row.name, value: code })
    entry.enum[String(code)] = row.name
  }
  return map
}

/** Loads every dictionary type at once unless the cache already holds them. A failure leaves the cache absent. */
export async function fetchDictionary(): Promise<DictionaryMap | undefined> {
  if (globalContext.dictionaryMap) return globalContext.dictionaryMap
  try {
    const rows = await getSystemDataDictListType({ type: '' })
    if (!Array.isArray(rows)) {
      log('error', 'utils/dictionary.ts:36', 'list_type answered without a row list')
      return undefined
    }
    globalContext.dictionaryMap = buildDictionaryMap(rows)
    return globalContext.dictionaryMap
  } catch (error) {
    log('error', 'utils/dictionary.ts:42', 'fetchDictionary failed', error instanceof Error ? error.message : error)
    return undefined
  }
}

export function getDictionary(type: string): SelectOption[]
export function getDictionary(type: string, field: 'options'): SelectOption[]
/** An empty list stands in when nothing is loaded; a label lookup in it finds nothing. */
export function getDictionary(type: string, field: 'enum'): Record<string, string>
export function getDictionary(type: string, field: keyof DictionaryEntry = 'options'): SelectOption[] | Record<string, string> {
  const value = globalContext.dictionaryMap?.[type]?.[field]
  if (!value || (Array.isArray(value) ? value.length === 0 : Object.keys(value).length === 0)) return []
  return value
}
