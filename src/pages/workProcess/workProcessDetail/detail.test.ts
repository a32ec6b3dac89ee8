/*
 * Mounts the detail page with a made-up application and checks what it shows, which buttons it
 * offers and what each button does. The viewer is one fixed member; tests vary the applicant, the
 * status and the approvers' states around that member, because these decide the buttons and tags.
 * Actions are followed from the tap through the request, the toast and the list reload message to
 * the page stack. Tests that must control the pause before leaving switch to fake timers once the
 * page has loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type DOMWrapper, type VueWrapper, flushPromises } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { mountPage } from '~tests/platform/mountPage'
import { popupGlobal } from '~tests/unit/kit/uniTransitionStub'
import { useEventBus, type ListReloadMessage } from '@/hook/useEventBus'
import { attachInterceptors } from '@/request'
import { orgIdStore, tokenStore } from '@/utils/auth'
import type { ApprovalMember, WorkProcess } from '../workProcess'
import DetailPage from './index.vue'

attachInterceptors()

const GET = '/api/work_process/get'
const AUDIT = 'POST /api/work_process/audit'
const CANCEL = 'POST /api/work_process/cancel'
/**
 * The viewer's member id. Applicants and approvers are compared with this one, not with the
 * account id 102 that the same answer carries.
 */
const ME = 302

/**
 * In these tests `handle_state` 0 is still to act, 1 has agreed and 2 has rejected.
 */
const member = (id: number, handle_state: number, fields: Partial<ApprovalMember> = {}): ApprovalMember => ({
  id,
  nickname: `成员${id}`,
  avatar_url: '',
  handle_state,
  ...fields,
})

/**
 * By default an application in progress by somebody else: 303 has agreed, the viewer is next and
 * 306 waits behind. Status 0 is in progress, 1 rejected and 2 withdrawn. The overrides are
 * shallow, so passing `audit_members` or `member` replaces the whole value; `{ id: ME }` leaves an
 * applicant without a name.
 */
const application = (fields: Partial<WorkProcess> = {}): WorkProcess => ({
  id: 5,
  module: 'leave',
  status: 0,
  name: '回老家',
  member: { id: 301, nickname: '王局长', avatar_url: '', departments: [{ id: 201, name: '局办公室' }] },
  create_time: '2024-03-05 09:00:00',
  params: { kind: [1, 2], days: 3 },
  form_fields: [
    {
      name: 'kind',
      title: '请假类型',
      component_type: 'checkbox',
      extend: {
        options: [
          { text: '年假', type: 1 },
          { text: '事假', type: 2 },
        ],
      },
    },
    { name: 'days', title: '天数', component_type: 'input' },
  ],
  audit_members: [member(303, 1, { audit_time: '2024-03-05 10:00:00', message: '同意' }), member(ME, 0), member(306, 0)],
  notice_members: [member(311, 0)],
  ...fields,
})

let heard: ListReloadMessage[]
let stopHearing: () => void
beforeEach(() => {
  Object.assign(fake.app, { $vm: { $: { appContext: { config: { globalProperties: {} } } } } })
  tokenStore.set('tok')
  orgIdStore.set('11')
  fake.respondJson('/api/oauth/user/current_info', { user: { id: 102, nickname: '李明' }, member_id: ME, menus: [] })
  fake.respondJson('/api/system/data_dict/list_type', [])
  // The list page underneath, to which the detail returns after an action.
  fake.openPage('/pages/workProcess/index')
  heard = []
  stopHearing = useEventBus().useSubscription(message => heard.push(message))
})
afterEach(() => stopHearing())

/**
 * Registers the record before mounting, since the page asks for it by the id in its address. The
 * title exists only once a record has loaded, so a test of a failing load has to mount the page
 * itself.
 */
async function openDetail(record: WorkProcess) {
  fake.respondJson(GET, record)
  const wrapper = mountPage(DetailPage, { url: `/pages/workProcess/workProcessDetail/index?id=${record.id}`, global: popupGlobal })
  await vi.waitFor(() => expect(wrapper.find('.tq-work-process-detail__title').exists()).toBe(true))
  await flushPromises()
  return wrapper
}

const buttons = (wrapper: VueWrapper) => wrapper.findAll('.tq-work-process-detail__bars .button').map(button => button.text())
/**
 * Matches the whole text. The cast hides a missing button, which then fails at the `trigger` call.
 */
const button = (wrapper: VueWrapper, text: string) =>
  wrapper.findAll('.tq-work-process-detail__bars .button').find(candidate => candidate.text() === text) as DOMWrapper<Element>
const tags = (wrapper: VueWrapper) => wrapper.findAll('.tq-step-item .tq-tag').map(tag => tag.text())

describe('work process detail', () => {
  it('shows the module, state, applicant, the fields with their option texts and the record', async () => {
    const wrapper = await openDetail(application())
    expect(fake.network.requestsTo(GET).map(request => request.query)).toEqual([{ id: '5' }])
    // The title joins the module's name, 请假申请, and the state, 审批中.
    expect(wrapper.find('.tq-work-process-detail__title').text()).toBe('请假申请审批中')
    expect(wrapper.text()).toContain('提交于 03-05 09:00')
    const cells = wrapper.findAll('.tq-cell').map(cell => [cell.find('.tq-cell-title').text(), cell.find('.tq-cell-value').text()])
    // The stored values 1 and 2 are shown as their option texts, joined by 、, and the number 3 as
    // text. The reason is not among `form_fields`; the page adds it as the last cell.
    expect(cells).toEqual([
      ['请假类型', '年假、事假'],
      ['天数', '3'],
      ['请假理由', '回老家'],
    ])
    // Four tags for five people: the submitter, 303 who agreed, the viewer whose turn it is, and
    // the copied member. 306 has none until its turn comes.
    expect(tags(wrapper)).toEqual(['已提交', '已同意', '审批中', '待抄送'])
  })

  it('the applicant who is also the pending approver sees both the withdraw and the decision bar', async () => {
    // Both conditions hold at once: nobody has acted on the viewer's own application, which allows
    // withdrawing, and the viewer is the first pending approver, which allows deciding.
    const wrapper = await openDetail(application({ member: { id: ME, nickname: '李明' }, audit_members: [member(ME, 0), member(306, 0)] }))
    expect(buttons(wrapper)).toEqual(['撤回', '拒绝', '同意'])
  })

  // The rows change just what they name. In both withdrawn rows the default approver list still
  // has the viewer pending, so it is the status that hides the decision buttons. In the third row
  // the viewer is the applicant but not an approver, and the one agreement by 303 is enough to
  // rule out withdrawing.
  it.each<[string, Partial<WorkProcess>, string[]]>([
    ['a withdrawn application of the viewer offers resubmitting', { status: 2, member: { id: ME } }, ['再次提交']],
    ['a rejected one does not', { status: 1, member: { id: ME }, audit_members: [member(303, 2)] }, []],
    ['once an approver acted the applicant may not withdraw', { member: { id: ME }, audit_members: [member(303, 1), member(306, 0)] }, []],
    ['someone else\'s withdrawn application offers nothing', { status: 2 }, []],
  ])('%s', async (_, fields, shown) => {
    const wrapper = await openDetail(application(fields))
    expect(buttons(wrapper)).toEqual(shown)
  })

  it('a withdrawal hides the submitter, approver and copy tags; a rejection the copy tags', async () => {
    const withdrawn = await openDetail(application({ status: 2 }))
    // Even the agreement that 303 gave before the withdrawal loses its tag.
    expect(tags(withdrawn)).toEqual([])
    // Removed before the second page is mounted, so that the two don't live side by side.
    withdrawn.unmount()
    const rejected = await openDetail(application({ status: 1, audit_members: [member(303, 2)] }))
    expect(tags(rejected)).toEqual(['已提交', '已拒绝'])
  })

  it('再次提交 replaces the page by the create page with the module and id', async () => {
    const wrapper = await openDetail(application({ status: 2, member: { id: ME } }))
    await button(wrapper, '再次提交').trigger('click')
    await flushPromises()
    // The detail is replaced and not covered, so going back from the create page leads to the list
    // rather than to the withdrawn application.
    expect(fake.pageStack()).toEqual(['/pages/workProcess/index', '/pages/workProcess/workProcessCreate/index?module=leave&id=5'])
  })

  it('撤回 asks, sends the ids, toasts, reloads my applications and goes back', async () => {
    fake.respondJson(CANCEL, null)
    const wrapper = await openDetail(application({ member: { id: ME }, audit_members: [member(303, 0)] }))
    // Faked only now, after loading on real time, so that the pause before going back can be
    // stepped through.
    vi.useFakeTimers()
    await button(wrapper, '撤回').trigger('click')
    // The tap only opens the question; the request follows the confirmation.
    expect(wrapper.find('.modal-confirm-title').text()).toBe('是否确认撤回')
    await wrapper.find('.modal-confirm-ok').trigger('click')
    await flushPromises()
    // The endpoint takes a list of ids, even for one application, and an empty message.
    expect(fake.network.requestsTo(CANCEL).map(request => request.json())).toEqual([{ ids: [5], message: '' }])
    expect(fake.lastToast()).toMatchObject({ title: '操作成功', icon: 'success' })
    expect(heard).toEqual([{ type: 'workProcessMyList', payload: { params: undefined, action: 'reload' } }])
    vi.advanceTimersByTime(800)
    await flushPromises()
    expect(fake.pageStack()).toEqual(['/pages/workProcess/index'])
    vi.useRealTimers()
  })

  it('同意 sends the audit at once, toasts, reloads the approval centre and goes back, taking no second tap meanwhile', async () => {
    fake.respondJson(AUDIT, null)
    const wrapper = await openDetail(application())
    vi.useFakeTimers()
    await button(wrapper, '同意').trigger('click')
    await flushPromises()
    // Agreeing asks nothing further and sends no `remark`, unlike a rejection.
    expect(fake.network.requestsTo(AUDIT).map(request => request.json())).toEqual([{ id: 5, pass: true }])
    expect(fake.lastToast()).toMatchObject({ title: '审批成功' })
    // A decision reloads the approval centre, whereas a withdrawal reloads the applicant's own
    // list.
    expect(heard.map(message => message.type)).toEqual(['workProcessCenterList'])
    // Busy until the page has left: a tap during the pause sends nothing.
    vi.advanceTimersByTime(400)
    // Halfway through the 800 ms pause. The button is taken by position: 同意 is the last one in the
    // bar.
    const busy = wrapper.findAll('.tq-work-process-detail__bars .button').at(-1)!
    expect(busy.attributes('disabled')).toBeDefined()
    await busy.trigger('click')
    await flushPromises()
    expect(fake.network.requestsTo(AUDIT)).toHaveLength(1)
    // The second 400 ms complete the pause, and only then does the page leave.
    vi.advanceTimersByTime(400)
    await flushPromises()
    expect(fake.pageStack()).toEqual(['/pages/workProcess/index'])
    vi.useRealTimers()
  })

  it('拒绝 sends the reason, says 审批成功, reloads the approval centre and goes back with the form still open', async () => {
    fake.respondJson(AUDIT, null)
    const wrapper = await openDetail(application())
    await button(wrapper, '拒绝').trigger('click')
    await flushPromises()
    vi.useFakeTimers()
    // The text travels in the event's `detail.value`, the form in which uni-app reports input.
    await wrapper.find('.pop-form textarea').trigger('input', { detail: { value: '时间冲突' } })
    await wrapper.find('.pop-form-button').trigger('click')
    await flushPromises()
    expect(fake.network.requestsTo(AUDIT).map(request => request.json())).toEqual([{ id: 5, pass: false, remark: '时间冲突' }])
    // The toast reports that the decision was recorded, so a rejection shows the same words as an
    // agreement.
    expect(fake.lastToast()).toMatchObject({ title: '审批成功' })
    expect(heard.map(message => message.type)).toEqual(['workProcessCenterList'])
    // The form isn't closed first; it disappears along with the page.
    expect(wrapper.find('.pop-form').exists()).toBe(true)
    vi.advanceTimersByTime(800)
    await flushPromises()
    expect(fake.pageStack()).toEqual(['/pages/workProcess/index'])
    vi.useRealTimers()
  })

  it('a refused audit leaves the page as it was', async () => {
    fake.respondJson(AUDIT, { message: '审批已结束' }, 400)
    const wrapper = await openDetail(application())
    await button(wrapper, '同意').trigger('click')
    await flushPromises()
    expect(fake.toasts.map(toast => toast.title)).toEqual(['审批已结束'])
    // No reload message and no navigation, because a refused audit has changed nothing in the
    // lists.
    expect(heard).toEqual([])
    expect(fake.currentRoute()).toBe('/pages/workProcess/workProcessDetail/index')
  })

  it('a failed load ends the skeleton with no record and no bars', async () => {
    fake.respondJson(GET, { message: '申请不存在' }, 400)
    // Mounted directly, because `openDetail` would wait for a title that never appears.
    const wrapper = mountPage(DetailPage, { url: '/pages/workProcess/workProcessDetail/index?id=9', global: popupGlobal })
    await vi.waitFor(() => expect(fake.toasts.map(toast => toast.title)).toEqual(['申请不存在']))
    await flushPromises()
    expect(wrapper.find('.my-skeleton-item').exists()).toBe(false)
    expect(wrapper.find('.tq-work-process-detail__bars').exists()).toBe(false)
  })
})
