/** The agreements the service keeps, and the page that shows one. */
import { isRecord } from '@/utils/isRecord'

export const AgreementKey = {
  /** 用户协议 */
  USER: '068426ba-d794-4e9b-9460-725a21d79fff',
  /** 隐私政策 */
  PRIVACY: '69ee21e4-1197-437d-911b-ac3652cba165',
} as const
export type AgreementKeyValue = (typeof AgreementKey)[keyof typeof AgreementKey]

export interface Agreement {
  title?: string
  /** Rich text. */
  context?: string
}

export const agreementUrl = (key: string) => `/pages/agreement/index?key=${encodeURIComponent(key)}`

/** The answer's title and text as texts; anything else reads as empty. */
export function readAgreement(answer: unknown): Required<Agreement> {
  const record = isRecord(answer) ? answer : {}
  return {
    title: typeof record.title === 'string' ? record.title : '',
    context: typeof record.context === 'string' ? record.context : '',
  }
}
