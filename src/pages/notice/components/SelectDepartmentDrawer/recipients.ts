/**
 * The recipient tree: which tree a publisher chooses from, which of its nodes may be chosen, and the level, crumbs
 * and search the sheet shows.
 */
import type { InjectionKey } from 'vue'
import { visibleRecords } from '@/gitComponents/AddressSelectDrawer/buildTree'
import { type OrgTreeNode, listToTree } from '@/utils/tree'

/** A node of the department list as the service answers it. */
export interface DepartmentNode {
  id: number | string
  parent_id?: number | string
  name?: string
  /** Node type: picks the icon; in the home-school tree it also decides what may be chosen. */
  type?: number | string
  object_code?: string
}

export type RecipientNode = OrgTreeNode<DepartmentNode>

/**
 * The `type` of the department query: "2" the home-school tree; the pair "0" and "1" (a repeated key) the bureau
 * and school trees; "1" the school tree.
 */
export type SelectType = '2' | '1' | readonly ['0', '1']

/** Organisation type 0; an absent type is no bureau. */
const isBureau = (orgType: unknown) => orgType !== null && orgType !== undefined && orgType !== '' && Number(orgType) === 0

/** A home-school field chooses classes; any other field the bureau's and schools' departments (the bureau both). */
export function selectTypeOf(fieldType: unknown, orgType: unknown): SelectType {
  if (fieldType === 'school') return '2'
  return isBureau(orgType) ? ['0', '1'] : '1'
}

export const isHomeSchool = (selectType: SelectType) => selectType === '2'

/**
 * The tree of the answered nodes. In the home-school tree a bureau user does not see the type-5 nodes. A node hangs
 * under the node whose `id` is its `parent_id`; the others are roots.
 */
export function buildRecipientTree(records: unknown, selectType: SelectType, orgType: unknown): RecipientNode[] {
  const rows = visibleRecords(records, isHomeSchool(selectType) ? 2 : 0, isBureau(orgType) ? 0 : 1) as DepartmentNode[]
  return listToTree(rows, { value: 'object_code', label: 'name', parent: 'parent_id' })
}

/**
 * In the home-school tree only type-4 nodes (for a bureau user) or type-5 nodes (for anyone else) may be chosen; in
 * the other trees every node.
 */
export function isChoosable(node: RecipientNode, selectType: SelectType, orgType: unknown): boolean {
  if (!isHomeSchool(selectType)) return true
  return Number(node._original?.type) === (isBureau(orgType) ? 4 : 5)
}

export const hasChildren = (node: RecipientNode) => Array.isArray(node.children) && node.children.length > 0

/** A crumb: the root crumb has the empty value. */
export interface RecipientCrumb {
  name: string
  /** The node's object code. */
  value: string
  object_code: string
}

export const ROOT_RECIPIENT_CRUMB: RecipientCrumb = { name: '', value: '', object_code: '' }

export const crumbOf = (node: RecipientNode): RecipientCrumb => ({
  name: String(node.label ?? ''),
  value: String(node.value ?? ''),
  object_code: String(node.value ?? ''),
})

function findNode(nodes: readonly RecipientNode[], value: string): RecipientNode | undefined {
  for (const node of nodes) {
    if (String(node.value ?? '') === value) return node
    const found = node.children && findNode(node.children, value)
    if (found) return found
  }
  return undefined
}

/** The roots for the root crumb; otherwise the children of the first node, depth first, whose value is the crumb's. */
export function levelOf(roots: readonly RecipientNode[], crumb: RecipientCrumb | undefined): RecipientNode[] {
  if (!crumb || crumb.value === '') return [...roots]
  return findNode(roots, crumb.value)?.children ?? []
}

/** The nodes whose label contains the text; all of them for an empty text. */
export function matching(nodes: readonly RecipientNode[], text: string): RecipientNode[] {
  if (!text) return [...nodes]
  return nodes.filter(node => String(node.label ?? '').includes(text))
}

// Plain texts at run time, as the sheet's other keys.
const key = <T>(name: string) => name as unknown as InjectionKey<T>

/** Provided by the field: the tree asked for, and the user's organisation type. */
export const selectTypeKey = key<SelectType>('selectType')
export const orgTypeKey = key<number | undefined>('orgType')

/** The crumbs of the recipient sheet, under the names the crumb row reads. */
export interface RecipientBreadcrumbStore {
  breadcrumb: RecipientCrumb[]
}
export interface RecipientBreadcrumbUtils {
  addBreadcrumbItem(crumb: RecipientCrumb): void
  /** Keeps crumbs 0 to i. */
  spliceBreadcrumb(index: number): void
  /** Crumbs := [crumb], or none without one. */
  setInitBreadcrumb(crumb?: RecipientCrumb): void
}
export const recipientBreadcrumbStoreKey = key<RecipientBreadcrumbStore>('breadcrumbStore')
export const recipientBreadcrumbUtilsKey = key<RecipientBreadcrumbUtils>('breadcrumbUtils')
