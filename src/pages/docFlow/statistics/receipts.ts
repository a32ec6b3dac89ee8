/** The two requests of the sign-for statistics, on the second request path. */
import type { PageQuery, PageResult } from '@/mobile-lib/components/tq-list-view/types'
import { requestClient } from '@/request/requestClient'
import type { DocumentReceipt, DocumentReceiptCounter } from '../vocabulary'

/** A page of receipts of the document; the list's query (and a search's organisation name) after the id. */
export function requestReceipts(id: unknown, query: PageQuery): Promise<PageResult<DocumentReceipt>> {
  return requestClient.request('official_document/signlist', { method: 'get', params: { id, ...query } })
}

export function requestReceiptCounter(id: unknown): Promise<DocumentReceiptCounter> {
  return requestClient.request('official_document/counter', { method: 'get', params: { id } })
}

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : Number(value) || 0)

/** The ring of the three outcomes, in this order. */
export function receiptSegments(counter: DocumentReceiptCounter | undefined): Array<{ name: string; value: number }> {
  return [
    { name: '正常签收', value: count(counter?.signed) },
    { name: '未签收', value: count(counter?.no_sign) },
    { name: '逾期签收', value: count(counter?.delay) },
  ]
}
