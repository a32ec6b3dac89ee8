/** Store "document": the role questions of the document pages, answered from the signed-in user. */
import { defineStore } from 'pinia'
import { isRecord } from '@/utils/isRecord'
import { useUserStore } from './user'

/** One auditor of a document. */
export interface AuditNode {
  audit_user_id?: number | string
  /** 1: handled. */
  handle_state?: number | string
  [field: string]: unknown
}

const BUREAU = 0
const SCHOOL = 1

const isBlank = (value: unknown) => value === undefined || value === null || value === ''

/** Same value, a numeric text matching its number ("101" and 101). */
function sameValue(a: unknown, b: unknown): boolean {
  if (isBlank(a) || isBlank(b)) return false
  if (a === b) return true
  const numbers = [Number(a), Number(b)]
  return typeof a !== 'object' && typeof b !== 'object' && numbers.every(Number.isFinite) && numbers[0] === numbers[1]
}

export const useDocumentStore = defineStore('document', {
  state: () => ({}),
  getters: {
    /** The current organisation is the education bureau. */
    isOrg: () => useUserStore().orgType === BUREAU,
    isCenterSchool: () => useUserStore().orgType === SCHOOL,
  },
  actions: {
    /** The current user's id, in value and in kind: a numeric text is not the number. */
    isSameId(id: unknown): boolean {
      return useUserStore().isSameId(id)
    },
    /** The current user is among the auditors who have not handled the document yet. */
    isAudit(nodes: unknown): boolean {
      if (!Array.isArray(nodes) || nodes.length === 0) return false
      const userId = useUserStore().userInfo?.id
      return nodes.some(node => isRecord(node) && sameValue(node.audit_user_id, userId) && Number(node.handle_state) !== 1)
    },
    /** `is_transmit` is 0 and the current organisation is a school: the completed bar then offers no statistics. */
    isTransmit(isTransmitFlag: unknown): boolean {
      return (isTransmitFlag === 0 || isTransmitFlag === '0') && useUserStore().orgType === SCHOOL
    },
  },
})
