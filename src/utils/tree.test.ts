/*
 * Covers the tree builder and the two wrappers over it, mostly on shapes that could lose or
 * misplace a record: children listed before parents, loops, missing ids and answers that are not
 * lists.
 */
import { describe, expect, it } from 'vitest'
import { departmentTree, listToTree, treeUtil } from './tree'

describe('treeUtil.tree', () => {
  it('hangs records under their parents and answers the roots in list order', () => {
    // Record 2 comes before its parent 1. This works because all records are indexed by id before
    // any is linked.
    const list = [
      { id: 2, parent_id: 1, name: 'b' },
      { id: 1, parent_id: 0, name: 'a' },
      { id: 3, parent_id: 1, name: 'c' },
      { id: 4, parent_id: 3, name: 'd' },
      { id: 5, parent_id: 0, name: 'e' },
    ]
    const roots = treeUtil.tree(list, 'id', 'parent_id')
    expect(roots.map(r => r.name)).toEqual(['a', 'e'])
    expect(roots[0].children.map((c: any) => c.name)).toEqual(['b', 'c'])
    expect(roots[0].children[1].children.map((c: any) => c.name)).toEqual(['d'])
    // The children array is created with the first child, so a leaf has no such key at all.
    expect(roots[1].children).toBeUndefined()
    // The caller's records stay flat.
    expect(list[1]).not.toHaveProperty('children')
  })

  // A record is kept as a root whenever its parent cannot be used. In the loop of two, each chain
  // leads back to its start, so both become roots instead of hanging under each other out of
  // reach. A missing id is never indexed, so two records without one do not link up.
  it.each([
    ['no list', undefined, []],
    ['parents all outside the list', [{ id: 1, pid: 9 }, { id: 2, pid: 8 }], [1, 2]],
    ['default keys id / pid', [{ id: 1 }, { id: 2, pid: 1 }], [1]],
    ['a record that is its own parent', [{ id: 1, pid: 1 }], [1]],
    ['a loop of two', [{ id: 1, pid: 2 }, { id: 2, pid: 1 }], [1, 2]],
    ['records without ids are nobody’s parent', [{ name: 'x' }, { name: 'y' }], [undefined, undefined]],
  ])('%s', (_, list, rootIds) => {
    expect(treeUtil.tree(list as any).map(r => r.id)).toEqual(rootIds)
  })

  it('uses the given children key', () => {
    const [root] = treeUtil.tree([{ key: 'a' }, { key: 'b', up: 'a' }], 'key', 'up', 'kids')
    expect(root.kids.map((k: any) => k.key)).toEqual(['b'])
  })
})

describe('departmentTree', () => {
  // `null` and the string are dropped before the rows are copied. Parent 0 matches no id, which
  // makes the first row the root.
  it('titles and keys each row and hangs it under its parent_id', () => {
    const roots = departmentTree<any>([
      { id: 1, parent_id: 0, name: '一中' },
      { id: 2, parent_id: 1, name: '教务处' },
      null,
      'x',
    ])
    expect(roots).toEqual([
      { id: 1, parent_id: 0, name: '一中', title: '一中', key: 1, children: [{ id: 2, parent_id: 1, name: '教务处', title: '教务处', key: 2 }] },
    ])
  })

  it.each([[undefined], [null], [{ data: [] }], ['rows']])('an answer %j that is not a list gives no rows', rows => {
    expect(departmentTree(rows)).toEqual([])
  })
})

describe('listToTree', () => {
  it('makes value/label nodes linked by the records’ ids, keeping the record', () => {
    const records = [
      { id: 1, parent_id: 0, object_code: 'A', name: '局' },
      { id: 2, parent_id: 1, object_code: 'B', name: '科' },
    ]
    // The node's value and its link are separate: `parent_id` 1 is matched against `id`, not
    // against the code `A` that becomes the value.
    const [root] = listToTree(records, { value: 'object_code', label: 'name', parent: 'parent_id' })
    expect(root).toMatchObject({ value: 'A', label: '局', id: 1, parentId: 0, _original: records[0] })
    expect(root.children?.map(c => c.value)).toEqual(['B'])
    expect(root.children?.[0].children).toBeUndefined()
  })
})
