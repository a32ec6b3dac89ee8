import type { ExtractPropTypes, PropType } from 'vue'
import { AddressBookMenuKey } from '@/utils/addressBook'
import type { CheckTreeNode } from '@/utils/treeCheck'

/** A department record as the picker reads it. */
export interface DepartmentRecord {
  id?: number | string
  object_code?: string
  name?: string
  parent_id?: number | string
  type?: number
  [field: string]: unknown
}

export type OrgTreeType = 0 | 1 | 2

export interface AddressSelectTab {
  name: string
  key: string
  type: OrgTreeType
}

/** The trees a user may be offered, in this order. */
export const ADDRESS_SELECT_TABS: readonly AddressSelectTab[] = [
  { name: '教育局', key: AddressBookMenuKey.EducationTab, type: 0 },
  { name: '学校', key: AddressBookMenuKey.SchoolTab, type: 1 },
  { name: '家校', key: AddressBookMenuKey.StudentTab, type: 2 },
]

/** A crumb; the first has a label only. */
export interface AddressSelectBreadcrumbRoute {
  id?: unknown
  label: string
  value?: unknown
}

export type OrgCheckNode = CheckTreeNode<Record<string, any>>

export const addressSelectDrawerProps = {
  /** Codes checked when a tree is first built. */
  value: Array as PropType<string[]>,
  /** Title of the sheet. */
  placeholder: { type: String, default: '请选择' },
  /** Called with the confirmed codes, awaited. */
  onConfirm: Function as PropType<(codes: string[]) => unknown>,
}
export type AddressSelectDrawerProps = ExtractPropTypes<typeof addressSelectDrawerProps>

export const addressSelectDrawerEmits = {
  'update:value': (codes: string[]) => Array.isArray(codes),
}

export const levelListProps = {
  /** The nodes of the shown level. */
  data: { type: Array as PropType<OrgCheckNode[]>, default: () => [] },
  routes: { type: Array as PropType<AddressSelectBreadcrumbRoute[]>, default: () => [] },
}

export const levelListEmits = {
  'update:routes': (routes: AddressSelectBreadcrumbRoute[]) => Array.isArray(routes),
}

export interface AddressSelectDrawerExpose {
  open(): void
  close(): void
}
