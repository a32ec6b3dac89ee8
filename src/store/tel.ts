/** Store "tel": which side of the address book is shown and the path of departments down to the shown one. */
import { defineStore } from 'pinia'
import { cloneDeep } from 'lodash-es'
import { useUserStore } from './user'

/** 0 education bureau, 1 school, 2 home-school. */
export type TelOrgType = 0 | 1 | 2

export interface BreadcrumbItem {
  /** Text shown in the crumb. */
  name: string
  /** Department id, sent as `parent_id`. */
  id: number | string
  /** Code of the department's organisation object, sent as `code` for student lists. */
  object_code?: string
}

export const useTelStore = defineStore('tel', {
  state: () => ({
    orgType: 0 as TelOrgType,
    breadcrumb: [] as BreadcrumbItem[],
    /** The path held while a search of the detail page runs. */
    backupBreadcrumb: [] as BreadcrumbItem[],
  }),
  getters: {
    lastBreadcrumbItem: (state): BreadcrumbItem | undefined => state.breadcrumb[state.breadcrumb.length - 1],
    breadcrumbLength: state => state.breadcrumb.length,
    /** The shown department's code; at the tab root (no path yet) the signed-in user's organisation code. */
    object_code(state): string | undefined {
      const last = state.breadcrumb[state.breadcrumb.length - 1]
      if (last) return last.object_code
      return useUserStore().org?.code
    },
  },
  actions: {
    restoreBreadCrumb() {
      this.breadcrumb = cloneDeep(this.backupBreadcrumb)
    },
    copyBreadCrumb() {
      this.backupBreadcrumb = cloneDeep(this.breadcrumb)
    },
    addBreadcrumbItem(item: BreadcrumbItem) {
      this.breadcrumb.push({ ...item })
    },
    /** Keeps the items 0 to `index`. */
    spliceBreadcrumb(index: number) {
      this.breadcrumb.splice(index + 1)
    },
    /** With an item the path and its backup start over from it; without one only the path empties. */
    setInitBreadcrumb(item?: BreadcrumbItem) {
      if (item) {
        this.breadcrumb = [{ ...item }]
        this.backupBreadcrumb = [{ ...item }]
      } else {
        this.breadcrumb = []
      }
    },
  },
})
