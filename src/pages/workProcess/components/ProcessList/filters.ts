/** The filter state of one work-process list and the query each state gives. */
import { reactive } from 'vue'
import type { ApprovalDataType } from '../../workProcess'
import { WorkProcessListKey } from '../../workProcess'

export type ProcessListTab = 1 | 2

export interface ProcessFilters {
  data_type: ApprovalDataType
  /** "" for every module. */
  module: string
  /** "" for every status. */
  status: number | ''
  apply_nickname: string
  /** Start and end date, or none. */
  dateRange: string[]
}

export const initialFilters = (): ProcessFilters => ({ data_type: 'wait', module: '', status: '', apply_nickname: '', dateRange: [] })

export const useProcessFilters = () => reactive(initialFilters())

export const listKeyOf = (tab: ProcessListTab) => (tab === 1 ? WorkProcessListKey.Center : WorkProcessListKey.Mine)

/** The query a list starts with. */
export function initialParams(tab: ProcessListTab, filters: ProcessFilters): Record<string, unknown> {
  return tab === 1 ? { module: filters.module, data_type: filters.data_type } : { module: filters.module }
}

/** The query after a change of the filters: the whole filter state of the list. */
export function filterParams(tab: ProcessListTab, filters: ProcessFilters): Record<string, unknown> {
  if (tab === 2) return { module: filters.module, status: filters.status }
  const [start, end] = filters.dateRange
  return {
    data_type: filters.data_type,
    module: filters.module,
    apply_nickname: filters.apply_nickname,
    create_time_start: start ?? '',
    create_time_end: end ?? '',
  }
}

/** A picked select value as the filter keeps it: nothing picked is "every". */
export const pickedText = (value: unknown): string => (typeof value === 'string' ? value : '')
export const pickedStatus = (value: unknown): number | '' => (typeof value === 'number' ? value : '')

/** The picker's range, or none when it was cleared. */
export function pickedRange(value: unknown): string[] {
  if (!Array.isArray(value)) return []
  const [start, end] = value
  return typeof start === 'string' && start && typeof end === 'string' && end ? [start, end] : []
}
