/** Who may do what with an application, and how its approval record reads. */
import dayjs from '@/utils/dayjs'
import { formatRelativeTime } from '@/utils/time'
import type { StatusTag } from './workProcess'
import { type ApprovalMember, type WorkProcess, WorkProcessStatus } from './workProcess'

export type StepType = 'audit' | 'notice'

/** Tag of a member by `handle_state`, per step type. */
export const approvalMemberStateTags: Readonly<Record<StepType, Readonly<Record<number, StatusTag>>>> = {
  audit: {
    0: { name: '审批中', type: 'primary' },
    1: { name: '已同意', type: 'success', icon: 'check' },
    2: { name: '已拒绝', type: 'error', icon: 'reject' },
  },
  notice: {
    0: { name: '待抄送', type: 'primary' },
    1: { name: '已抄送', type: 'success', icon: 'check' },
  },
}

/** The submitter's tag in the first step. */
export const SUBMITTED_TAG: StatusTag = { name: ' 已提交 ', type: 'success', icon: 'check' }

const HandleState = { Waiting: 0, Agreed: 1, Rejected: 2 } as const

/**
 * The state tag of the member at `index`: members wait their turn, so one shows its state only when it is the first
 * or the one before it has agreed. None when the tags are closed or the table has no entry.
 */
export function memberStateTag(type: StepType | undefined, members: readonly ApprovalMember[], index: number, closeTag = false): StatusTag | undefined {
  const member = members[index]
  if (!type || closeTag || !member || typeof member.handle_state !== 'number') return undefined
  if (index > 0) {
    const before = members[index - 1]?.handle_state
    if (before === HandleState.Waiting || before === HandleState.Rejected) return undefined
  }
  return approvalMemberStateTags[type][member.handle_state]
}

/** "YYYY-MM-DD HH:mm:ss", the seconds optional. */
const SERVICE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/

/** The service's date-time text (local time) as a moment; undefined when it is none. */
function parseServiceTime(text: unknown) {
  if (typeof text !== 'string' || !SERVICE_TIME.test(text)) return undefined
  const moment = dayjs(text)
  return moment.isValid() ? moment : undefined
}

/** "MM-DD HH:mm" of a service date-time; empty for anything else. */
export function shortTime(text: unknown): string {
  return parseServiceTime(text)?.format('MM-DD HH:mm') ?? ''
}

/** " 3分钟前" and so on of a service date-time; empty for anything else. */
export function relativeTime(text: unknown, now: number = Date.now()): string {
  const moment = parseServiceTime(text)
  return moment ? (formatRelativeTime(moment.valueOf(), now) ?? '') : ''
}

/** The time a member's line shows: the copy time in the copy step, the audit time otherwise. */
export const memberTime = (member: ApprovalMember, type: StepType | undefined): string | undefined =>
  type === 'notice' ? member.notice_time : member.audit_time

const list = (value: unknown): ApprovalMember[] => (Array.isArray(value) ? value.filter(item => !!item && typeof item === 'object') : [])

export interface ProcessFlags {
  withdrawn: boolean
  /** The copy tags are hidden: an approver rejected, or the application was withdrawn. */
  copiesClosed: boolean
  isApplicant: boolean
  /** The applicant may still take it back: nobody has acted on it yet. */
  withdrawable: boolean
  /** The current user is an approver whose decision is still open. */
  pendingApprover: boolean
}

/** `isMe` tells whether a member id is the current user's; an absent id is nobody's. */
export function processFlags(process: Partial<WorkProcess> | undefined, isMe: (memberId: unknown) => boolean): ProcessFlags {
  const approvers = list(process?.audit_members)
  const me = (id: unknown) => id !== undefined && id !== null && id !== '' && isMe(id)
  const withdrawn = process?.status === WorkProcessStatus.Withdrawn
  const isApplicant = me(process?.member?.id)
  return {
    withdrawn,
    copiesClosed: withdrawn || approvers.some(member => member.handle_state === HandleState.Rejected),
    isApplicant,
    withdrawable: isApplicant && approvers.every(member => member.handle_state === HandleState.Waiting),
    pendingApprover:
      process?.status === WorkProcessStatus.Pending && approvers.some(member => member.handle_state === HandleState.Waiting && me(member.id)),
  }
}
