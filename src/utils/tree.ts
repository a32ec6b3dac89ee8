/** Flat records into trees: the address book's `treeUtil`, its department rows and the records-to-nodes step of the target picker. */

type Row = Record<string, any>

/**
 * Roots of the tree of `parentKey` links, in list order. Records are deep copies (through JSON), so the caller's
 * list is never changed. A record whose parent chain runs back to itself stays a root rather than vanishing in a loop.
 */
function tree<T extends Row = Row>(
  list?: readonly T[] | null,
  idKey = 'id',
  parentKey = 'pid',
  childrenKey = 'children',
): Array<T & Row> {
  if (!Array.isArray(list)) return []
  const copies: T[] = JSON.parse(JSON.stringify(list))
  const index = new Map<unknown, T>()
  for (const copy of copies) if (copy && typeof copy === 'object' && present(copy[idKey])) index.set(copy[idKey], copy)
  const roots: T[] = []
  for (const copy of copies) {
    if (!copy || typeof copy !== 'object') continue
    const parent = present(copy[parentKey]) ? index.get(copy[parentKey]) : undefined
    if (!parent || leadsBackTo(copy, index, idKey, parentKey)) {
      roots.push(copy)
      continue
    }
    const children: T[] = Array.isArray(parent[childrenKey]) ? parent[childrenKey] : ((parent as Row)[childrenKey] = [])
    children.push(copy)
  }
  return roots
}

// Records without an id are never anyone's parent, and a missing parent field names no one.
const present = (value: unknown) => value !== undefined && value !== null

function leadsBackTo(start: Row, index: Map<unknown, Row>, idKey: string, parentKey: string): boolean {
  const seen = new Set<Row>()
  const parentOf = (row: Row) => (present(row[parentKey]) ? index.get(row[parentKey]) : undefined)
  let node = parentOf(start)
  while (node && !seen.has(node)) {
    if (node === start) return true
    seen.add(node)
    node = parentOf(node)
  }
  return false
}

export const treeUtil = { tree }

/**
 * Department rows (linked by `parent_id`) as a tree; each row also gets `title` (its name) and `key` (its id).
 * An answer that is not a list gives no rows, and entries that are not records are left out.
 */
export function departmentTree<T extends Row>(rows: unknown): T[] {
  if (!Array.isArray(rows)) return []
  const nodes = rows.filter((row): row is Row => !!row && typeof row === 'object').map(row => ({ ...row, title: row.name, key: row.id }))
  return tree(nodes, 'id', 'parent_id') as unknown as T[]
}

/** A node of `listToTree`. */
export interface OrgTreeNode<T extends Row = Row> {
  value: any
  label: any
  id: any
  parentId: any
  _original: T
  children?: OrgTreeNode<T>[]
}

export interface ListToTreeFields {
  /** Field of the node's value. */
  value: string
  /** Field of the node's label. */
  label: string
  /** Field naming the parent's `id` field value. */
  parent: string
  /** Field by which parents are found, default "id". */
  id?: string
}

/**
 * Records into nodes {value, label, id, parentId, _original, children}: a record hangs under the record whose id
 * equals its parent field; the others are roots, in list order. `children` is only set on parents.
 */
export function listToTree<T extends Row>(records: readonly T[] | null | undefined, fields: ListToTreeFields): OrgTreeNode<T>[] {
  const idKey = fields.id ?? 'id'
  const rows = (Array.isArray(records) ? records : []).filter((row): row is T => !!row && typeof row === 'object')
  const nodes = rows.map(row => ({
    value: row[fields.value],
    label: row[fields.label],
    id: row[idKey],
    parentId: row[fields.parent],
    _original: row,
  })) as OrgTreeNode<T>[]
  const linked = tree(
    nodes.map((node, position) => ({ position, id: node.id, parentId: node.parentId })),
    'id',
    'parentId',
  )
  const attach = (shape: Row): OrgTreeNode<T> => {
    const node = nodes[shape.position]
    if (Array.isArray(shape.children) && shape.children.length) node.children = shape.children.map(attach)
    return node
  }
  return linked.map(attach)
}
