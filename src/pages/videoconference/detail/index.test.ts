/*
 * Mounts the detail page over a faked server and checks its texts, its footer and the ways out of
 * it. Each test first sets the answer for the meeting, then opens the page above the video home
 * and acts through the footer buttons. The default record makes the signed-in user the initiator
 * of a meeting that has not started, which gives the fullest footer; other cases override single
 * fields. Two events tie the page to others: it reloads on "videoConfRefresh" and raises
 * "list-videoConfList" after cancelling.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper, flushPromises } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { mountPage } from '~tests/platform/mountPage'
import { popupGlobal } from '~tests/unit/kit/uniTransitionStub'
import { MEETING_GET, SIGNED_IN_USER, signIn } from '~tests/unit/videoconference/videoPages'
import { attachInterceptors } from '@/request'
import dayjs from '@/utils/dayjs'
import DetailPage from './index.vue'

attachInterceptors()

const DELETE = 'POST /api/net_meeting/delete'
const HOME = '/pages/videoconference/index'
/**
 * The code in the address is what the page requests, and it is passed on when editing, entering or
 * cancelling.
 */
const URL = '/pages/videoconference/detail/index?code=8801'

/**
 * The changes are spread last, so they replace whole top-level fields: passing create_member swaps
 * the entire initiator instead of merging into it.
 */
const record = (changes: Record<string, unknown> = {}) => ({
  id: 9,
  code: '8801',
  name: '周例会',
  start_time: '2024-12-30 09:00:00',
  end_time: '2024-12-30 11:00:00',
  duration: 2,
  status: 0,
  create_member: { user_id: SIGNED_IN_USER.id, nickname: '王局长' },
  ...changes,
})

beforeEach(() => {
  // Fixes today at the day before the meeting. Timers other than Date stay real, which vi.waitFor
  // and the pause before leaving rely on.
  vi.useFakeTimers({ now: dayjs('2024-12-29 10:00:00').valueOf(), toFake: ['Date'] })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  signIn()
})

/**
 * The answer must be set before mounting, as the page loads at once. Waiting for the request and
 * then for the card makes sure the record, not the loading state, is on screen when a test goes
 * on.
 */
async function openDetail(answer: unknown = record()) {
  fake.respondJson(MEETING_GET, answer)
  fake.openPage(HOME)
  const wrapper = mountPage(DetailPage, { url: URL, global: popupGlobal })
  await vi.waitFor(() => expect(fake.network.requestsTo(MEETING_GET)).toHaveLength(1))
  await vi.waitFor(() => expect(wrapper.find('.tq-card').exists()).toBe(true))
  await flushPromises()
  return wrapper
}

const footer = (wrapper: VueWrapper) => wrapper.findAll('.tq-tabbar .button').map(button => button.text())
/**
 * Finds a button by its exact label. The assertion holds just for labels in the current footer;
 * with another one the following trigger fails on undefined.
 */
const footerButton = (wrapper: VueWrapper, label: string) => wrapper.findAll('.tq-tabbar .button').find(button => button.text() === label)!

describe('meeting detail', () => {
  it('shows the name, its state, both ends with the length, the number and the initiator', async () => {
    const wrapper = await openDetail()
    expect(fake.network.requestsTo(MEETING_GET)[0].query).toEqual({ code: '8801' })
    expect(wrapper.find('.tq-video-detail__head').text()).toBe('周例会待开始')
    // The texts of the header run together: start 09:00 and 2024-12-30, the length 2小时, then end
    // 11:00 and 2024-12-30.
    expect(wrapper.find('.tq-meeting-time-header').text()).toBe('09:002024-12-302小时11:002024-12-30')
    expect(wrapper.findAll('.tq-video-detail__row').map(row => row.text())).toEqual(['会议号8801', '发起人王局长'])
  })

  it('a record without fields shows "-" everywhere', async () => {
    const wrapper = await openDetail({})
    expect(wrapper.find('.tq-video-detail__name').text()).toBe('-')
    // Five dashes, one for each part of the header: time and date of the start, the length, time
    // and date of the end.
    expect(wrapper.find('.tq-meeting-time-header').text()).toBe('-----')
    expect(wrapper.findAll('.tq-video-detail__row').map(row => row.text())).toEqual(['会议号-', '发起人-'])
    // Without a status there is no footer, even though the rest of the page is drawn.
    expect(footer(wrapper)).toEqual([])
  })

  // Each row changes the default record as little as possible. The participant case replaces the
  // initiator with user 555, so the signed-in user no longer matches.
  it.each([
    ['the initiator before the start', {}, ['取消会议', '编辑会议', '进入会议']],
    ['a participant', { create_member: { user_id: 555, nickname: '李老师' } }, ['进入会议']],
    ['the initiator of a running meeting', { status: 1 }, ['进入会议']],
    ['anyone once finished', { status: 2 }, []],
  ])('footer for %s', async (_case, changes, labels) => {
    const wrapper = await openDetail(record(changes))
    expect(footer(wrapper)).toEqual(labels)
  })

  it('has no footer while the record loads', async () => {
    // A promise that never settles holds the page in its loading state. openDetail cannot be used
    // here, since it waits for a card that would not come.
    fake.respondWith(MEETING_GET, () => new Promise(() => undefined))
    fake.openPage(HOME)
    const wrapper = mountPage(DetailPage, { url: URL, global: popupGlobal })
    await vi.waitFor(() => expect(fake.network.requestsTo(MEETING_GET)).toHaveLength(1))
    expect(wrapper.find('.tq-tabbar').exists()).toBe(false)
    expect(wrapper.find('.my-skeleton-item').exists()).toBe(true)
  })

  it.each([
    ['编辑会议', '/pages/videoconference/create/index?code=8801'],
    ['进入会议', '/pages/videoconference/join/index?code=8801'],
  ])('%s opens %s', async (label, url) => {
    const wrapper = await openDetail()
    await footerButton(wrapper, label).trigger('click')
    await vi.waitFor(() => expect(fake.currentUrl()).toBe(url))
  })

  it('reloads the record on "videoConfRefresh" until the page unloads', async () => {
    const wrapper = await openDetail()
    // Set after the first load, so the new name can only reach the screen through a second
    // request.
    fake.respondJson(MEETING_GET, record({ name: '改名后的例会' }))
    uni.$emit('videoConfRefresh')
    await vi.waitFor(() => expect(wrapper.find('.tq-video-detail__name').text()).toBe('改名后的例会'))
    wrapper.unmount()
    uni.$emit('videoConfRefresh')
    // Two requests in total: the load on opening and the reload for the first event. The event
    // after unmounting adds none, so the listener is gone with the page.
    expect(fake.network.requestsTo(MEETING_GET)).toHaveLength(2)
  })

  it('cancelling asks first, sends the code in a list, then "取消成功", the list reload and back', async () => {
    fake.respondJson(DELETE, null)
    const reloads = vi.fn()
    uni.$on('list-videoConfList', reloads)
    const wrapper = await openDetail()
    await footerButton(wrapper, '取消会议').trigger('click')
    await flushPromises()
    expect(wrapper.find('.modal-confirm-title').text()).toBe('是否确认取消会议')
    // Tapping the footer button opens the question and sends nothing; the request waits for the
    // confirm button.
    expect(fake.network.requestsTo(DELETE)).toEqual([])

    await wrapper.find('.modal-confirm-ok').trigger('click')
    await vi.waitFor(() => expect(fake.lastToast()).toMatchObject({ title: '取消成功', icon: 'success' }))
    // The endpoint takes a list of codes, so even a single meeting is wrapped in an array.
    expect(fake.network.requestsTo(DELETE).map(request => request.json())).toEqual([{ codes: ['8801'] }])
    expect(reloads).toHaveBeenCalledTimes(1)
    // The page leaves after a real pause, hence more time than the default of one second.
    await vi.waitFor(() => expect(fake.pageStack()).toEqual([HOME]), { timeout: 3000 })
  })

  it('a refused cancel keeps the question open', async () => {
    // The server's message becomes the toast, and the failure must stop both the closing of the
    // question and the step back.
    fake.respondJson(DELETE, { message: '会议已开始，无法取消' }, 500)
    const wrapper = await openDetail()
    await footerButton(wrapper, '取消会议').trigger('click')
    await flushPromises()
    await wrapper.find('.modal-confirm-ok').trigger('click')
    await vi.waitFor(() => expect(fake.lastToast()).toMatchObject({ title: '会议已开始，无法取消' }))
    // Gives a closing that might follow the toast the chance to happen before the question is
    // looked for.
    await flushPromises()
    expect(wrapper.find('.modal-confirm-title').exists()).toBe(true)
    expect(fake.currentUrl()).toBe(URL)
  })
})
