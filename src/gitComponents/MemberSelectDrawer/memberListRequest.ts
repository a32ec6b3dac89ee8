/** The list request of the member sheet: the shown department's members and, on page 1, its child departments. */
import type { PageQuery, PageResult } from '@/mobile-lib/components/tq-list-view/types'
import { services } from '@/services'
import { departmentTree } from '@/utils/tree'
import type { MemberDepartmentRow, MemberRecord } from './types'

export interface MemberListState {
  orgType: 0 | 1
  loading: boolean
  /** The department whose members are shown. */
  parentId: number | string
  departments: MemberDepartmentRow[]
  /** Reset by every load. */
  resetCheckAll(): void
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

export function memberListRequest(state: MemberListState) {
  return async (query: PageQuery): Promise<PageResult<MemberRecord> | undefined> => {
    // Only loads that a reload brings carry `load`; the list's own first load shows nothing.
    if (!query.load) return undefined
    state.resetCheckAll()
    state.loading = true
    const parentId = (query.parent_id as number | string | undefined) ?? 0
    state.parentId = parentId
    try {
      const members: PageResult<MemberRecord> =
        parentId !== 0 || query.search
          ? ((await services.bumenchengyuanguanli.getDepartmentMemberList({
              ...query,
              pageSize: 999,
              department_id: parentId,
              type: state.orgType,
              load_children: '1',
            })) ?? {})
          : { data: [], total: 0 }
      if (query.current === 1) {
        const rows: unknown = await services.bumenguanli.getDepartmentList({
          ...(present(query.name) ? { name: query.name } : {}),
          type: state.orgType,
          parent_id: parentId,
        })
        state.departments = departmentTree<MemberDepartmentRow>(rows)
      }
      return { data: Array.isArray(members.data) ? members.data : [], total: Number(members.total) || 0 }
    } finally {
      state.loading = false
    }
  }
}
