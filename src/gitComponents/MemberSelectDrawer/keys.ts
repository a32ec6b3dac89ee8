/**
 * What a member sheet gives its inner parts (search, crumbs, lists). The recipient picker provides the same keys,
 * so the parts serve both.
 */
import type { InjectionKey, Ref } from 'vue'

// Plain texts at run time, typed with the value they carry.
const key = <T>(name: string) => name as unknown as InjectionKey<T>

export interface MemberCrumb {
  name: string
  id: number | string
  object_code?: string
}

export interface BreadcrumbStore {
  breadcrumb: MemberCrumb[]
  backupBreadcrumb: MemberCrumb[]
  /** 0 bureau, 1 school. */
  orgType: 0 | 1
  /** Department the search starts from. */
  id: number | string
}

export interface BreadcrumbUtils {
  restoreBreadCrumb(): void
  copyBreadCrumb(): void
  addBreadcrumbItem(crumb: MemberCrumb): void
  /** Keeps crumbs 0 to i. */
  spliceBreadcrumb(index: number): void
  setInitBreadcrumb(crumb?: MemberCrumb): void
}

export type MemberId = number | string
export type ToggleAll = (checked: boolean) => void

/** The selection: member ids. */
export const checkboxGroupKey = key<Ref<MemberId[]>>('checkboxGroup')
/** Where the member list registers its select-all function. */
export const toggleAllKey = key<{ current?: ToggleAll }>('toggleAll')
export const breadcrumbStoreKey = key<BreadcrumbStore>('breadcrumbStore')
export const breadcrumbUtilsKey = key<BreadcrumbUtils>('breadcrumbUtils')
/** The select-all flag. */
export const checkAllKey = key<Ref<boolean>>('checkAll')

/** What the crumb row reads and calls: the part of the crumbs both sheets share, provided under the same names. */
export interface CrumbTrail {
  readonly breadcrumb: ReadonlyArray<{ readonly name: string }>
}
export const crumbTrailKey = key<CrumbTrail>('breadcrumbStore')
export const crumbCutKey = key<Pick<BreadcrumbUtils, 'spliceBreadcrumb'>>('breadcrumbUtils')
