/*
 * Drives the address drawer and its field through their rendered rows, tabs and crumbs, with
 * department trees served by a fake network. `signIn` must run before mounting, because the
 * organisation type decides which tree is asked for first and the menus decide which tabs appear.
 * The helpers then tap, drill down and confirm, and the tests compare row marks, tree requests and
 * the emitted codes. Two rules run through the cases: bureau checks stand alone, while home-school
 * checks pass between classes, grades and school.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { type DOMWrapper, type VueWrapper, flushPromises, mount } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { popupGlobal } from '~tests/unit/kit/uniTransitionStub'
import { attachInterceptors } from '@/request'
import { useUserStore } from '@/store/user'
import type { CurrentUserInfo } from '@/store/types'
import { AddressBookMenuKey } from '@/utils/addressBook'
import { globalContext } from '@/utils/globalContext'
import AddressSelect from '../AddressSelect/AddressSelect.vue'
import AddressSelectDrawer from './AddressSelectDrawer.vue'
import type { AddressSelectDrawerExpose } from './types'

/**
 * `parent_id` 0 makes a root; the other records name their parent by `id`. Checks and emitted
 * values use `object_code`.
 */
const dept = (id: number, parent_id: number, object_code: string, name: string, type?: number) => ({ id, parent_id, object_code, name, type })
const TREES: Record<string, unknown[]> = {
  // Bureau: 县教育局 > 办公室 > 文书组, 档案组
  0: [dept(1, 0, 'E1', '县教育局', 0), dept(2, 1, 'E2', '办公室', 99), dept(3, 2, 'E3', '文书组'), dept(4, 2, 'E4', '档案组')],
  1: [dept(10, 0, 'S1', '一中', 1), dept(11, 10, 'S2', '教务处'), dept(12, 10, 'S3', '总务处')],
  // Home-school: 一中 > 一年级 (1班, 2班), 二年级 (3班), and a type 5 record
  2: [
    dept(20, 0, 'H1', '一中', 1),
    dept(21, 20, 'G1', '一年级'),
    dept(22, 20, 'G2', '二年级'),
    dept(23, 21, 'C1', '1班'),
    dept(24, 21, 'C2', '2班'),
    dept(25, 22, 'C3', '3班'),
    dept(26, 20, 'P1', '家委会', 5),
  ],
}

function signIn(orgType: number, menus = [AddressBookMenuKey.EducationTab, AddressBookMenuKey.SchoolTab, AddressBookMenuKey.StudentTab]) {
  // `orgType` matches the keys of `TREES`: in the tests below type 0, 1 or 2 makes the drawer ask
  // for that tree first.
  useUserStore().$patch({ org: { type: orgType, name: '本单位', code: 'ORG' } })
  globalContext.currentUser = { menus: menus.map(name => ({ name })) } as unknown as CurrentUserInfo
}

beforeEach(() => {
  attachInterceptors()
  // An unknown type answers with an empty list instead of failing.
  fake.respondWith('GET /api/department/list', req => ({ statusCode: 200, data: TREES[String(req.query.type)] ?? [] }))
})

/**
 * Types in the order they were asked for, so a repeated number means a second request and a
 * missing one a tree that was cached or never visited.
 */
const treeRequests = () => fake.network.requestsTo('GET /api/department/list').map(r => Number(r.query.type))

/**
 * Opens the sheet through its exposed method, as a parent would, and waits for the first tree to
 * arrive before any row is read.
 */
async function openDrawer(props: Record<string, unknown> = {}) {
  const wrapper = mount(AddressSelectDrawer, { props, global: popupGlobal })
  ;(wrapper.vm as unknown as AddressSelectDrawerExpose).open()
  await flushPromises()
  return wrapper
}

const rows = (w: VueWrapper) => w.findAll('.org-level-row')
/**
 * Searches the shown level alone. A label that is not there gives undefined, so the next tap
 * throws instead of passing unnoticed.
 */
const row = (w: VueWrapper, label: string) => rows(w).find(r => r.find('.org-level-row-label').text() === label) as DOMWrapper<Element>
const labels = (w: VueWrapper) => rows(w).map(r => r.find('.org-level-row-label').text())
/** "c" checked, "i" partly checked, "-" neither, per shown row. */
const marks = (w: VueWrapper) =>
  rows(w)
    .map(r => r.find('.tq-checkbox__icon'))
    .map(box => (box.classes('tq-checkbox__icon--checked') ? 'c' : box.classes('tq-checkbox__icon--indeterminate') ? 'i' : '-'))
    .join(' ')
/**
 * Taps the checkbox inside the row, which changes the mark; `drill` taps the row itself, which
 * opens its children.
 */
const toggle = async (w: VueWrapper, label: string) => {
  await row(w, label).find('.tq-checkbox').trigger('click')
}
const drill = async (w: VueWrapper, label: string) => {
  await row(w, label).trigger('click')
}
const selectAll = async (w: VueWrapper) => {
  await w.find('.address-select-drawer-all').trigger('click')
  await flushPromises()
}
const confirm = async (w: VueWrapper) => {
  await w.find('.address-select-drawer-confirm').trigger('click')
  await flushPromises()
}
const crumbs = (w: VueWrapper) => w.findAll('.address-select-breadcrumb-item').map(c => c.text())
/**
 * One entry per emit, holding the codes sent; undefined when nothing was emitted.
 */
const emitted = (w: VueWrapper) => w.emitted('update:value')?.map(e => e[0])

describe('AddressSelectDrawer', () => {
  it('a bound department builds its subtree checked; confirming unchanged emits it and both sub-departments', async () => {
    signIn(0)
    const w = await openDrawer({ value: ['E2'] })
    expect(treeRequests()).toEqual([0])
    // The bound E2 is one level down, so the root has to be opened before its mark can be seen.
    await drill(w, '县教育局')
    expect(marks(w)).toBe('c')
    await drill(w, '办公室')
    expect(marks(w)).toBe('c c')
    await confirm(w)
    // E3 and E4 were not bound but come along as part of E2's subtree; the parent E1 does not.
    expect(emitted(w)).toEqual([['E2', 'E3', 'E4']])
  })

  it('bureau checks are independent: a department alone, without its children or parent', async () => {
    signIn(0)
    const w = await openDrawer()
    await drill(w, '县教育局')
    await toggle(w, '办公室')
    await confirm(w)
    // In contrast to a bound department, a tapped one does not bring E3 and E4 with it.
    expect(emitted(w)).toEqual([['E2']])
  })

  it('walks down by rows and back by crumbs; the first crumb is the grade icon once there are more', async () => {
    signIn(0)
    const w = await openDrawer()
    expect(crumbs(w)).toEqual(['本单位'])
    await drill(w, '县教育局')
    await drill(w, '办公室')
    expect(labels(w)).toEqual(['文书组', '档案组'])
    // The first crumb now shows an icon in place of its text, hence the empty string.
    expect(crumbs(w)).toEqual(['', '县教育局', '办公室'])
    expect(w.find('.address-select-breadcrumb-item .icon-grade').exists()).toBe(true)
    // A leaf does not drill.
    await drill(w, '文书组')
    expect(crumbs(w)).toHaveLength(3)
    await w.findAll('.address-select-breadcrumb-item')[1].trigger('click')
    expect(labels(w)).toEqual(['办公室'])
    // This crumb is already the last one, so the tap must leave the level and the crumbs
    // unchanged.
    await w.findAll('.address-select-breadcrumb-item')[1].trigger('click')
    expect(crumbs(w)).toEqual(['', '县教育局'])
  })

  it.each([
    // [steps on the grade level of 一中, marks of 一年级 / 二年级, marks of the school row]
    ['one class of two', [['一年级', '1班']], 'i -', 'i'],
    ['both classes of a grade', [['一年级', '1班'], ['一年级', '2班']], 'c -', 'i'],
    ['every class', [['一年级', '1班'], ['一年级', '2班'], ['二年级', '3班']], 'c c', 'c'],
    // A partly checked grade keeps the school partly checked.
    ['a class unchecked while another grade is partly checked', [['一年级', '1班'], ['二年级', '3班'], ['二年级', '3班']], 'i -', 'i'],
  ] as const)('home-school marks: %s', async (_, steps, gradeMarks, schoolMark) => {
    signIn(0)
    const w = await openDrawer()
    await w.find('.tq-tabs__nav__item-2').trigger('click')
    await flushPromises()
    // Each step starts at the top level and returns there through the first crumb, so the school's
    // mark can be read right after the loop. In the last case 3班 is tapped twice and ends
    // unchecked, while 1班 keeps 一年级 and the school partly checked.
    for (const [grade, klass] of steps) {
      await drill(w, '一中')
      await drill(w, grade)
      await toggle(w, klass)
      await w.findAll('.address-select-breadcrumb-item')[0].trigger('click')
    }
    expect(marks(w)).toBe(schoolMark)
    await drill(w, '一中')
    expect(marks(w)).toBe(gradeMarks)
  })

  it('a tap on a partly checked grade checks it and all its classes; only classes are confirmed', async () => {
    signIn(0)
    const w = await openDrawer()
    await w.find('.tq-tabs__nav__item-2').trigger('click')
    await flushPromises()
    await drill(w, '一中')
    await drill(w, '一年级')
    await toggle(w, '1班')
    // The crumbs are icon, 一中 and 一年级, so index 1 leads back to the list of grades.
    await w.findAll('.address-select-breadcrumb-item')[1].trigger('click')
    await toggle(w, '一年级')
    expect(marks(w)).toBe('c -')
    await confirm(w)
    // The grade's own code G1 is left out although its row is checked.
    expect(emitted(w)).toEqual([['C1', 'C2']])
  })

  it('bound classes mark their grade and school partly checked when the home-school tree is built', async () => {
    signIn(2)
    const w = await openDrawer({ value: ['C1', 'C3'] })
    expect(treeRequests()).toEqual([2])
    // The school is partly checked because 2班 is missing, even though 3班 is the single class of
    // 二年级 and makes that grade whole.
    expect(marks(w)).toBe('i')
    await drill(w, '一中')
    // 一年级 partly, 二年级 whole, 家委会 (shown to a home-school user) none.
    expect(marks(w)).toBe('i c -')
    await drill(w, '一年级')
    expect(marks(w)).toBe('c -')
    await confirm(w)
    expect(emitted(w)).toEqual([['C1', 'C3']])
  })

  it('a bureau user does not see type 5 records of the home-school tree', async () => {
    signIn(0)
    const w = await openDrawer()
    await w.find('.tq-tabs__nav__item-2').trigger('click')
    await flushPromises()
    await drill(w, '一中')
    expect(labels(w)).toEqual(['一年级', '二年级'])
  })

  it('confirming keeps the bound codes of trees never loaded in the sheet', async () => {
    signIn(1)
    const w = await openDrawer({ value: ['E3', 'S2', 'C3'] })
    // Only the school tree is loaded, so the drawer has no rows for E3 (bureau) and C3
    // (home-school) and must carry them over untouched.
    expect(treeRequests()).toEqual([1])
    await drill(w, '一中')
    await toggle(w, '总务处')
    await confirm(w)
    // Checked codes of the loaded tree come first, followed by the carried-over ones in their
    // bound order.
    expect(emitted(w)).toEqual([['S2', 'S3', 'E3', 'C3']])
  })

  it('an unchecked bound code of a loaded tree is dropped', async () => {
    signIn(1)
    const w = await openDrawer({ value: ['S2', 'E3'] })
    await drill(w, '一中')
    await toggle(w, '教务处')
    await confirm(w)
    // S2 belongs to the loaded tree, so its missing check counts as a removal; E3 has no loaded
    // tree and stays.
    expect(emitted(w)).toEqual([['E3']])
  })

  it('全选 twice checks then unchecks the level; after drilling down the next press checks again', async () => {
    signIn(1)
    const w = await openDrawer()
    await drill(w, '一中')
    await selectAll(w)
    expect(marks(w)).toBe('c c')
    await selectAll(w)
    expect(marks(w)).toBe('- -')
    // This third press leaves the level checked. If that state outlived the change of level, the
    // press after the crumb would uncheck and the root would show "-" instead of "c".
    await selectAll(w)
    await w.findAll('.address-select-breadcrumb-item')[0].trigger('click')
    await selectAll(w)
    expect(marks(w)).toBe('c')
  })

  it('trees are cached per type; a failed tree is asked for again on the next visit', async () => {
    signIn(0)
    // Fails the first request alone, so the later visit to the same tab can succeed.
    fake.respondJson('GET /api/department/list', { message: '失败' }, 500, { times: 1 })
    const w = await openDrawer()
    expect(w.find('.tq-empty').exists()).toBe(true)
    await w.find('.tq-tabs__nav__item-1').trigger('click')
    await flushPromises()
    await w.find('.tq-tabs__nav__item-0').trigger('click')
    await flushPromises()
    await w.find('.tq-tabs__nav__item-1').trigger('click')
    await flushPromises()
    // Bureau fails, school loads, bureau is asked again; the second visit to the school tab adds
    // no request because its tree is cached.
    expect(treeRequests()).toEqual([0, 1, 0])
    expect(labels(w)).toEqual(['一中'])
  })

  it('offers only the permitted tabs', async () => {
    signIn(1, [AddressBookMenuKey.SchoolTab])
    const w = await openDrawer()
    expect(w.findAll('.tq-tabs__nav__item').map(t => t.text())).toEqual(['学校'])
  })
})

describe('AddressSelect', () => {
  beforeEach(() => {
    fake.respondWith('GET /api/department/list_codes', req => {
      // `concat` takes a single code as well as an array, so a query with one code still gives a
      // list.
      const codes = ([] as string[]).concat(req.query.codes as string[])
      return { statusCode: 200, data: codes.map((code, i) => ({ id: i + 1, name: `名${code}` })) }
    })
  })

  it('shows the placeholder without a value and the chosen names as tags with one', async () => {
    signIn(0)
    const empty = mount(AddressSelect, { props: { placeholder: '选择对象' }, global: popupGlobal })
    await flushPromises()
    expect((empty.find('input').element as HTMLInputElement).placeholder).toBe('选择对象')
    expect(fake.network.requestsTo('GET /api/department/list_codes')).toHaveLength(0)

    const w = mount(AddressSelect, { props: { value: ['E1', 'S1'] }, global: popupGlobal })
    await flushPromises()
    expect(w.findAll('.tq-tag').map(t => t.text())).toEqual(['名E1', '名S1'])
  })

  it('opens the sheet on a tap; a confirmed value replaces the bound one and closes the sheet', async () => {
    vi.useFakeTimers()
    signIn(0)
    // The update handler plays the parent's part of a two-way binding: it feeds the emitted value
    // back as a prop, which closes the sheet and loads the names. `w` is used inside its own
    // initialiser, so it needs the explicit type.
    const w: VueWrapper = mount(AddressSelect, {
      props: { value: [], 'onUpdate:value': (value: unknown) => w.setProps({ value }) },
      global: popupGlobal,
    })
    await w.find('.address-select-field').trigger('click')
    await flushPromises()
    await toggle(w, '县教育局')
    await confirm(w)
    expect(w.emitted('update:value')).toEqual([[['E1']]])
    // The rows are expected to be gone after the closing time has passed, so the fake clock is
    // moved on first.
    await vi.advanceTimersByTimeAsync(400)
    expect(w.find('.org-level-row').exists()).toBe(false)
    expect(w.findAll('.tq-tag').map(t => t.text())).toEqual(['名E1'])
  })
})
