/*
 * Tests the department field inside a real form, with the tree and the lookup by id answered by a
 * faked service. `mountField` binds the field to a reactive model, and the helpers below it open
 * the sheet, walk its levels, tick rows and read back what is shown. The groups follow a user's
 * path: which tree is asked for and what may be ticked in it, moving and searching through its
 * levels, and confirming. A choice reaches the model only through a confirm whose lookup succeeds,
 * so several tests compare the sheet, the tags and the codes separately.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, reactive, ref } from 'vue'
import UniForms from '@dcloudio/uni-ui/lib/uni-forms/uni-forms.vue'
import UniIcons from '@dcloudio/uni-ui/lib/uni-icons/uni-icons.vue'
import { fake } from '~tests/platform/fakeUni'
import { popupGlobal } from '~tests/unit/kit/uniTransitionStub'
import { attachInterceptors } from '@/request'
import { useUserStore } from '@/store/user'
import SelectDepartment from './SelectDepartment.vue'

const LIST = 'GET /api/department/list'
const LIST_IDS = 'GET /api/admin/department/list_ids'
/**
 * Nodes are ticked and looked up by id, while the form receives codes. `C${id}` keeps the two
 * apart yet easy to match: id 15 gives "C15".
 */
const node = (id: number, parent_id: number, name: string, type: number) => ({ id, parent_id, name, type, object_code: `C${id}` })
/**
 * Three levels: one type-1 root, type-4 nodes below it, and type-5 nodes as leaves.
 */
const HOME_SCHOOL = [
  node(1, 0, '第一中学', 1),
  node(2, 1, '初二年级', 4),
  node(3, 2, '初二（3）班', 5),
  node(4, 2, '初二（4）班', 5),
  node(5, 1, '初三年级', 4),
  node(6, 5, '初三（1）班', 5),
]
/**
 * Two roots, 11 and 15, so that a choice can be made at the top while another branch is entered.
 */
const SCHOOL_TREE = [node(11, 0, '第一中学', 1), node(12, 11, '教务处', 99), node(13, 11, '初二年级组', 99), node(14, 13, '语文备课组', 99), node(15, 0, '城南分校', 7)]

const global = { components: { ...popupGlobal.components, 'uni-icons': UniIcons } }

beforeEach(() => {
  // With every timer faked, the double-tap guard and the closing of the sheet move only when a
  // test advances the clock.
  vi.useFakeTimers()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  attachInterceptors()
  Object.assign(fake.app, { $vm: { $: { appContext: { config: { globalProperties: {} } } } } })
  // Type 1 is the default user; a test that needs type 0 signs in again before it mounts the
  // field.
  signInAs(1)
  // Only a plain type "2" gets the home-school tree. The repeated types "0" and "1" arrive as an
  // array and fall to the other one.
  fake.respondWith(LIST, request => ({ statusCode: 200, data: request.query.type === '2' ? HOME_SCHOOL : SCHOOL_TREE }))
  // Answered by id, in an order of the service's own (by id, descending).
  fake.respondWith(LIST_IDS, request => {
    // One id arrives as a string and several as an array; `concat` makes an array of both.
    const ids = ([] as string[]).concat(request.query.ids as string[]).map(Number)
    // Descending ids differ from the tree's order, so a field that sorted its codes by the tree
    // would be noticed.
    const rows = [...HOME_SCHOOL, ...SCHOOL_TREE].filter(row => ids.includes(row.id)).sort((a, b) => b.id - a.id)
    return { statusCode: 200, data: rows }
  })
})

function signInAs(orgType: number) {
  useUserStore().$patch({ org: { type: orgType, name: orgType === 0 ? '教育局' : '第一中学', code: 'X' } })
}

/** A form with the field bound to `codes`; validate() gives the first message or nothing. */
function mountField(fieldProps: Record<string, unknown> = {}) {
  // Plays the parent's half of the two-way binding: `onUpdate:value` writes the codes here, and
  // the form validates this same object.
  const model = reactive<{ codes: string[] }>({ codes: [] })
  const form = ref<{ validate: () => Promise<unknown> }>()
  const Page = defineComponent(() => () =>
    h(UniForms, { ref: form, modelValue: model }, () =>
      h(SelectDepartment, {
        name: 'codes',
        rules: [{ required: true }],
        value: model.codes,
        'onUpdate:value': (codes: string[]) => (model.codes = codes),
        ...fieldProps,
      }),
    ),
  )
  const wrapper = mount(Page, { global })
  const validate = async (): Promise<string | undefined> => {
    try {
      await form.value!.validate()
      return undefined
    } catch (errors) {
      // The form rejects with a list of field errors, of which the first message is enough here.
      return (errors as Array<{ errorMessage: string }>)[0]?.errorMessage
    } finally {
      // Runs on both outcomes, so the error text is drawn or removed before the test goes on.
      await flushPromises()
    }
  }
  return { wrapper, model, validate }
}

const listQueries = () => fake.network.requestsTo(LIST).map(request => request.query)
const lookups = () => fake.network.requestsTo(LIST_IDS).map(request => request.query)
const sheetOpen = (w: VueWrapper) => w.find('.tq-select-department-drawer').exists()
const rows = (w: VueWrapper) => w.findAll('.tq-select-department-org-list__row')
const rowNames = (w: VueWrapper) => rows(w).map(row => row.find('.tq-select-department-org-list__name').text())
/**
 * A row that may not be chosen has no checkbox at all, so the presence of one is the test.
 */
const checkable = (w: VueWrapper) => rows(w).filter(row => row.find('.tq-checkbox').exists()).map(row => row.find('.tq-select-department-org-list__name').text())
const checked = (w: VueWrapper) =>
  rows(w).filter(row => row.find('.tq-checkbox__icon--checked').exists()).map(row => row.find('.tq-select-department-org-list__name').text())
/**
 * The first crumb stands for the top level and has no text, which is why the expected lists begin
 * with an empty string.
 */
const crumbs = (w: VueWrapper) => w.findAll('.member-select-breadcrumb-item').map(c => c.text())
const tags = (w: VueWrapper) => w.findAll('.tq-select-department__tags .tq-tag').map(tag => tag.text())
const rowOf = (w: VueWrapper, name: string) => rows(w).find(row => row.find('.tq-select-department-org-list__name').text() === name)!

async function openSheet(w: VueWrapper) {
  await w.find('.tq-select-department__trigger').trigger('click')
  await flushPromises()
}
async function enter(w: VueWrapper, name: string) {
  // The label opens a node's level, while the checkbox in the same row ticks it; `check` below
  // uses the other one.
  await rowOf(w, name).find('.tq-select-department-org-list__label').trigger('click')
  await flushPromises()
  // Past the double-tap guard, so the next level opens too.
  await vi.advanceTimersByTimeAsync(500)
}
async function check(w: VueWrapper, name: string) {
  await rowOf(w, name).find('.tq-checkbox').trigger('click')
  await flushPromises()
}
async function press(w: VueWrapper, which: 'all' | 'confirm') {
  await w.find(`.tq-select-department-drawer__${which}`).trigger('click')
  await flushPromises()
}
async function search(w: VueWrapper, text: string) {
  const box = w.findComponent({ name: 'SearchBox' })
  // Emits the box's own update event, so the tests do not depend on how it handles typing.
  box.vm.$emit('update:value', text)
  await flushPromises()
}
async function closeByIcon(w: VueWrapper) {
  await w.find('.tq-drawer__header__close').trigger('click')
  await flushPromises()
}

describe('SelectDepartment: the tree asked for', () => {
  it.each([
    ['a bureau user, any field', 0, {}, ['0', '1']],
    ['a school user, any field', 1, {}, '1'],
    ['a bureau user, home-school', 0, { type: 'school' }, '2'],
    ['a school user, home-school', 1, { type: 'school' }, '2'],
  ])('%s asks once with my 3 and type %j', async (_case, orgType, fieldProps, type) => {
    // The organisation type shapes the request, so it has to be set before the field is mounted.
    signInAs(orgType)
    const { wrapper } = mountField(fieldProps)
    await flushPromises()
    await openSheet(wrapper)
    // The second opening must be served from the tree already loaded, leaving one request in
    // total.
    await openSheet(wrapper)
    expect(listQueries()).toEqual([{ my: '3', type }])
  })

  it('a school user in the home-school tree may check only the type-5 nodes', async () => {
    const { wrapper } = mountField({ type: 'school' })
    await openSheet(wrapper)
    expect(rowNames(wrapper)).toEqual(['第一中学'])
    // The upper nodes are listed so that the user can walk down, but they offer nothing to tick.
    expect(checkable(wrapper)).toEqual([])
    await enter(wrapper, '第一中学')
    expect(checkable(wrapper)).toEqual([])
    await enter(wrapper, '初二年级')
    expect(checkable(wrapper)).toEqual(['初二（3）班', '初二（4）班'])
  })

  it('a bureau user in the home-school tree sees no type-5 nodes and may check only the type-4 ones', async () => {
    signInAs(0)
    const { wrapper } = mountField({ type: 'school' })
    await openSheet(wrapper)
    await enter(wrapper, '第一中学')
    expect(rowNames(wrapper)).toEqual(['初二年级', '初三年级'])
    expect(checkable(wrapper)).toEqual(['初二年级', '初三年级'])
    // Without its classes a grade opens nothing.
    expect(wrapper.find('.tq-select-department-org-list__label .icon-RightOutline').exists()).toBe(false)
    await enter(wrapper, '初二年级')
    // The crumbs are unchanged, so the tap on a node without visible children went nowhere.
    expect(crumbs(wrapper)).toEqual(['', '第一中学'])
  })

  it('in the other trees every node may be checked, each with its type icon', async () => {
    const { wrapper } = mountField()
    await openSheet(wrapper)
    expect(checkable(wrapper)).toEqual(['第一中学', '城南分校'])
    // Types 1 and 7 carry different icons, which tells the two roots apart.
    expect(rows(wrapper).map(row => row.find('.tq-avatar .tq-icon').classes().find(c => c.startsWith('icon-')))).toEqual(['icon-xuexiao', 'icon-fenxiao'])
  })
})

describe('SelectDepartment: walking the tree', () => {
  it('drilling down and climbing the crumbs clear the search text', async () => {
    const { wrapper } = mountField()
    await openSheet(wrapper)
    await search(wrapper, '分校')
    expect(rowNames(wrapper)).toEqual(['城南分校'])
    // Leaves a filter in place on purpose, so that entering the node has something to clear.
    await search(wrapper, '第一')
    await enter(wrapper, '第一中学')
    expect(crumbs(wrapper)).toEqual(['', '第一中学'])
    expect(wrapper.find('.tq-select-department-drawer input').element).toHaveProperty('value', '')
    // Both children are back, so the filter itself is gone and not just the text in the box.
    expect(rowNames(wrapper)).toEqual(['教务处', '初二年级组'])

    await search(wrapper, '教务')
    expect(rowNames(wrapper)).toEqual(['教务处'])
    await wrapper.findAll('.member-select-breadcrumb-item')[0].trigger('click')
    await flushPromises()
    expect(crumbs(wrapper)).toEqual([''])
    expect(rowNames(wrapper)).toEqual(['第一中学', '城南分校'])
  })

  it('two taps on a node within 500 ms open its level once', async () => {
    const { wrapper } = mountField()
    await openSheet(wrapper)
    const label = rowOf(wrapper, '第一中学').find('.tq-select-department-org-list__label')
    await label.trigger('click')
    // Well inside the 500 ms guard, yet long enough for the next level to be drawn.
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    // The second tap lands on another node, one of the new level: the guard covers the whole list,
    // not one row. Without it a hasty double tap would go two levels down.
    await rowOf(wrapper, '初二年级组').find('.tq-select-department-org-list__label').trigger('click')
    await flushPromises()
    expect(crumbs(wrapper)).toEqual(['', '第一中学'])
  })

  it('" 全选 " twice selects, then clears, the shown rows of this level only', async () => {
    const { wrapper } = mountField()
    await openSheet(wrapper)
    // Ticked at the top level and left alone from then on; the last check shows whether the
    // presses below ever touched it.
    await check(wrapper, '城南分校')
    await enter(wrapper, '第一中学')
    // Narrows the level to one of its two rows, so the press may select 教务处 only.
    await search(wrapper, '教务')
    await press(wrapper, 'all')
    await search(wrapper, '')
    expect(checked(wrapper)).toEqual(['教务处'])
    await press(wrapper, 'all')
    // The flag was cleared by nothing, so the second press clears the shown rows.
    expect(checked(wrapper)).toEqual([])
    // With the filter gone the same button now takes both rows.
    await press(wrapper, 'all')
    expect(checked(wrapper)).toEqual(['教务处', '初二年级组'])
    await wrapper.findAll('.member-select-breadcrumb-item')[0].trigger('click')
    await flushPromises()
    // Selecting and clearing one level down has left the choice at the top as it was.
    expect(checked(wrapper)).toEqual(['城南分校'])
  })

  it('" 全选 " in the home-school tree takes only the nodes that may be chosen', async () => {
    const { wrapper } = mountField({ type: 'school' })
    await openSheet(wrapper)
    // Pressed at the top and again one level down, where no row may be chosen, so both presses
    // must come to nothing.
    await press(wrapper, 'all')
    await enter(wrapper, '第一中学')
    await press(wrapper, 'all')
    expect(checked(wrapper)).toEqual([])
    await enter(wrapper, '初二年级')
    await press(wrapper, 'all')
    expect(checked(wrapper)).toEqual(['初二（3）班', '初二（4）班'])
    await press(wrapper, 'confirm')
    // The ids are sorted before comparing because their order does not matter here; what counts is
    // that 1 and 2 were never collected.
    expect(lookups().map(query => [...(query.ids as string[])].sort())).toEqual([['3', '4']])
  })
})

describe('SelectDepartment: confirming', () => {
  it('asks for the chosen ids as repeated keys, shows the tags and takes the codes in answer order, then closes', async () => {
    const { wrapper, model, validate } = mountField()
    // Validated while still empty, which proves that the rule works before the later pass can mean
    // anything.
    expect(await validate()).toBe('请输入选择发送对象')
    await openSheet(wrapper)
    await check(wrapper, '城南分校')
    await enter(wrapper, '第一中学')
    await check(wrapper, '教务处')
    await press(wrapper, 'confirm')
    // The ids go out as strings in the order they were ticked, and choices from two levels travel
    // in one request.
    expect(lookups()).toEqual([{ ids: ['15', '12'] }])
    expect(tags(wrapper)).toEqual(['城南分校', '教务处'])
    // The codes come from the answer's rows, 15 before 12, and not from the tree, where 教务处 comes
    // first.
    expect(model.codes).toEqual(['C15', 'C12'])
    expect(wrapper.find('.tq-select-department__trigger input').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(400)
    expect(sheetOpen(wrapper)).toBe(false)
    expect(await validate()).toBeUndefined()
  })

  it('an empty confirm empties the field and shows the placeholder again, without a service call', async () => {
    const { wrapper, model } = mountField()
    await openSheet(wrapper)
    await check(wrapper, '城南分校')
    await press(wrapper, 'confirm')
    await vi.advanceTimersByTimeAsync(400)
    await openSheet(wrapper)
    // The reopened sheet starts with this row ticked, so the tap unticks it and the confirm is an
    // empty one.
    await check(wrapper, '城南分校')
    await press(wrapper, 'confirm')
    // Still just the lookup of the first confirm; nothing chosen means nothing to ask for.
    expect(lookups()).toHaveLength(1)
    expect(model.codes).toEqual([])
    expect(tags(wrapper)).toEqual([])
    expect((wrapper.find('.tq-select-department__trigger input').element as HTMLInputElement).placeholder).toBe('请选择')
  })

  it('reopening shows the last confirmed choice, whatever was changed and closed without confirming', async () => {
    const { wrapper } = mountField()
    await openSheet(wrapper)
    await check(wrapper, '城南分校')
    await press(wrapper, 'confirm')
    await vi.advanceTimersByTimeAsync(400)
    await openSheet(wrapper)
    expect(checked(wrapper)).toEqual(['城南分校'])
    // Changes the draft only. Closing by the icon must drop it, so the next opening starts from
    // the confirmed choice again.
    await check(wrapper, '第一中学')
    await closeByIcon(wrapper)
    await vi.advanceTimersByTimeAsync(400)
    await openSheet(wrapper)
    expect(checked(wrapper)).toEqual(['城南分校'])
  })

  it('a failed lookup keeps the sheet open and the field as it was', async () => {
    const { wrapper, model } = mountField()
    await openSheet(wrapper)
    await check(wrapper, '城南分校')
    await press(wrapper, 'confirm')
    await vi.advanceTimersByTimeAsync(400)
    // Fails a single lookup, and only after a good confirm, so there is an earlier value to be
    // kept.
    fake.respondJson(LIST_IDS, { message: '部门不存在' }, 500, { times: 1 })
    await openSheet(wrapper)
    await check(wrapper, '第一中学')
    await press(wrapper, 'confirm')
    // Long enough for a closing sheet to disappear, so finding it open afterwards means that it
    // never began to close.
    await vi.advanceTimersByTimeAsync(400)
    expect(fake.lastToast()).toMatchObject({ title: '部门不存在' })
    expect(sheetOpen(wrapper)).toBe(true)
    expect(model.codes).toEqual(['C15'])
    expect(tags(wrapper)).toEqual(['城南分校'])
  })

  it('a failed tree load leaves the sheet empty below the crumbs', async () => {
    // Replaces the tree answer set up before each test, and has to do so before the field is
    // mounted.
    fake.respondJson(LIST, { message: '服务异常' }, 500)
    const { wrapper } = mountField()
    await openSheet(wrapper)
    expect(crumbs(wrapper)).toEqual([''])
    expect(rows(wrapper)).toEqual([])
    expect(wrapper.find('.tq-select-department-drawer .tq-empty').exists()).toBe(true)
  })
})
