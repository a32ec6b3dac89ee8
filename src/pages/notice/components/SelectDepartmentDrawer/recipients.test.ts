/*
 * Checks the pure functions behind the recipient sheet on a small home-school tree, without
 * mounting a component. The path follows the sheet's own: the field type and the organisation type
 * pick the tree, `buildRecipientTree` hangs the flat rows into it, `isChoosable` decides which
 * nodes may be ticked, and `levelOf`, `crumbOf` and `matching` walk and filter it. Organisation
 * type 0 stands for a bureau user and 1 for a school user throughout.
 */
import { describe, expect, it } from 'vitest'
import { type RecipientNode, ROOT_RECIPIENT_CRUMB, buildRecipientTree, crumbOf, isChoosable, levelOf, matching, selectTypeOf } from './recipients'

const node = (id: number, parent_id: number, name: string, type: number) => ({ id, parent_id, name, type, object_code: `C${id}` })
/**
 * Two roots, since no row has the id 0: school 1 holds grade 2 with classes 3 and 4, and school 5
 * has nothing below it.
 */
const HOME_SCHOOL = [
  node(1, 0, '第一中学', 1),
  node(2, 1, '初二年级', 4),
  node(3, 2, '初二（3）班', 5),
  node(4, 2, '初二（4）班', 5),
  node(5, 0, '实验小学', 1),
]
const labels = (nodes: RecipientNode[]) => nodes.map(n => n.label)

describe('selectTypeOf', () => {
  it.each([
    ['school', 0, '2'],
    ['school', 1, '2'],
    [undefined, 0, ['0', '1']],
    ['notice', 0, ['0', '1']],
    [undefined, 1, '1'],
    [undefined, undefined, '1'],
    [undefined, null, '1'],
  ])('field type %s, organisation type %s: %j', (fieldType, orgType, expected) => {
    // The null row matters because `Number(null)` is 0: without the explicit check in `isBureau` a
    // user lacking an organisation type would be given the bureau pair.
    expect(selectTypeOf(fieldType, orgType)).toEqual(expected)
  })
})

describe('buildRecipientTree', () => {
  it('hangs nodes under their parent by id; nodes without a parent in the list are roots', () => {
    // Parent 99 matches no row, so node 7 becomes a root instead of being lost, and the roots keep
    // the order of the list.
    const roots = buildRecipientTree([node(7, 99, '孤儿', 99), ...HOME_SCHOOL], '2', 1)
    expect(labels(roots)).toEqual(['孤儿', '第一中学', '实验小学'])
    expect(roots[1]).toMatchObject({ id: 1, value: 'C1', label: '第一中学', _original: HOME_SCHOOL[0] })
    expect(labels(roots[1].children![0].children!)).toEqual(['初二（3）班', '初二（4）班'])
  })

  it.each([
    ['a bureau user in the home-school tree loses the type-5 nodes', '2', 0, []],
    ['a school user in the home-school tree keeps them', '2', 1, ['初二（3）班', '初二（4）班']],
    ['a bureau user in the other trees keeps them', ['0', '1'], 0, ['初二（3）班', '初二（4）班']],
  ] as const)('%s', (_case, selectType, orgType, classes) => {
    // Node 2 is the first child of the first root; once its classes are dropped, `children` may be
    // absent or empty, and both read as an empty list.
    const grade = buildRecipientTree(HOME_SCHOOL, selectType, orgType)[0].children![0]
    expect(labels(grade.children ?? [])).toEqual(classes)
  })

  it('an answer that is not a list gives an empty tree', () => {
    expect(buildRecipientTree({ message: 'x' }, '1', 1)).toEqual([])
  })
})

describe('isChoosable', () => {
  // Built for organisation type 1, because type 0 would drop the type-5 rows and leave no node for
  // `klass`. The cases then pass their own organisation type to `isChoosable`.
  const [school] = buildRecipientTree(HOME_SCHOOL, '2', 1)
  const grade = school.children![0]
  const klass = grade.children![0]
  it.each([
    ['a class (5) for a school user', klass, '2', 1, true],
    ['a grade (4) for a school user', grade, '2', 1, false],
    ['a grade (4) for a bureau user', grade, '2', 0, true],
    ['a school (1) for a bureau user', school, '2', 0, false],
    ['any node outside the home-school tree', school, '1', 1, true],
    ['any node of the bureau trees', grade, ['0', '1'], 0, true],
  ] as const)('%s: %s', (_case, target, selectType, orgType, expected) => {
    expect(isChoosable(target, selectType, orgType)).toBe(expected)
  })
})

describe('levels, crumbs and search', () => {
  const roots = buildRecipientTree(HOME_SCHOOL, '2', 1)
  it.each([
    ['the root crumb', ROOT_RECIPIENT_CRUMB, ['第一中学', '实验小学']],
    ['no crumb at all', undefined, ['第一中学', '实验小学']],
    ['a school', { name: '第一中学', value: 'C1', object_code: 'C1' }, ['初二年级']],
    ['a grade found depth first', { name: '初二年级', value: 'C2', object_code: 'C2' }, ['初二（3）班', '初二（4）班']],
    ['a node without children', { name: '实验小学', value: 'C5', object_code: 'C5' }, []],
    ['an unknown value', { name: '?', value: 'C9', object_code: 'C9' }, []],
  ])('the level of %s', (_case, crumb, expected) => {
    expect(labels(levelOf(roots, crumb))).toEqual(expected)
  })

  it('a crumb names the node by its label and its object code', () => {
    expect(crumbOf(roots[0])).toEqual({ name: '第一中学', value: 'C1', object_code: 'C1' })
  })

  it.each([
    ['', ['初二（3）班', '初二（4）班']],
    ['3', ['初二（3）班']],
    ['高三', []],
  ])('search "%s"', (text, expected) => {
    // The crumb's name is left empty because `levelOf` searches by `value` alone: "C2" gives the
    // two classes, and "3" keeps just the one whose label contains it.
    expect(labels(matching(levelOf(roots, { name: '', value: 'C2', object_code: 'C2' }), text))).toEqual(expected)
  })
})
