/*
 * Mounts the booking page over a faked platform and server and checks what it shows, sends and
 * does after saving. Without a code in the address the page books a new meeting; with one it loads
 * that meeting and edits it. Each test sets its server answers first, then opens the page on top
 * of the video home, taps save and reads back requests, toasts and the page stack. The clock is
 * pinned for each test, because the proposed start and the refusal of a past start both depend on
 * the current time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper, flushPromises } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { mountPage } from '~tests/platform/mountPage'
import UniIcons from '@dcloudio/uni-ui/lib/uni-icons/uni-icons.vue'
import { UniTransitionStub } from '~tests/unit/kit/uniTransitionStub'
import { MEETING_GET, consoleText, signIn } from '~tests/unit/videoconference/videoPages'
import { attachInterceptors } from '@/request'
import dayjs from '@/utils/dayjs'
import CreatePage from './index.vue'

attachInterceptors()

/**
 * New bookings and edits go to different endpoints, so a test that counts requests to one of them
 * says nothing about the other.
 */
const SUBSCRIBE = 'POST /api/net_meeting/subscribe'
const EDIT = 'POST /api/net_meeting/edit'
const MEMBERS = '/api/department_member/list'
const HOME = '/pages/videoconference/index'
/**
 * The proposed start is derived from this moment: 09:55:00 plus ten minutes gives the 10:05:00
 * expected below.
 */
const NOW = dayjs('2024-12-29 09:55:00')
// uni-ui finds its own icons and transitions by the platform's component lookup.
const global = { components: { 'uni-transition': UniTransitionStub, 'uni-icons': UniIcons } }
/**
 * The page leaves after a real pause, which can outlast the one second that vi.waitFor allows by
 * default.
 */
const LEAVE_TIMEOUT = { timeout: 3000 }

/**
 * The meeting as the server delivers it. It holds more than the form edits, such as id, end_time,
 * status and create_member, so the edit test can show that these are not sent back.
 */
const stored = {
  id: 9,
  code: '8801',
  name: '周例会',
  start_time: '2024-12-30 09:00:00',
  end_time: '2024-12-30 11:00:00',
  mode: 0,
  duration: 2,
  password: '',
  status: 0,
  join_member_ids: [31, 32],
  view_member_ids: [40],
  create_member: { user_id: 101, nickname: '王局长' },
}

beforeEach(() => {
  // Just Date is faked. setTimeout stays real, so vi.waitFor can poll and the pause before leaving
  // runs out by itself.
  vi.useFakeTimers({ now: NOW.valueOf(), toFake: ['Date'] })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  signIn()
  // Answers with one member per requested id. The concat turns both a single id and a list into a
  // list, and Number restores the numeric id from the query text, so id 31 comes back as 成员31.
  fake.respondWith(MEMBERS, request => ({
    statusCode: 200,
    data: { data: [].concat(request.query.ids as never).map(id => ({ id: Number(id), nickname: `成员${id}` })), total: 1 },
  }))
})

/**
 * Puts the video home below the page first, so that going back has a target and leaves exactly
 * [HOME] on the stack. The form is awaited before the flush because callers read its rows at once.
 */
async function openBooking(url = '/pages/videoconference/create/index') {
  fake.openPage(HOME)
  const wrapper = mountPage(CreatePage, { url, global })
  await vi.waitFor(() => expect(wrapper.find('.tq-form-item').exists()).toBe(true))
  await flushPromises()
  return wrapper
}

/**
 * Reads the rows in display order: name, start, mode, length, password, participants, viewers. A
 * row with an input gives its value, the member rows give the joined text of their chips.
 */
const shownValues = (wrapper: VueWrapper) =>
  wrapper.findAll('.tq-form-item').map(row => {
    const input = row.find('input')
    return input.exists() ? (input.element as HTMLInputElement).value : row.find('.member-select-chips').text()
  })

/**
 * The flush lets the promise chain started by the tap run on, so callers can check requests and
 * toasts directly afterwards.
 */
async function tapSave(wrapper: VueWrapper) {
  await wrapper.find('.tq-booking-form__action .tq-button').trigger('click')
  await flushPromises()
}

describe('booking a meeting', () => {
  it('proposes a start ten minutes ahead with seconds, audio mode, one hour and the user as participant', async () => {
    const wrapper = await openBooking()
    expect(wrapper.find('.tq-status-bar-title').text()).toBe('预约会议')
    expect(wrapper.findAll('.tq-form-item-label').map(label => label.text())).toEqual([
      '* 会议名称', '* 开始时间', '* 会议模式', '* 会议时长', '入会密码', '参会人员', '观众人员',
    ])
    // Polled because the chip text 成员31 comes from the member request and can appear later than
    // the rest of the form.
    await vi.waitFor(() => expect(shownValues(wrapper)).toEqual(['王局长的会议', '2024-12-29 10:05:00', '音频会议', '1小时', '', '成员31', '']))
    expect(wrapper.find('.tq-booking-form__action').text()).toBe('完成')
  })

  it('sends the rows without a password key, logs without it, then "创建成功", the reload and back after the pause', async () => {
    const reloads = vi.fn()
    uni.$on('list-videoConfList', reloads)
    fake.respondJson(SUBSCRIBE, { code: '8802' })
    const wrapper = await openBooking()
    await tapSave(wrapper)

    // The full comparison also proves absence: an untouched password and an empty viewer list
    // leave no key in the body. Mode 1 is the row shown as 音频会议, duration 1 the one shown as 1小时.
    expect(fake.network.requestsTo(SUBSCRIBE).map(request => request.json())).toEqual([
      { name: '王局长的会议', start_time: '2024-12-29 10:05:00', mode: 1, duration: 1, join_member_ids: [31] },
    ])
    expect(consoleText()).toContain('submit data1')
    expect(fake.lastToast()).toMatchObject({ title: '创建成功', icon: 'success' })
    expect(reloads).toHaveBeenCalledTimes(1)
    // The toast and the reload event are already there right after the tap; just the step back has
    // to be waited for.
    await vi.waitFor(() => expect(fake.pageStack()).toEqual([HOME]), LEAVE_TIMEOUT)
  })

  it('stays busy through the pause: a second tap before the page has left books nothing more', async () => {
    fake.respondJson(SUBSCRIBE, {})
    const wrapper = await openBooking()
    await tapSave(wrapper)
    expect(fake.lastToast()).toMatchObject({ title: '创建成功' })
    // This tap falls into the pause between the success toast and leaving, when the first request
    // has already been answered.
    await tapSave(wrapper)
    // Requests are counted after the page has left, so a second booking sent at any point of the
    // pause would show up.
    await vi.waitFor(() => expect(fake.pageStack()).toEqual([HOME]), LEAVE_TIMEOUT)
    expect(fake.network.requestsTo(SUBSCRIBE)).toHaveLength(1)
  })

  it('a typed password is sent and never logged', async () => {
    fake.respondJson(SUBSCRIBE, {})
    const wrapper = await openBooking()
    // Index 4 is the password row, the fifth in the label order checked in the first test.
    const password = wrapper.findAll('.tq-form-item')[4].find('input')
    ;(password.element as HTMLInputElement).value = '246810'
    // Setting the element's value fires no event by itself; without this trigger the form would
    // not learn of the text.
    await password.trigger('input')
    await tapSave(wrapper)
    expect(fake.network.requestsTo(SUBSCRIBE)[0].json()).toMatchObject({ password: '246810' })
    // Proves that the log line was written at all; otherwise the check for the missing password
    // would also pass with no logging.
    expect(consoleText()).toContain('submit data1')
    expect(consoleText()).not.toContain('246810')
  })

  it('a start that has passed meanwhile is refused with its message and nothing is sent', async () => {
    const wrapper = await openBooking()
    // Moves the clock to 10:05:01, one second past the start of 10:05:00 proposed when the page
    // opened. The form still holds the old value, so the check has to compare against the time of
    // saving.
    vi.setSystemTime(NOW.add(10, 'minute').add(1, 'second').valueOf())
    await tapSave(wrapper)
    // The filter drops error elements without text, so exactly one row may carry a message.
    expect(wrapper.findAll('.uni-forms-item__error').map(error => error.text()).filter(Boolean)).toEqual(['开始时间请选择大于当前之后的时间'])
    expect(fake.network.requestsTo(SUBSCRIBE)).toEqual([])
  })

  it('a refused booking stays with what was typed', async () => {
    // A failing status with a message: the toast shows the server's text, and neither the success
    // toast nor the step back follows.
    fake.respondJson(SUBSCRIBE, { message: '会议室资源不足' }, 500)
    const wrapper = await openBooking()
    await tapSave(wrapper)
    expect(fake.lastToast()).toMatchObject({ title: '会议室资源不足' })
    expect(fake.currentRoute()).toBe('/pages/videoconference/create/index')
    expect(shownValues(wrapper)[0]).toBe('王局长的会议')
  })
})

describe('editing a meeting', () => {
  it('loads the meeting into the form and sends its code with the rows, raising the detail refresh before the toast', async () => {
    // Both answers are set before the page opens, because it requests the meeting while it is
    // being mounted.
    fake.respondJson(MEETING_GET, stored)
    fake.respondJson(EDIT, null)
    const order: string[] = []
    // Notes how many toasts existed when the event fired. A toast raised earlier would turn the
    // entry into "refresh, toasts: 1", so the text proves the order of the two steps.
    uni.$on('videoConfRefresh', () => order.push(`refresh, toasts: ${fake.toasts.length}`))
    const wrapper = await openBooking('/pages/videoconference/create/index?code=8801')
    expect(fake.network.requestsTo(MEETING_GET)[0].query).toEqual({ code: '8801' })
    expect(wrapper.find('.tq-status-bar-title').text()).toBe('编辑会议')
    // The stored numbers are shown as labels: mode 0 as 视频会议, duration 2 as 2小时. Members 31 and 32
    // give two chips whose texts run together.
    await vi.waitFor(() => expect(shownValues(wrapper)).toEqual(['周例会', '2024-12-30 09:00:00', '视频会议', '2小时', '', '成员31成员32', '成员40']))
    expect(wrapper.find('.tq-booking-form__action').text()).toBe('修改')

    await tapSave(wrapper)
    const [edit] = fake.network.requestsTo(EDIT)
    // The code travels in the address, not in the body; the comparison below would fail if it
    // appeared there too.
    expect(edit.query).toEqual({ code: '8801' })
    // Just the form's rows are sent. The stored password is empty and therefore left out, as with
    // a new booking.
    expect(edit.json()).toEqual({
      name: '周例会',
      start_time: '2024-12-30 09:00:00',
      mode: 0,
      duration: 2,
      join_member_ids: [31, 32],
      view_member_ids: [40],
    })
    expect(order).toEqual(['refresh, toasts: 0'])
    expect(fake.lastToast()).toMatchObject({ title: '修改成功', icon: 'success' })
    await vi.waitFor(() => expect(fake.pageStack()).toEqual([HOME]), LEAVE_TIMEOUT)
  })
})
