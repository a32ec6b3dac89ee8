/** The approval chain of a new application: the reason, who applies, who approves in order, and who is copied. */
import type { MemberId } from '@/gitComponents/MemberSelectDrawer/types'
import type { UserInfo } from '@/store/types'
import type { ApprovalMember } from '../workProcess'

export interface ChainRecord {
  /** The reason text. */
  name?: string
  audit_member_ids: MemberId[]
  notice_member_ids: MemberId[]
  /** The applicant: the signed-in user. */
  member: UserInfo[]
}

export const emptyChain = (): ChainRecord => ({ name: undefined, audit_member_ids: [], notice_member_ids: [], member: [] })

export const chainRules = {
  member: [{ required: true, errorMessage: '获取个人信息失败，请重新进入' }],
  audit_member_ids: [{ required: true, errorMessage: '请选择审批人' }],
}

/** The ids of a member list, in order; members without an id are left out. */
export function membersOf(list: unknown): MemberId[] {
  if (!Array.isArray(list)) return []
  return list
    .map(member => (member && typeof member === 'object' ? (member as ApprovalMember).id : undefined))
    .filter((id): id is MemberId => (typeof id === 'number' || typeof id === 'string') && id !== '')
}
