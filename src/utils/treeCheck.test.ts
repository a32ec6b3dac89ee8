/*
 * Runs check-mark operations on one small school tree and compares the marks of all its nodes at
 * once, as a short string. Each case builds a tree of its own from `source()`, so marks never
 * carry over between cases. The usual path is build, look nodes up by key, change or refresh the
 * marks, then read them with `marks`. Building passes a check downwards only; parents get their
 * marks from `setNodeChecked` or `refreshCheckMarks`.
 */
import { describe, expect, it } from 'vitest'
import { buildCheckTree, collectChecked, findChildNodes, refreshCheckMarks, setNodeChecked, type CheckTreeNode } from './treeCheck'

// School S: grade A with classes a1, a2; grade B with class b1.
const source = () => [
  {
    key: 'S',
    name: '学校',
    children: [
      { key: 'A', name: '一年级', children: [{ key: 'a1', name: '1班' }, { key: 'a2', name: '2班' }] },
      { key: 'B', name: '二年级', children: [{ key: 'b1', name: '1班' }] },
    ],
  },
]

/**
 * Holds the live nodes, not copies, so a lookup taken before `setNodeChecked` shows the marks set
 * later. Values must be distinct, since a repeated one would overwrite the earlier entry.
 */
function index(roots: CheckTreeNode[]): Record<string, CheckTreeNode> {
  const out: Record<string, CheckTreeNode> = {}
  const walk = (nodes: CheckTreeNode[]) => nodes.forEach(n => ((out[n.value] = n), walk(n.childNodes)))
  walk(roots)
  return out
}

/** "c" checked, "i" partly checked, "-" neither, for S, A, a1, a2, B, b1. */
function marks(nodes: Record<string, CheckTreeNode>): string {
  // "c" wins when a node is both checked and partly checked.
  return ['S', 'A', 'a1', 'a2', 'B', 'b1'].map(k => (nodes[k].checked ? 'c' : nodes[k].indeterminate ? 'i' : '-')).join(' ')
}

describe('buildCheckTree', () => {
  it('builds levels, leaves and parents; a default checked key checks its subtree', () => {
    const nodes = index(buildCheckTree(source(), undefined, { defaultCheckedKeys: ['A'] }))
    expect(nodes.S).toMatchObject({ level: 1, isLeaf: false, label: '学校', parent: undefined })
    expect(nodes.a1).toMatchObject({ level: 3, isLeaf: true, parent: nodes.A })
    // S stays "-" although all of A is checked: the build looks at the parent's mark, not at the
    // children's.
    expect(marks(nodes)).toBe('- c c c - -')
  })

  it('gives items without a key a number unique across builds; no list gives none', () => {
    const [first] = buildCheckTree([{ name: 'x' }])
    const [second] = buildCheckTree([{ name: 'y' }])
    expect(typeof first.value).toBe('number')
    // Compared with each other, not with fixed numbers, because the counter keeps running across
    // all builds in the module.
    expect(second.value).not.toBe(first.value)
    expect(buildCheckTree(undefined)).toEqual([])
  })

  it('reads the given label and key fields', () => {
    const [node] = buildCheckTree([{ value: 'v', label: 'L', id: 7 }], undefined, { labelField: 'label', keyField: 'value' })
    expect(node).toMatchObject({ value: 'v', label: 'L', id: 7 })
  })
})

describe('setNodeChecked with propagation', () => {
  // Steps run in order on one tree. In the tap case, a1 leaves A partly checked, so the following
  // `false` on A still checks it, and a2 with it.
  it.each([
    ['one class of two marks its grade and the school partly', [['a1', true]], 'i i c - - -'],
    ['both classes check the grade, the school stays partly', [['a1', true], ['a2', true]], 'i c c c - -'],
    ['every class checks the school', [['a1', true], ['a2', true], ['b1', true]], 'c c c c c c'],
    ['checking the school checks everything', [['S', true]], 'c c c c c c'],
    ['unchecking one class of a checked school', [['S', true], ['a2', false]], 'i i c - c c'],
    // A partly checked grade keeps the school partly checked though no grade is checked.
    ['a partly checked grade keeps the school partly', [['a1', true], ['b1', true], ['b1', false]], 'i i c - - -'],
    ['a tap on a partly checked grade checks it and its classes', [['a1', true], ['A', false]], 'i c c c - -'],
    ['unchecking everything clears every mark', [['a1', true], ['a1', false]], '- - - - - -'],
  ] as const)('%s', (_, steps, expected) => {
    const nodes = index(buildCheckTree(source()))
    for (const [key, value] of steps) setNodeChecked(nodes[key], value)
    expect(marks(nodes)).toBe(expected)
  })
})

describe('refreshCheckMarks', () => {
  // For the bound grade, the build checks B and b1; the refresh works B out from b1 again, so it
  // stays checked and S becomes partly checked.
  it.each([
    ['one bound class marks its grade and the school partly', ['a1'], 'i i c - - -'],
    ['both classes of a grade check it; the school stays partly', ['a1', 'a2'], 'i c c c - -'],
    ['every class checks the school', ['a1', 'a2', 'b1'], 'c c c c c c'],
    ['a bound grade keeps its subtree checked', ['B'], 'i - - - c c'],
    ['nothing bound leaves every mark clear', [], '- - - - - -'],
  ] as const)('%s', (_, bound, expected) => {
    const roots = buildCheckTree(source(), undefined, { defaultCheckedKeys: bound })
    refreshCheckMarks(roots)
    expect(marks(index(roots))).toBe(expected)
  })
})

describe('setNodeChecked without propagation', () => {
  it('changes the node alone', () => {
    const nodes = index(buildCheckTree(source()))
    // The third argument stops the change at the node: A is checked while a1 and a2 stay clear and
    // S gets no partial mark.
    setNodeChecked(nodes.A, true, true)
    setNodeChecked(nodes.b1, true, true)
    expect(marks(nodes)).toBe('- c - - - c')
    setNodeChecked(nodes.A, false, true)
    expect(marks(nodes)).toBe('- - - - - c')
  })
})

describe('collectChecked', () => {
  it('walks depth first, parents before children; leaves only when asked', () => {
    const roots = buildCheckTree(source(), undefined, { defaultCheckedKeys: ['A', 'b1'] })
    // b1 is found although S and B are unchecked, so the walk must go on below unchecked nodes.
    expect(collectChecked(roots).map(n => n.value)).toEqual(['A', 'a1', 'a2', 'b1'])
    expect(collectChecked(roots, true).map(n => n.value)).toEqual(['a1', 'a2', 'b1'])
    expect(collectChecked(undefined)).toEqual([])
  })

  it('findChildNodes finds a level by its parent’s value', () => {
    const roots = buildCheckTree(source())
    expect(findChildNodes(roots, 'A')?.map(n => n.value)).toEqual(['a1', 'a2'])
    // Undefined means no such value; a leaf that is found gives an empty list instead.
    expect(findChildNodes(roots, 'zz')).toBeUndefined()
  })
})
