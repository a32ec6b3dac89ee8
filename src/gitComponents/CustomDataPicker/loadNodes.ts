import type { PageResult } from '@/mobile-lib/components/tq-list-view/types'
import { REMOTE_PAGE_SIZE } from '@/mobile-lib/components/tq-select/useRemoteOptions'
import { type CustomDataPickerProps, MAX_PICKER_PAGES, type PickerNode } from './types'

/**
 * Every record up to the answer's `total`, page after page, so nothing past the first page is lost; then the
 * formatter (when given) turns them into nodes. A list answer is used whole as the nodes.
 */
export async function loadNodes(props: Pick<CustomDataPickerProps, 'request' | 'params' | 'formatter'>): Promise<PickerNode[]> {
  if (!props.request) return []
  const records: unknown[] = []
  for (let current = 1; current <= MAX_PICKER_PAGES; current++) {
    const answer = await props.request({ current, pageSize: REMOTE_PAGE_SIZE, ...props.params })
    if (Array.isArray(answer)) return answer as PickerNode[]
    const page = answer as PageResult | null | undefined
    const data = Array.isArray(page?.data) ? page.data : []
    records.push(...data)
    if (data.length === 0 || records.length >= (Number(page?.total) || 0)) break
  }
  return props.formatter ? props.formatter(records) : (records as PickerNode[])
}
