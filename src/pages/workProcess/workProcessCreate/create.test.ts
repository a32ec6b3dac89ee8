/*
 * Mounts the create page against a fake network and checks what it asks for, shows and sends. The
 * setup before each test registers default answers, which a test may override before mounting; the
 * helpers then open the page, fill the fields and member lists, and tap submit. Results are read
 * from the recorded requests, the toasts, the messages collected in `heard` and the page stack.
 * Timers are faked for each test, so the page's delays pass under the test's control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper, flushPromises } from '@vue/test-utils'
import UniIcons from '@dcloudio/uni-ui/lib/uni-icons/uni-icons.vue'
import { fake } from '~tests/platform/fakeUni'
import { mountPage } from '~tests/platform/mountPage'
import { popupGlobal } from '~tests/unit/kit/uniTransitionStub'
import MemberSelectDrawer from '@/gitComponents/MemberSelectDrawer/MemberSelectDrawer.vue'
import { useEventBus, type ListReloadMessage } from '@/hook/useEventBus'
import { attachInterceptors } from '@/request'
import { orgIdStore, tokenStore } from '@/utils/auth'
import type { WorkProcessField } from '../workProcess'
import CreatePage from './index.vue'

// Attached once for the whole module. The tests with a 400 answer count on the request layer, not
// the page, to turn its message into a toast.
attachInterceptors()

const CONFIG = '/api/work_process/config/get'
const GET = '/api/work_process/get'
const START = 'POST /api/work_process/start'
const MEMBERS = '/api/department_member/list'
const CURRENT_INFO = '/api/oauth/user/current_info'

/**
 * The account id 102 differs from the member id 302 that the setup answers with, so sending the
 * wrong one as the applicant would fail the payload check.
 */
const user = { id: 102, nickname: '李明', avatar_url: '' }
/**
 * Option values are numbers and reach the payload as numbers: choosing 事假 sends `kind: 2`, not its
 * text.
 */
const kind: WorkProcessField = {
  name: 'kind',
  title: '请假类型',
  component_type: 'select',
  required: true,
  extend: {
    options: [
      { text: '年假', type: 1 },
      { text: '事假', type: 2 },
    ],
  },
}
/**
 * A typed value stays a string, so entering 3 is sent as '3'.
 */
const days: WorkProcessField = { name: 'days', title: '天数', component_type: 'input', required: true }
const proof: WorkProcessField = { name: 'proof', title: '证明', component_type: 'file' }
/**
 * Required, yet the page draws only a label for this type. Nobody can fill it in, so it must not
 * block a submission.
 */
const choice: WorkProcessField = { name: 'choice', title: '是否离市', component_type: 'radioBox', required: true }
const staff = [
  { id: 303, nickname: '赵科长', avatar_url: '' },
  { id: 306, nickname: '吴涛', avatar_url: '' },
  { id: 311, nickname: '陈静', avatar_url: '' },
]

let heard: ListReloadMessage[]
let stopHearing: () => void
beforeEach(() => {
  // Must come before the page mounts, or its 200 ms wait would run on real time.
  vi.useFakeTimers()
  Object.assign(fake.app, { $vm: { $: { appContext: { config: { globalProperties: {} } } } } })
  tokenStore.set('tok')
  orgIdStore.set('11')
  fake.respondJson(CURRENT_INFO, { user, member_id: 302, menus: [] })
  fake.respondJson('/api/system/data_dict/list_type', [])
  fake.respondJson(CONFIG, { module: 'leave', form_fields: [kind, days, proof, choice] })
  fake.respondWith(MEMBERS, request => {
    // A single id arrives as a plain string and several as an array; `concat` turns both into an
    // array, and a missing value into an empty one.
    const ids = ([] as string[]).concat((request.query.ids as string | string[] | undefined) ?? [])
    // The service answers in its own order.
    const rows = staff.filter(member => ids.includes(String(member.id))).reverse()
    // For ids 311, 303, 306 the rows come back as 311, 306, 303. The page therefore has to restore
    // the picked order itself, which the approver test checks.
    return { statusCode: 200, data: { data: rows, total: rows.length } }
  })
  fake.respondJson(START, null)
  // The page underneath, so that leaving the create page has somewhere to return to.
  fake.openPage('/pages/workProcess/index')
  heard = []
  stopHearing = useEventBus().useSubscription(message => heard.push(message))
})
afterEach(() => {
  // Without this, the subscription of a finished test would go on receiving the messages of later
  // ones.
  stopHearing()
  vi.useRealTimers()
})

/**
 * The inner spread keeps the components of `popupGlobal`; a bare `components` key would replace
 * them all.
 */
const global = { ...popupGlobal, components: { ...popupGlobal.components, 'uni-icons': UniIcons } }

/**
 * Opens the page and waits for its fields. The reason row is there even without a configuration,
 * so only a second row proves that the configuration has arrived. A test whose configuration fails
 * can't use this helper, as the wait would never succeed.
 */
async function openCreate(query = 'module=leave') {
  const wrapper = mountPage(CreatePage, { url: `/pages/workProcess/workProcessCreate/index?${query}`, global })
  await vi.advanceTimersByTimeAsync(200)
  // Under fake timers `vi.waitFor` moves the clock forward itself between attempts.
  await vi.waitFor(async () => {
    await flushPromises()
    expect(wrapper.findAll('.tq-form-item').length).toBeGreaterThan(1)
  })
  await flushPromises()
  return wrapper
}

const labels = (wrapper: VueWrapper) => wrapper.findAll('.tq-form-item-label').map(label => label.text())
/**
 * Error elements without text are dropped, so the result holds only messages the user can read.
 */
const errors = (wrapper: VueWrapper) => wrapper.findAll('.uni-forms-item__error').map(error => error.text()).filter(Boolean)
/**
 * The index counts the inputs inside form items, not the rows. The select holds an input too, so
 * the days field is index 1.
 */
const typeInto = async (wrapper: VueWrapper, index: number, text: string) => {
  const input = wrapper.findAll('.tq-form-item input')[index]
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
}
const setReason = async (wrapper: VueWrapper, text: string) => {
  const area = wrapper.find('textarea')
  ;(area.element as HTMLTextAreaElement).value = text
  await area.trigger('input')
}
/** Confirms the picker of step `index` (0 approvers, 1 copies) with these members. */
const pick = async (wrapper: VueWrapper, index: number, ids: number[]) => {
  // Emits the drawer's result directly instead of opening it and tapping members; the flush lets
  // the page load the members' details.
  wrapper.findAllComponents(MemberSelectDrawer)[index].vm.$emit('update:value', ids)
  await flushPromises()
}
const submit = async (wrapper: VueWrapper) => {
  await wrapper.find('.tq-work-process-create__submit .tq-button').trigger('click')
  await flushPromises()
  // Promise flushing alone doesn't run timers, so zero-delay ones are fired here and the second
  // flush settles what they started.
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}
const selectKind = async (wrapper: VueWrapper, value: number) => {
  wrapper.findComponent({ name: 'Select' }).vm.$emit('update:value', value)
  await flushPromises()
}

describe('work process create', () => {
  it('asks for the module configuration 200 ms after load and builds one row per field, the label-only types included', async () => {
    const wrapper = await openCreate()
    expect(fake.network.requestsTo(CONFIG).map(request => request.query)).toEqual([{ module: 'leave' }])
    expect(wrapper.find('.tq-status-bar-title').text()).toBe('请假申请')
    // The star marks required fields, but 是否离市 goes without one although its configuration says
    // required.
    expect(labels(wrapper)).toEqual(['* 请假类型', '* 天数', '证明', '是否离市', '请假理由'])
    expect(wrapper.findAll('.tq-form-item')[3].find('input, textarea, .tq-select').exists()).toBe(false)
    expect(wrapper.text()).toContain('李明')
  })

  it('refuses a form without approvers or with an empty required select, and sends nothing', async () => {
    const wrapper = await openCreate()
    await typeInto(wrapper, 1, '3')
    await submit(wrapper)
    // Approvers are missing as well, but the fields are checked first and their error stands
    // alone. The approver message appears only once the select is filled.
    expect(errors(wrapper)).toEqual(['请输入请假类型'])
    await selectKind(wrapper, 2)
    await submit(wrapper)
    expect(errors(wrapper)).toEqual(['请选择审批人'])
    expect(fake.network.requestsTo(START)).toHaveLength(0)
  })

  it('sends a first application with a required label-only field, approvers in their order, and reports the success', async () => {
    const wrapper = await openCreate()
    await selectKind(wrapper, 2)
    await typeInto(wrapper, 1, '3')
    await setReason(wrapper, '回老家')
    await pick(wrapper, 0, [311, 303, 306])
    await pick(wrapper, 1, [306])
    expect(fake.network.requestsTo(MEMBERS).map(request => request.query)).toEqual([
      { current: '1', pageSize: '1000', ids: ['311', '303', '306'] },
      { current: '1', pageSize: '1000', ids: '306' },
    ])
    const approverNames = () => wrapper.findAll('.tq-step-add-item')[0].findAll('.tq-step-item__name').map(name => name.text())
    expect(approverNames()).toEqual(['陈静', '赵科长', '吴涛'])
    // Removes the second approver, 303, so 311 and 306 remain, in that order, in the payload
    // below.
    await wrapper.findAll('.tq-step-add-item')[0].findAll('.tq-step-item__delete')[1].trigger('click')
    await flushPromises()
    expect(approverNames()).toEqual(['陈静', '吴涛'])

    await submit(wrapper)
    // The fields left without a value, `proof` and `choice`, are absent from `params` rather than
    // sent empty.
    expect(fake.network.requestsTo(START).map(request => request.json())).toEqual([
      {
        module: 'leave',
        params: { kind: 2, days: '3' },
        name: '回老家',
        member: [user],
        audit_member_ids: [311, 306],
        notice_member_ids: [306],
      },
    ])
    expect(fake.lastToast()).toMatchObject({ title: '提交成功', icon: 'success' })
    expect(heard.map(message => message.type)).toEqual(['workProcessMyList'])
    // The page is leaving: a second tap starts nothing.
    await submit(wrapper)
    expect(fake.network.requestsTo(START)).toHaveLength(1)
    // The success toast stays for 800 ms before the page goes back.
    await vi.advanceTimersByTimeAsync(800)
    expect(fake.pageStack()).toEqual(['/pages/workProcess/index'])
  })

  it('a resubmission fills the fields, the reason and both member lists, and starts a new application', async () => {
    fake.respondJson(GET, {
      id: 5,
      module: 'leave',
      status: 2,
      name: '回老家',
      params: { kind: 1, days: '2' },
      audit_members: [{ id: 306, handle_state: 0 }, { id: 303, handle_state: 0 }],
      notice_members: [{ id: 311, handle_state: 0 }],
    })
    const wrapper = await openCreate('module=leave&id=5')
    // The record carries only ids and states, so the names appear after further member requests;
    // waiting for them proves both lists are filled.
    await vi.waitFor(async () => {
      await flushPromises()
      expect(wrapper.findAll('.tq-step-add-item .tq-step-item__name').map(name => name.text())).toEqual(['吴涛', '赵科长', '陈静'])
    })
    expect(fake.network.requestsTo(GET).map(request => request.query)).toEqual([{ id: '5' }])
    expect(wrapper.findAll<HTMLInputElement>('.tq-form-item input').map(input => input.element.value).slice(0, 2)).toEqual(['年假', '2'])
    expect(wrapper.find<HTMLTextAreaElement>('textarea').element.value).toBe('回老家')
    await submit(wrapper)
    // The old id 5 is not sent, which makes this a new application and not a change to the
    // withdrawn one.
    expect(fake.network.requestsTo(START).map(request => request.json())).toEqual([
      { module: 'leave', params: { kind: 1, days: '2' }, name: '回老家', member: [user], audit_member_ids: [306, 303], notice_member_ids: [311] },
    ])
  })

  it('a refused start is told by the request layer; the page stays with its values and can send again', async () => {
    fake.respondJson(START, { message: '审批人已离职' }, 400)
    const wrapper = await openCreate()
    await selectKind(wrapper, 1)
    await typeInto(wrapper, 1, '1')
    await pick(wrapper, 0, [303])
    await submit(wrapper)
    // Exactly one toast: the page adds none of its own to the request layer's.
    expect(fake.toasts.map(toast => toast.title)).toEqual(['审批人已离职'])
    expect(heard).toEqual([])
    fake.respondJson(START, null)
    // Nothing is filled in again, so a second request shows that the values were kept and the
    // button was released after the failure.
    await submit(wrapper)
    expect(fake.network.requestsTo(START)).toHaveLength(2)
    expect(fake.lastToast()).toMatchObject({ title: '提交成功' })
  })

  it('adding a file answers that files are not uploaded here', async () => {
    const wrapper = await openCreate()
    await wrapper.find('.upload-file-field-add').trigger('click')
    expect(fake.lastToast()).toMatchObject({ title: '不支持文件上传', icon: 'error' })
  })

  it('a failing configuration ends the skeleton with no rows and nothing to send', async () => {
    fake.respondJson(CONFIG, { message: '模块不存在' }, 400)
    const wrapper = mountPage(CreatePage, { url: '/pages/workProcess/workProcessCreate/index?module=leave', global })
    await vi.advanceTimersByTimeAsync(200)
    await vi.waitFor(() => expect(fake.toasts.map(toast => toast.title)).toEqual(['模块不存在']))
    await flushPromises()
    expect(wrapper.find('.my-skeleton-item').exists()).toBe(false)
    // The reason row doesn't come from the configuration, so it is the one row left.
    expect(labels(wrapper)).toEqual(['请假理由'])
    expect(wrapper.find('.tq-work-process-create__submit .tq-button').classes()).toContain('tq-button--disabled')
  })
})
