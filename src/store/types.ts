/** The service's current-user record as the app reads it. */
import type { LoginRoleValue } from '@/utils/auth'

/**
 * Every field is optional, so readers must cope with a missing `id`; it may also be a number or a
 * text, which `isSameId` does not treat as equal.
 */
export interface UserInfo {
  id?: number | string
  nickname?: string
  avatar_url?: string
  sex?: number | string
  mobile?: string
  email?: string
  job?: string
  work_job?: string
  [field: string]: unknown
}

export interface Organization {
  name?: string
  /** 0 education bureau, 1 school. */
  type?: number
  /**
   * The address book store falls back to this code while no department is open.
   */
  code?: string
  [field: string]: unknown
}

export interface MenuEntry {
  name: string
  [field: string]: unknown
}

/**
 * Permission checks ask for `object` alone or for `object@action`.
 */
export interface ComponentPermission {
  object: string
  action?: string
  [field: string]: unknown
}

export interface CurrentUserInfo {
  user?: UserInfo
  org?: Organization
  departments?: Array<{ id: number | string; name: string }>
  permissions?: unknown[]
  menus?: MenuEntry[]
  school?: Record<string, unknown> | null
  login_role?: LoginRoleValue | number | null
  teacher_id?: number | string | null
  member_id?: number | string | null
  student_id?: number | string | null
  student_parent?: Record<string, unknown>
  student?: Record<string, unknown>
  /**
   * Absent or empty means that every component is allowed.
   */
  componentPermissions?: ComponentPermission[]
  [field: string]: unknown
}
