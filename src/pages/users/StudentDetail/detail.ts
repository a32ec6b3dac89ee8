/** What the student page shows of one student and the parents' contacts. */
import { numberOf } from '../MemberDetail/contact'
import { dictionaryLabel, shown, statusText, type DetailRow } from '../MemberDetail/detail'

export interface ParentInfo {
  realname?: string
  relation_type?: number | string
  mobile?: string | number
}

export interface StudentRecord {
  id?: number | string
  realname?: string
  avatar_url?: string
  sex?: number | string
  grade_name?: string
  class_name?: string
  /** 0 at school. */
  status?: number
  parent_list?: ParentInfo[]
}

export interface ParentSection {
  rows: DetailRow[]
  /** The number to copy; empty when there is none. */
  mobile: string
}

/**
 * A missing or non-array list gives no sections, and entries that are null or not objects are
 * dropped, so a list of one parent and one null gives one section. The copy number is taken from
 * the raw field, not from the row's text, so the "-" shown for a missing phone does not end up in
 * it.
 */
export function parentSections(student: StudentRecord): ParentSection[] {
  const parents = Array.isArray(student.parent_list) ? student.parent_list : []
  return parents
    .filter((parent): parent is ParentInfo => !!parent && typeof parent === 'object')
    .map(parent => ({
      rows: [
        { label: '家长姓名', value: shown(parent.realname) },
        { label: '关系', value: dictionaryLabel('relation_type', parent.relation_type) },
        { label: '联系手机', value: shown(parent.mobile) },
      ],
      mobile: numberOf(parent.mobile),
    }))
}

/**
 * Every row is present whatever the record holds: a missing field reads "-" instead of losing its
 * row. A status of 0 reads 在校 and 1 reads 离校.
 */
export function studentRows(student: StudentRecord): DetailRow[] {
  return [
    { label: '学生姓名', value: shown(student.realname) },
    { label: '性别', value: dictionaryLabel('sex', student.sex) },
    { label: '年级', value: shown(student.grade_name) },
    { label: '班级', value: shown(student.class_name) },
    { label: '状态', value: statusText(student.status, '在校', '离校') },
  ]
}
