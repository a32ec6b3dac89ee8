/** From the service's department records to the sheet's check tree of one type. */
import { listToTree } from '@/utils/tree'
import { buildCheckTree, collectChecked, refreshCheckMarks } from '@/utils/treeCheck'
import type { DepartmentRecord, OrgCheckNode, OrgTreeType } from './types'

/** Type 5 records of the home-school tree are not shown to a bureau user. */
export function visibleRecords(records: unknown, treeType: OrgTreeType, userOrgType: unknown): DepartmentRecord[] {
  const rows = (Array.isArray(records) ? records : []).filter((r): r is DepartmentRecord => !!r && typeof r === 'object')
  return treeType === 2 && Number(userOrgType) === 0 ? rows.filter(r => Number(r.type) !== 5) : rows
}

/** The home-school tree (type 2) cascades its checks, so its parents show the marks of the bound classes at once. */
export function buildOrgCheckTree(records: DepartmentRecord[], checkedCodes: readonly unknown[] | undefined, treeType: OrgTreeType): OrgCheckNode[] {
  const roots = listToTree(records, { value: 'object_code', label: 'name', parent: 'parent_id' })
  const tree = buildCheckTree(roots, undefined, { labelField: 'label', keyField: 'value', defaultCheckedKeys: checkedCodes ?? [] })
  if (treeType === 2) refreshCheckMarks(tree)
  return tree
}

function allValues(nodes: readonly OrgCheckNode[], into = new Set<unknown>()): Set<unknown> {
  for (const node of nodes) {
    into.add(node.value)
    allValues(node.childNodes, into)
  }
  return into
}

/**
 * The confirmed codes: checked nodes of the bureau tree, then of the school tree, then the checked classes of the
 * home-school tree; then every bound code that no tree of this sheet holds (trees never loaded, records not
 * shown), so confirming never drops a target the user did not see.
 */
export function confirmedCodes(trees: Partial<Record<OrgTreeType, OrgCheckNode[]>>, bound: readonly unknown[] | undefined): string[] {
  const codes: string[] = []
  for (const type of [0, 1] as const) codes.push(...collectChecked(trees[type] ?? []).map(n => n.value))
  codes.push(...collectChecked(trees[2] ?? [], true).map(n => n.value))
  const shown = new Set<unknown>()
  for (const type of [0, 1, 2] as const) allValues(trees[type] ?? [], shown)
  const kept = (Array.isArray(bound) ? bound : []).filter(code => !shown.has(code) && !codes.includes(code as string))
  return [...codes, ...(kept as string[])]
}
