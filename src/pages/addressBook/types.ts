/** Records of the address book lists as its rows read them. */
import type { BreadcrumbItem, TelOrgType } from '@/store/tel'

export type { BreadcrumbItem, TelOrgType }

/** A row of the department list; rows entering the tree also carry `title`, `key` and, for parents, `children`. */
export interface DepartmentNode {
  id: number | string
  parent_id?: number | string
  name: string
  /** Organisation or department type, see `OrgTypeIcon`. */
  type?: number
  object_code?: string
  title?: string
  key?: number | string
  children?: DepartmentNode[]
}

export interface MemberDepartment {
  department_id: number | string
  /** 1 for the head of that department. */
  is_leader?: number
}

/** A member row, or (on the home-school side) a student row with `realname`. */
export interface AddressBookEntry {
  id: number | string
  nickname?: string
  realname?: string
  avatar_url?: string
  departments?: MemberDepartment[]
  /** Present only on entries that are not members; member lists skip them. */
  object_code?: string
}

/** The reload parameters the address book pages send to their lists. */
export interface TelListParams {
  load?: boolean
  parent_id?: number | string
  name?: string
  code?: string
  search?: boolean
  global?: boolean
}
