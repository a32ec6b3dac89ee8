/** What the member page shows of one address-book member. */
import { getDictionary } from '@/utils/dictionary'

export interface MemberRecord {
  id?: number | string
  nickname?: string
  avatar_url?: string
  job?: string
  departments?: Array<{ name?: string; is_leader?: number | boolean }>
  sex?: number | string
  mobile?: string | number
  email?: string
  /** Index into `MemberWorkType`. */
  work_type?: number
  /** 0 in service. */
  status?: number
  edu_job?: string
  join_date?: string
}

export interface DetailRow {
  label: string
  value: string
}

export const MemberWorkType = ['正式人员', '试用', '兼职'] as const

export const EMPTY_VALUE = '-'

const isBlank = (value: unknown): boolean => value === undefined || value === null || String(value).trim() === ''

/** A value as shown: a missing one as "-". */
export const shown = (value: unknown): string => (isBlank(value) ? EMPTY_VALUE : String(value))

/** The label of a code in a dictionary type; a missing code, or one the dictionary does not know, shows "-". */
export function dictionaryLabel(type: string, code: unknown): string {
  if (isBlank(code)) return EMPTY_VALUE
  return shown(getDictionary(type, 'enum')[String(code)])
}

/** "在职"/"离职" style flag: 0 is the first text; a record without the field says nothing rather than the second. */
export function statusText(status: unknown, active: string, inactive: string): string {
  if (isBlank(status)) return EMPTY_VALUE
  return Number(status) === 0 ? active : inactive
}

const optional = (label: string, value: unknown): DetailRow[] => (isBlank(value) ? [] : [{ label, value: String(value) }])

export function isLeader(member: MemberRecord | undefined): boolean {
  return Array.isArray(member?.departments) && member.departments.some(department => !!department && !!Number(department.is_leader))
}

export function baseRows(member: MemberRecord): DetailRow[] {
  const departments = Array.isArray(member.departments) ? member.departments : []
  return [
    ...optional('职位', member.job),
    {
      label: '部门',
      value: shown(
        departments
          .map(department => department?.name)
          .filter(name => !isBlank(name))
          .join('、'),
      ),
    },
    { label: '性别', value: dictionaryLabel('sex', member.sex) },
    { label: '手机', value: shown(member.mobile) },
    { label: '邮箱', value: shown(member.email) },
  ]
}

export function workRows(member: MemberRecord): DetailRow[] {
  const workType = member.work_type === undefined || member.work_type === null ? undefined : MemberWorkType[Number(member.work_type)]
  return [
    { label: '人员类型', value: shown(workType) },
    { label: '状态', value: statusText(member.status, '在职', '离职') },
    ...optional('职称', member.edu_job),
    ...optional('执教日期', member.join_date),
  ]
}
