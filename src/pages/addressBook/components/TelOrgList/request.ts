/**
 * The address book's list request: members (or students) of the shown department, and on the first page its
 * sub-departments as a tree. Nothing is asked until a reload message brings `load`, so the list view's own first
 * load stays empty.
 */
import type { Ref } from 'vue'
import { services } from '@/services'
import { departmentTree } from '@/utils/tree'
import type { PageQuery, PageResult } from '@/mobile-lib/components/tq-list-view/types'
import type { AddressBookEntry, DepartmentNode, TelOrgType } from '../../types'

export interface TelListState {
  /** The side shown now, read at every request. */
  orgType: () => TelOrgType
  /** Set at the start of every request; cleared only when a load with `load` ends well. */
  loading: Ref<boolean>
  /** Root departments of the shown department, for the rows above the members. */
  departments: Ref<DepartmentNode[]>
  /** The department whose members are shown (its head carries the leader tag). */
  parentId?: Ref<number | string | undefined>
}

const EMPTY_PAGE: PageResult<AddressBookEntry> = { data: [], total: 0 }

/** Leaves out members that are absent, so the query carries exactly what the condition asks for. */
function compact(query: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(query).filter(([, value]) => value !== undefined && value !== null))
}

/** The member (or student) query for one page, or nothing when only departments are shown. */
export function memberQuery(orgType: TelOrgType, query: PageQuery): { students: boolean; query: Record<string, unknown> } | undefined {
  const parentId = query.parent_id ?? 0
  const search = !!query.search
  const global = !!query.global
  if (!search && (parentId === 0 || parentId === '0')) return undefined
  const page = { current: query.current, pageSize: query.pageSize }
  if (orgType === 2) {
    return { students: true, query: compact({ ...page, realname: query.name, code: global ? undefined : (query.code ?? '') }) }
  }
  return {
    students: false,
    query: compact({
      ...page,
      load_children: 1,
      type: orgType,
      department_id: global ? undefined : parentId,
      nickname: search ? query.name : undefined,
    }),
  }
}

/** The department query of the shown parent. */
export function departmentQuery(orgType: TelOrgType, query: PageQuery): Record<string, unknown> {
  return compact({ name: query.name, type: orgType, parent_id: query.parent_id ?? 0 })
}

export function createTelListRequest(state: TelListState) {
  // Only the latest request may change the rows and the flag: a slower earlier answer is dropped by the list view,
  // and must not bring back its departments either.
  let latest = 0

  return async function telListRequest(query: PageQuery): Promise<PageResult<AddressBookEntry> | undefined> {
    const mine = ++latest
    state.loading.value = true
    if (!query.load) return undefined
    const orgType = state.orgType()
    const members = memberQuery(orgType, query)
    let page: PageResult<AddressBookEntry> = EMPTY_PAGE
    if (members) {
      page = members.students
        ? await services.xuesheng.getSchoolStudentList(members.query)
        : await services.bumenchengyuanguanli.getDepartmentMemberList(members.query)
    }
    let roots: DepartmentNode[] | undefined
    if (query.current === 1) {
      roots = departmentTree<DepartmentNode>(await services.bumenguanli.getDepartmentList(departmentQuery(orgType, query)))
    }
    if (mine !== latest) return undefined
    if (roots) state.departments.value = roots
    if (state.parentId) state.parentId.value = (query.parent_id as number | string | undefined) ?? 0
    state.loading.value = false
    return { data: page?.data ?? [], total: page?.total ?? 0 }
  }
}
