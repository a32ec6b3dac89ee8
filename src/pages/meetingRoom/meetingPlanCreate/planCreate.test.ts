/*
 * Drives the plan form as a new plan and, with `?id=9`, as an edit, and checks what it proposes,
 * which rooms it asks for and what it sends. The room request follows the start and the duration,
 * and the submit posts to the add or the edit path. Helpers read inputs by their row label and
 * press the footer button, while pickers are driven by emitting their update event. The answers,
 * the clock and the page beneath the form are set before each test, because the form sends
 * requests as it opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper, flushPromises } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { mountPage } from '~tests/platform/mountPage'
import { popupGlobal } from '~tests/unit/kit/uniTransitionStub'
import { attachInterceptors } from '@/request'
import { orgIdStore, tokenStore } from '@/utils/auth'
import PlanCreatePage from './index.vue'

attachInterceptors()

/**
 * The proposed start and the past-start check are measured from this moment.
 */
const NOW = new Date('2026-12-28T14:00:00')
/**
 * CAN_PLAN is matched by path alone, while the two below carry their method; the edit path ends in
 * the plan's id.
 */
const CAN_PLAN = '/api/meeting_plan/canPlan'
const ADD = 'POST /api/meeting_plan/add'
const EDIT = 'POST /api/meeting_plan/edit/9'
const ROUTE = '/pages/meetingRoom/meetingPlanCreate/index'

/**
 * Room 30 of the edited plan is deliberately absent here, so its name and place can come only from
 * the plan itself.
 */
const rooms = [
  { id: 21, name: '一号会议室', num: 20, area_name: '行政楼 3楼 302' },
  { id: 22, name: '二号会议室', num: 8, area_name: '行政楼 4楼 401' },
]

/**
 * Start, end and duration agree: 09:00 plus one hour is 10:00. `file_ids` and `file_vo_list`
 * describe the same single attachment.
 */
const editedPlan = {
  id: 9,
  title: '期末工作部署会',
  description: '各科室负责人参加',
  start_time: '2026-12-29 09:00:00',
  end_time: '2026-12-29 10:00:00',
  duration: 1,
  room_id: 30,
  room_name: '旧会议室',
  area_name: '老楼 1楼 101',
  user_id: 101,
  join_list: [301, 302],
  file_ids: [7],
  file_vo_list: [{ id: 7, file_name: '议程.docx', file_size: 1024, extension: 'docx' }],
  is_sign: 1,
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  // The platform form and the date picker's texts look into the app's root component.
  Object.assign(fake.app, { $vm: { $: { appContext: { config: { globalProperties: {} } } }, $locale: 'zh-Hans', $watch: () => () => undefined } })
  tokenStore.set('tok')
  orgIdStore.set('11')
  fake.openPage('/pages/meetingRoom/index')
  fake.respondJson('/api/oauth/user/current_info', { user: { id: 101, nickname: '王局长' }, member_id: 301, menus: [] })
  // The labels of the duration field: the value 1 reads "1小时", and 2 is what the editing test
  // switches to.
  fake.respondJson('/api/system/data_dict/list_type', [
    { type: 'meeting_duration', name: '1小时', value_type: 'int', value_int: 1 },
    { type: 'meeting_duration', name: '2小时', value_type: 'int', value_int: 2 },
  ])
  // Participants are member ids. The user's is 301, not the user id 101, and 301 is what
  // `join_list` must hold.
  fake.respondJson('/api/department_member/list', { data: [{ id: 301, nickname: '王局长' }, { id: 302, nickname: '李明' }], total: 2 })
  fake.respondJson(CAN_PLAN, { data: rooms, total: 2 })
  fake.respondJson('/api/meeting_plan/getPlan/9', editedPlan)
  fake.respondJson(ADD, null)
  fake.respondJson(EDIT, null)
})

/**
 * Waits for the first room request only. An edited plan may fill the form later, so the editing
 * tests also wait for its fields.
 */
async function openForm(query = '') {
  const wrapper = mountPage(PlanCreatePage, { url: `${ROUTE}${query}`, global: popupGlobal })
  await vi.waitFor(() => expect(fake.network.requestsTo(CAN_PLAN).length).toBeGreaterThan(0), { timeout: 2000 })
  await flushPromises()
  return wrapper
}

/**
 * Takes the first row whose text contains the label and throws if there is none. It reads input
 * values, because a value is not part of an element's text.
 */
const fieldText = (wrapper: VueWrapper, label: string) =>
  wrapper.findAll('.tq-form-item').find(row => row.text().includes(label))!.findAll('input').map(input => (input.element as HTMLInputElement).value)
/**
 * A flush need not see the request or the validation message through, so callers poll for the
 * outcome.
 */
const submit = async (wrapper: VueWrapper) => {
  await wrapper.find('.tq-tabbar .button').trigger('click')
  await flushPromises()
}
const roomField = (wrapper: VueWrapper) => wrapper.findComponent({ name: 'ProFormSelect' })

describe('new plan', () => {
  it('proposes the title, a start ten minutes on, one hour, the user as participant, and rooms free for that window', async () => {
    const wrapper = await openForm()
    expect(wrapper.text()).toContain('新建会议')
    expect(fieldText(wrapper, '会议名称')).toEqual(['王局长的会议'])
    expect(fieldText(wrapper, '开始时间')[0]).toBe('2026-12-28 14:10:00')
    expect(fieldText(wrapper, '会议时长')).toEqual(['1小时'])
    // The end is start plus duration, 14:10 plus one hour. The exact comparison also rules out a
    // `plan_id` for a new plan.
    expect(fake.network.requestsTo(CAN_PLAN).at(-1)!.query).toEqual({
      current: '1',
      pageSize: '10',
      start_time: '2026-12-28 14:10:00',
      end_time: '2026-12-28 15:10:00',
    })
    // The participant field shows the members it holds: the user alone.
    await vi.waitFor(() => expect(fake.network.requestsTo('/api/department_member/list').at(-1)?.query).toMatchObject({ ids: '301' }))
  })

  it('sends the rows with the chosen room\'s name and place, leaves out file_ids, and ends with "创建成功" and both signals', async () => {
    const raised: string[] = []
    uni.$on('list-meetingPlanList', () => raised.push('list-meetingPlanList'))
    uni.$on('meetingPlanDetail', () => raised.push('meetingPlanDetail'))
    const wrapper = await openForm()
    // Stands for the user picking room 22; its record supplies the name and place expected in the
    // body.
    roomField(wrapper).vm.$emit('update:value', 22)
    await flushPromises()
    expect(fieldText(wrapper, '会议室')).toEqual(['二号会议室 (可容纳8人)'])
    await submit(wrapper)
    await vi.waitFor(() => expect(fake.network.requestsTo(ADD)).toHaveLength(1))
    // An exact match: the computed end time, the untouched description and the attachments must
    // not be sent.
    expect(fake.network.requestsTo(ADD)[0].json()).toEqual({
      title: '王局长的会议',
      start_time: '2026-12-28 14:10:00',
      duration: 1,
      room_id: 22,
      join_list: [301],
      room_name: '二号会议室',
      area_name: '行政楼 4楼 401',
    })
    expect(fake.lastToast()).toMatchObject({ title: '创建成功' })
    expect(raised).toEqual(['list-meetingPlanList', 'meetingPlanDetail'])
    // A second press after success must not create the plan twice.
    await submit(wrapper)
    expect(fake.network.requestsTo(ADD)).toHaveLength(1)
  })

  // `arrange` runs after room 21 has been chosen. The past start is one second before NOW, just
  // enough to fail.
  it.each([
    ['no room', () => undefined, '请选择会议室'],
    ['a start in the past', (wrapper: VueWrapper) => wrapper.findComponent({ name: 'DatePicker' }).vm.$emit('update:value', '2026-12-28 13:59:59'), '开始时间请选择大于当前之后的时间'],
  ])('refuses %s before sending anything', async (_case, arrange, message) => {
    const wrapper = await openForm()
    roomField(wrapper).vm.$emit('update:value', 21)
    await flushPromises()
    // The first row's `arrange` does nothing; its case is made here by clearing the room again.
    if (message === '请选择会议室') {
      roomField(wrapper).vm.$emit('update:value', undefined)
      await flushPromises()
    }
    arrange(wrapper)
    await flushPromises()
    await submit(wrapper)
    // Looks for the message among all errors shown, since other rows may complain too. Once it is
    // there, validation has run and the empty request list below means something.
    await vi.waitFor(() => expect(wrapper.findAll('.uni-forms-item__error').map(e => e.text())).toContain(message))
    expect(fake.network.requestsTo(ADD)).toEqual([])
  })
})

describe('editing a plan', () => {
  it('shows the plan with its room, asks the rooms with plan_id, and a new duration empties the room and asks again', async () => {
    const wrapper = await openForm('?id=9')
    await vi.waitFor(() => expect(fieldText(wrapper, '会议名称')).toEqual(['期末工作部署会']))
    expect(wrapper.text()).toContain('修改会议')
    expect(wrapper.findAll('.button').map(button => button.text())).toContain('确认修改')
    expect(fake.network.requestsTo(CAN_PLAN).at(-1)!.query).toMatchObject({ plan_id: '9', start_time: '2026-12-29 09:00:00', end_time: '2026-12-29 10:00:00' })
    expect(wrapper.findAll('.tq-pro-upload__name').map(name => name.text())).toEqual(['议程.docx'])

    // The count taken here shows that one change of duration causes exactly one new room request.
    const asked = fake.network.requestsTo(CAN_PLAN).length
    // Two hours from 09:00 move the end to 11:00, while `plan_id` stays in the query.
    wrapper.findComponent({ name: 'tq-select' }).vm.$emit('update:value', 2)
    await flushPromises()
    expect(fake.network.requestsTo(CAN_PLAN).length).toBe(asked + 1)
    expect(fake.network.requestsTo(CAN_PLAN).at(-1)!.query).toMatchObject({ plan_id: '9', end_time: '2026-12-29 11:00:00' })
    // Submitting without choosing again proves that room 30 was emptied: the required-room message
    // appears and no edit is sent.
    await submit(wrapper)
    await vi.waitFor(() => expect(wrapper.findAll('.uni-forms-item__error').map(e => e.text())).toContain('请选择会议室'))
    expect(fake.network.requestsTo(EDIT)).toEqual([])
  })

  it('keeps the plan\'s room name and place while the room is unchanged, and sends removed attachments as an empty list', async () => {
    const wrapper = await openForm('?id=9')
    // The remove button exists only once the plan's attachment is listed, so this also waits for
    // the plan.
    await vi.waitFor(() => expect(wrapper.find('.tq-pro-upload__remove').exists()).toBe(true))
    await wrapper.find('.tq-pro-upload__remove').trigger('click')
    await flushPromises()
    await submit(wrapper)
    await vi.waitFor(() => expect(fake.network.requestsTo(EDIT)).toHaveLength(1))
    // The empty `file_ids` must be present here, whereas a new plan without attachments omits the
    // field. Room 30 is not among the offered rooms, so the name and place are those stored with
    // the plan.
    expect(fake.network.requestsTo(EDIT)[0].json()).toEqual({
      title: '期末工作部署会',
      description: '各科室负责人参加',
      start_time: '2026-12-29 09:00:00',
      duration: 1,
      room_id: 30,
      join_list: [301, 302],
      file_ids: [],
      is_sign: 1,
      room_name: '旧会议室',
      area_name: '老楼 1楼 101',
    })
    expect(fake.lastToast()).toMatchObject({ title: '修改成功' })
  })
})
