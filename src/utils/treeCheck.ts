/**
 * Check state over a tree: `buildCheckTree` wraps source nodes, `setNodeChecked` changes one node (optionally
 * carrying the change to its descendants and ancestors), `collectChecked` reads the checked nodes back.
 */

type Row = Record<string, any>

export interface CheckTreeNode<T extends Row = Row> {
  /** The key. */
  value: any
  data: T
  label: any
  /** 1 for roots. */
  level: number
  childNodes: CheckTreeNode<T>[]
  id: any
  checked: boolean
  parent?: CheckTreeNode<T>
  /** Partly checked: some but not all of the subtree. */
  indeterminate: boolean
  isLeaf: boolean
}

export interface BuildCheckTreeOptions {
  /** Field of the label, default "name". */
  labelField?: string
  /** Field of the key, default "key". */
  keyField?: string
  /** Keys that start checked (their subtrees with them). */
  defaultCheckedKeys?: readonly unknown[] | null
}

// Keys for items without one, unique across every tree built in this run.
let keyCounter = 0

const isEmptyKey = (key: unknown) => key === undefined || key === null || key === ''

export function buildCheckTree<T extends Row>(
  list: readonly T[] | null | undefined,
  parent?: CheckTreeNode<T>,
  options: BuildCheckTreeOptions = {},
): CheckTreeNode<T>[] {
  if (!Array.isArray(list)) return []
  const { labelField = 'name', keyField = 'key' } = options
  const checkedKeys = new Set(Array.isArray(options.defaultCheckedKeys) ? options.defaultCheckedKeys : [])
  return list.map(item => {
    const key = isEmptyKey(item?.[keyField]) ? ++keyCounter : item[keyField]
    const children = item?.children
    const node: CheckTreeNode<T> = {
      value: key,
      data: item,
      label: item?.[labelField],
      level: parent ? parent.level + 1 : 1,
      childNodes: [],
      id: item?.id,
      checked: checkedKeys.has(key) || !!parent?.checked,
      parent,
      indeterminate: false,
      isLeaf: !(Array.isArray(children) && children.length > 0),
    }
    if (!node.isLeaf) node.childNodes = buildCheckTree(children, node, options)
    return node
  })
}

function setSubtree(node: CheckTreeNode, checked: boolean): void {
  for (const child of node.childNodes) {
    child.checked = checked
    child.indeterminate = false
    setSubtree(child, checked)
  }
}

/**
 * A parent is checked when all its children are, partly checked when any child is checked or partly checked
 * (and not all are checked), else neither.
 */
function markFromChildren(parent: CheckTreeNode): void {
  const children = parent.childNodes
  const all = children.length > 0 && children.every(child => child.checked)
  const some = children.some(child => child.checked || child.indeterminate)
  parent.checked = all
  parent.indeterminate = !all && some
}

// Every ancestor up to the root is worked out again.
function refreshAncestors(node: CheckTreeNode): void {
  for (let ancestor = node.parent; ancestor; ancestor = ancestor.parent) markFromChildren(ancestor)
}

/**
 * Works the marks of every parent out from its children, bottom up, for a tree whose checks cascade: a class
 * checked from the bound codes shows its grade and school partly checked as soon as the tree is built.
 */
export function refreshCheckMarks(nodes: readonly CheckTreeNode[]): void {
  for (const node of nodes) {
    if (node.isLeaf) continue
    refreshCheckMarks(node.childNodes)
    markFromChildren(node)
  }
}

/** A partly checked node becomes checked whatever `value` says. */
export function setNodeChecked(node: CheckTreeNode, value: boolean, withoutPropagation = false): void {
  node.checked = node.indeterminate ? true : !!value
  if (withoutPropagation) return
  node.indeterminate = false
  setSubtree(node, node.checked)
  refreshAncestors(node)
}

/** Checked nodes depth first, each before its children; only leaves when asked. */
export function collectChecked<T extends Row>(nodes: readonly CheckTreeNode<T>[] | null | undefined, leavesOnly = false): CheckTreeNode<T>[] {
  const out: CheckTreeNode<T>[] = []
  const walk = (list: readonly CheckTreeNode<T>[]) => {
    for (const node of list) {
      if (node.checked && (!leavesOnly || node.isLeaf)) out.push(node)
      walk(node.childNodes)
    }
  }
  walk(Array.isArray(nodes) ? nodes : [])
  return out
}

/** The child nodes of the first node, depth first, whose value equals `value`. */
export function findChildNodes<T extends Row>(nodes: readonly CheckTreeNode<T>[], value: unknown): CheckTreeNode<T>[] | undefined {
  for (const node of nodes) {
    if (node.value === value) return node.childNodes
    const found = findChildNodes(node.childNodes, value)
    if (found) return found
  }
  return undefined
}
