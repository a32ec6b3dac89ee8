/** The recipient units of an inform's statistics and the receipts behind one unit. */
import type { InformAudience } from '../../vocabulary'

/** A unit of a school inform: a department of a school. */
export interface DeptCounterItem {
  org_name?: string
  department_name?: string
  object_code?: string
  publish_count?: number
  complete_count?: number
}

/** A unit of a home-school inform: a class. */
export interface ClassCounterItem {
  class_code?: string
  school_name?: string
  grade_name?: string
  class_name?: string
  publish_count?: number
  complete_count?: number
}

/** The counter of an inform (GET /school/notice/counter). */
export interface SchoolNoticeCounter {
  publish_count?: number
  sign_count?: number
  dept_items?: DeptCounterItem[]
  class_items?: ClassCounterItem[]
}

/** One recipient of a unit (GET /school/notice/counter_detail): 1 confirmed, 0 not. */
export interface SchoolNoticeReceipt {
  nickname?: string
  confirm_status?: number
}

export interface StatisticUnit {
  name: string
  /** What the unit detail is asked by. */
  object_code: string
  publish_count?: number
  complete_count?: number
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
const records = <T>(list: unknown): T[] => (Array.isArray(list) ? list : []).filter((row): row is T => !!row && typeof row === 'object')

/** Who the statistics count: "学生家长" for a home-school inform ("parent"), "成员" otherwise. */
export const statisticAudienceWord = (type: InformAudience | unknown) => (type === 'parent' ? '学生家长' : '成员')

/** A school inform's departments as "school(department)", a home-school inform's classes as "school(grade class)". */
export function statisticUnits(counter: SchoolNoticeCounter | undefined, type: unknown): StatisticUnit[] {
  if (type === 'school') {
    return records<DeptCounterItem>(counter?.dept_items).map(item => ({
      name: `${text(item.org_name)}(${text(item.department_name)})`,
      object_code: text(item.object_code),
      publish_count: item.publish_count,
      complete_count: item.complete_count,
    }))
  }
  if (type === 'parent') {
    return records<ClassCounterItem>(counter?.class_items).map(item => ({
      name: `${text(item.school_name)}(${text(item.grade_name)}${text(item.class_name)})`,
      object_code: text(item.class_code),
      publish_count: item.publish_count,
      complete_count: item.complete_count,
    }))
  }
  return []
}

const count = (value: unknown): number | undefined => {
  if (value === undefined || value === null || value === '') return undefined
  const number = Number(value)
  return Number.isFinite(number) ? number : undefined
}

/** A count as shown: "-" when the service gave none. */
export const countText = (value: unknown) => {
  const number = count(value)
  return number === undefined ? '-' : String(number)
}

/** Recipients who have not confirmed; "-" when a count is missing or the difference would be negative. */
export function unconfirmedText(unit: Pick<StatisticUnit, 'publish_count' | 'complete_count'>): string {
  const publish = count(unit.publish_count)
  const complete = count(unit.complete_count)
  if (publish === undefined || complete === undefined || publish < complete) return '-'
  return String(publish - complete)
}

/** The confirmed and the unconfirmed, each in answer order; any other status is in neither. */
export function splitReceipts(answer: unknown): { confirmed: SchoolNoticeReceipt[]; unconfirmed: SchoolNoticeReceipt[] } {
  const rows = records<SchoolNoticeReceipt>(answer)
  return {
    confirmed: rows.filter(row => count(row.confirm_status) === 1),
    unconfirmed: rows.filter(row => count(row.confirm_status) === 0),
  }
}
