import type { ExtractPropTypes, PropType } from 'vue'
import type { MemberId } from './keys'

export type { MemberCrumb, MemberId } from './keys'

/** A member row as the picker reads it. */
export interface MemberRecord {
  id: MemberId
  nickname?: string
  avatar_url?: string
  departments?: Array<{ department_id?: number | string; is_leader?: number | string }>
  [field: string]: unknown
}

/** A department row, with `title` and `key` added before it enters the tree. */
export interface MemberDepartmentRow {
  id: number | string
  parent_id?: number | string
  name?: string
  type?: number
  object_code?: string
  title?: string
  key?: number | string
  children?: MemberDepartmentRow[]
}

export const memberSelectDrawerProps = {
  /** The selection to start from; anything but a list starts empty. */
  value: null as unknown as PropType<MemberId[]>,
  placeholder: { type: String, default: '请选择' },
  /** Title of the sheet; the placeholder when absent. */
  title: String,
  onConfirm: Function as PropType<(ids: MemberId[]) => unknown>,
}
export type MemberSelectDrawerProps = ExtractPropTypes<typeof memberSelectDrawerProps>

export const memberSelectDrawerEmits = {
  'update:value': (ids: MemberId[]) => Array.isArray(ids),
}

export interface MemberSelectDrawerExpose {
  open(): void
  close(): void
}

/** The root crumb of every sheet. */
export const ROOT_CRUMB = { name: '', id: 0 } as const
