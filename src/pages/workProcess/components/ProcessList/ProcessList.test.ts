/*
 * Mounts the process list as the approval centre (tab 1) or as the user's own applications (tab 2)
 * and drives it through filters, buttons and cards. Many checks read the recorded requests,
 * because a filter change must reload the first page with the complete filter state and an
 * accepted audit must repeat the current query. Each case starts signed in, with one permission
 * and a page stack holding just the list page, so any navigation shows up as an extra entry.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { type VueWrapper, flushPromises, mount } from '@vue/test-utils'
import UniDatetimePicker from '@dcloudio/uni-ui/lib/uni-datetime-picker/uni-datetime-picker.vue'
import UniIcons from '@dcloudio/uni-ui/lib/uni-icons/uni-icons.vue'
import { fake } from '~tests/platform/fakeUni'
import { popupGlobal } from '~tests/unit/kit/uniTransitionStub'
import { attachInterceptors } from '@/request'
import TqSelect from '@/mobile-lib/components/tq-select/tq-select.vue'
import { tokenStore } from '@/utils/auth'
import { globalContext } from '@/utils/globalContext'
import type { RecordedRequest } from '~tests/platform/fake/network'
import { WorkProcessPermission, type WorkProcess } from '../../workProcess'
import ProcessList from './ProcessList.vue'

// Service refusals are toasted by the request layer, so the refused audit below depends on these
// interceptors.
attachInterceptors()

const CENTER = '/api/work_process/list'
const MINE = '/api/work_process/apply_list'
const AUDIT = 'POST /api/work_process/audit'

/**
 * `fields` is spread last, so a case can override any default, such as the module or the status.
 */
const process = (id: number, fields: Partial<WorkProcess> = {}): WorkProcess => ({
  id,
  module: 'leave',
  status: 0,
  name: `理由${id}`,
  member: { id: 300 + id, nickname: `申请人${id}`, avatar_url: '' },
  create_time: '2024-03-05 09:00:00',
  ...fields,
})

/** Answers the test releases one by one, in the order the list asked. */
function heldAnswers(path: string) {
  const held: Array<{ request: RecordedRequest; answer: (rows: WorkProcess[]) => void }> = []
  // The handler returns a pending promise and stores its resolver, so several loads can be open at
  // once and a test may answer them in any order.
  fake.respondWith(path, request => new Promise(resolve => held.push({ request, answer: rows => resolve({ statusCode: 200, data: { data: rows, total: rows.length } }) })))
  return held
}

beforeEach(() => {
  tokenStore.set('tok')
  // Leave is the only permission held; the tap test relies on this to have a "seal" card that must
  // not open.
  globalContext.currentUser = { menus: [{ name: WorkProcessPermission.Leave }] }
  fake.openPage('/pages/workProcess/index')
})

/**
 * The popup components are spread in again because `components` would otherwise replace the ones
 * from `popupGlobal` instead of adding to them.
 */
const mountList = (tabIndex: 1 | 2) =>
  mount(ProcessList, { props: { tabIndex }, global: { ...popupGlobal, components: { ...popupGlobal.components, 'uni-icons': UniIcons } } })

/**
 * Queries come back in the order they were sent, with values as text, so page 1 reads as '1'.
 */
const queries = (path: string) => fake.network.requestsTo(path).map(request => request.query)
const buttons = (wrapper: VueWrapper) => wrapper.findAll('.tq-process-list-item .tq-button').map(button => button.text())
const reasons = (wrapper: VueWrapper) => wrapper.findAll('.tq-process-list-item__reason').map(reason => reason.text())

/**
 * Fills the input when it is rendered, then raises `search` on the search box itself, so no key
 * press is needed to start the load.
 */
async function search(wrapper: VueWrapper, text: string) {
  const input = wrapper.find('.uni-searchbar__box input')
  if (input.exists()) {
    ;(input.element as HTMLInputElement).value = text
    await input.trigger('input')
  }
  wrapper.findComponent({ name: 'SearchBox' }).vm.$emit('search', text)
  await flushPromises()
}

describe('approval centre', () => {
  it('starts with the waiting rows and reloads with the whole filter state on each change', async () => {
    fake.respondJson(CENTER, { data: [process(1)], total: 1 })
    const wrapper = mountList(1)
    await flushPromises()
    // The first load carries no name or date filter at all; those keys appear only after a filter
    // has changed.
    expect(queries(CENTER)).toEqual([{ current: '1', pageSize: '10', module: '', data_type: 'wait' }])
    expect(reasons(wrapper)).toEqual(['请假理由：理由1'])
    // This order matters to the later cases, which pick "拒绝" as button 0 and "同意" as button 1.
    expect(buttons(wrapper)).toEqual(['拒绝', '同意'])

    await search(wrapper, '张')
    wrapper.findComponent(TqSelect).vm.$emit('update:value', 'seal')
    await flushPromises()
    wrapper.findComponent(UniDatetimePicker).vm.$emit('update:modelValue', ['2024-03-01', '2024-03-05'])
    await flushPromises()
    await search(wrapper, '')

    const base = { current: '1', pageSize: '10', data_type: 'wait' }
    // Each expected query differs from the one before by a single filter. Clearing the name in the
    // last step sends an empty text while "seal" and the dates stay, and each reload asks for page
    // 1 again.
    expect(queries(CENTER).slice(1)).toEqual([
      { ...base, module: '', apply_nickname: '张', create_time_start: '', create_time_end: '' },
      { ...base, module: 'seal', apply_nickname: '张', create_time_start: '', create_time_end: '' },
      { ...base, module: 'seal', apply_nickname: '张', create_time_start: '2024-03-01', create_time_end: '2024-03-05' },
      { ...base, module: 'seal', apply_nickname: '', create_time_start: '2024-03-01', create_time_end: '2024-03-05' },
    ])
  })

  it('"已处理" sends handled and shows no buttons', async () => {
    fake.respondJson(CENTER, { data: [process(1)], total: 1 })
    const wrapper = mountList(1)
    await flushPromises()
    await wrapper.findAll('.tq-tabs__nav__item')[1].trigger('click')
    await flushPromises()
    expect(queries(CENTER).at(-1)).toMatchObject({ data_type: 'handled', apply_nickname: '' })
    expect(buttons(wrapper)).toEqual([])
  })

  it('a slow load of an earlier search does not replace the rows of the latest one', async () => {
    // The answers are held back before mounting, so the first load is still open when the searches
    // start.
    const held = heldAnswers(CENTER)
    const wrapper = mountList(1)
    await search(wrapper, '王')
    await search(wrapper, '李')
    expect(held.map(({ request }) => request.query.apply_nickname)).toEqual([undefined, '王', '李'])
    // The newest load answers first and the two older ones follow. If each answer simply replaced
    // the rows, "理由2" would be left on screen.
    held[2].answer([process(3)])
    await flushPromises()
    held[0].answer([process(1)])
    held[1].answer([process(2)])
    await flushPromises()
    expect(reasons(wrapper)).toEqual(['请假理由：理由3'])
  })

  it('"同意" asks first, sends the audit, toasts and reloads the list with its current query, staying on the page', async () => {
    fake.respondJson(CENTER, { data: [process(7)], total: 1 })
    fake.respondJson(AUDIT, null)
    const wrapper = mountList(1)
    await flushPromises()
    // Moves the query away from its initial state, so a reload that dropped the filters would fail
    // the comparison at the end.
    await search(wrapper, '申请人')
    await wrapper.findAll('.tq-process-list-item .tq-button')[1].trigger('click')
    await flushPromises()
    expect(wrapper.find('.tq-modal__confirm__title').text()).toBe('是否确认通过申请?')
    // Opening the confirmation sends nothing; the request waits for the second button of the
    // dialog.
    expect(fake.network.requestsTo(AUDIT)).toHaveLength(0)

    const loadsBefore = queries(CENTER).length
    await wrapper.findAll('.tq-modal__footer .tq-button')[1].trigger('click')
    await flushPromises()
    expect(fake.network.requestsTo(AUDIT).map(request => request.json())).toEqual([{ id: 7, pass: true }])
    expect(fake.lastToast()).toMatchObject({ title: '审批成功', icon: 'success' })
    // Exactly one load follows the audit and it equals the last one before it: with two loads so
    // far, the third must repeat the second, name filter included.
    expect(queries(CENTER).slice(loadsBefore)).toEqual([queries(CENTER)[loadsBefore - 1]])
    expect(fake.pageStack()).toEqual(['/pages/workProcess/index'])
  })

  it('"拒绝" refuses an empty reason, then sends it, says 审批成功, closes the form and reloads', async () => {
    // The platform form keeps a helper on the app's global properties; the date picker watches the app's locale.
    Object.assign(fake.app, { $vm: { $: { appContext: { config: { globalProperties: {} } } }, $watch: () => undefined } })
    fake.respondJson(CENTER, { data: [process(7)], total: 1 })
    fake.respondJson(AUDIT, null)
    const wrapper = mountList(1)
    await flushPromises()
    await wrapper.findAll('.tq-process-list-item .tq-button')[0].trigger('click')
    await flushPromises()
    expect(wrapper.find('.popup-title-text').text()).toBe('拒绝')
    expect(wrapper.find('.pop-form-button').text()).toBe('确定拒绝')
    // The first press happens with no reason entered, so validation must stop it and keep the form
    // open.
    await wrapper.find('.pop-form-button').trigger('click')
    await flushPromises()
    expect(wrapper.find('.pop-form').text()).toContain('请输入拒绝理由')
    expect(fake.network.requestsTo(AUDIT)).toHaveLength(0)

    // The form reads the text from the event's `detail.value`, the shape of uni-app input events,
    // so setting the element's value would not be enough.
    await wrapper.find('.pop-form textarea').trigger('input', { detail: { value: '材料不全' } })
    await wrapper.find('.pop-form-button').trigger('click')
    await flushPromises()
    // The reason travels as `remark`, a key the agreeing request does not have.
    expect(fake.network.requestsTo(AUDIT).map(request => request.json())).toEqual([{ id: 7, pass: false, remark: '材料不全' }])
    expect(fake.lastToast()).toMatchObject({ title: '审批成功' })
    expect(wrapper.find('.pop-form').exists()).toBe(false)
    // One load from mounting and one after the audit; the press that failed validation added none.
    expect(queries(CENTER)).toHaveLength(2)
  })

  it('a refused audit shows no success and does not reload', async () => {
    fake.respondJson(CENTER, { data: [process(7)], total: 1 })
    fake.respondJson(AUDIT, { message: '已处理' }, 400)
    const wrapper = mountList(1)
    await flushPromises()
    await wrapper.findAll('.tq-process-list-item .tq-button')[1].trigger('click')
    await wrapper.findAll('.tq-modal__footer .tq-button')[1].trigger('click')
    await flushPromises()
    // Comparing the full list of toasts shows that the service message came alone, with no success
    // toast before or after it.
    expect(fake.toasts.map(toast => toast.title)).toEqual(['已处理'])
    // The single load is the one from mounting.
    expect(queries(CENTER)).toHaveLength(1)
  })

  it('a tap opens the detail only for a module the user holds; an unknown module shows its code', async () => {
    fake.respondJson(CENTER, { data: [process(1), process(2, { module: 'seal' }), process(3, { module: 'meet_room_apply' })], total: 3 })
    const wrapper = mountList(1)
    await flushPromises()
    const cards = wrapper.findAll('.tq-process-list-item__card')
    expect(cards.map(card => card.find('.tq-card-header-content-title').text())).toEqual(['请假申请', '用章申请', 'meet_room_apply'])
    expect(cards[2].find('.tq-module-icon--neutral').exists()).toBe(true)
    // The two cards that must stay closed are tapped first and the allowed one last, so a page
    // opened by either of them would appear in the stack below.
    for (const card of [cards[2], cards[1], cards[0]]) await card.trigger('click')
    await flushPromises()
    expect(fake.pageStack()).toEqual(['/pages/workProcess/index', '/pages/workProcess/workProcessDetail/index?id=1'])
  })
})

describe('my applications', () => {
  it('takes the status filter from the first change of any filter on, and shows no buttons', async () => {
    fake.respondJson(MINE, { data: [process(1, { status: 2 })], total: 1 })
    const wrapper = mountList(2)
    await flushPromises()
    expect(wrapper.find('.uni-searchbar').exists()).toBe(false)
    // Until a filter changes, `status` is left out of the query altogether.
    expect(queries(MINE)).toEqual([{ current: '1', pageSize: '10', module: '' }])
    expect(wrapper.find('.top-right-tag').text()).toBe('已撤回')
    expect(buttons(wrapper)).toEqual([])

    // The selects are told apart by position: module first, status second.
    const [moduleSelect, statusSelect] = wrapper.findAllComponents(TqSelect)
    moduleSelect.vm.$emit('update:value', 'leave')
    await flushPromises()
    // 0 is a real status and must go out as '0'; a truthiness check would confuse it with the
    // cleared filter, which is sent as an empty text.
    statusSelect.vm.$emit('update:value', 0)
    await flushPromises()
    statusSelect.vm.$emit('update:value', undefined)
    await flushPromises()
    expect(queries(MINE).slice(1)).toEqual([
      { current: '1', pageSize: '10', module: 'leave', status: '' },
      { current: '1', pageSize: '10', module: 'leave', status: '0' },
      { current: '1', pageSize: '10', module: 'leave', status: '' },
    ])
  })
})

it('rows without a state, reason or applicant show only their module', async () => {
  // The record has only an id and a module, so status, name and member are undefined and each part
  // built from them must be left out instead of rendering empty.
  fake.respondJson(MINE, { data: [{ id: 4, module: 'seal' }], total: 1 })
  const wrapper = mountList(2)
  await flushPromises()
  expect(wrapper.find('.top-right-tag').exists()).toBe(false)
  expect(wrapper.find('.tq-process-list-item__reason').exists()).toBe(false)
  expect(wrapper.find('.tq-process-list-item__member').exists()).toBe(false)
})
