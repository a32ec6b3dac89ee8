/*
 * Mounts the video home and checks its list of coming meetings, its three actions and the link to
 * the history. Each test sets the answer of the list before opening, because the page requests it
 * at once. The clock is pinned to 10:00:00, which decides the day asked for, the title of today's
 * group and the state shown for each meeting. The quick meeting runs further than the other
 * actions: it creates a meeting and opens the client with the returned code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { mountPage } from '~tests/platform/mountPage'
import { popupGlobal } from '~tests/unit/kit/uniTransitionStub'
import { MEETING_CONFIG, MEETING_LIST, installMeetingPlayer, signIn } from '~tests/unit/videoconference/videoPages'
import { attachInterceptors } from '@/request'
import dayjs from '@/utils/dayjs'
import VideoHome from './index.vue'

attachInterceptors()

const START = 'POST /api/net_meeting/start'
const NOW = '2024-12-29 10:00:00'

/**
 * The code is 88 followed by the id, so id 4 gives 884. The status stays 0 unless given, which
 * lets the list test show where the displayed state comes from.
 */
const meeting = (id: number, start: string, end: string, status = 0) => ({ id, code: `88${id}`, name: `会议${id}`, start_time: start, end_time: end, status })

beforeEach(() => {
  // Date alone is faked, so the polling of vi.waitFor keeps running.
  vi.useFakeTimers({ now: dayjs(NOW).valueOf(), toFake: ['Date'] })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  signIn()
})

async function openHome() {
  const wrapper = mountPage(VideoHome, { url: '/pages/videoconference/index', global: popupGlobal })
  // Exactly one list request is expected on opening; the reload test relies on that count.
  await vi.waitFor(() => expect(fake.network.requestsTo(MEETING_LIST)).toHaveLength(1))
  await flushPromises()
  return wrapper
}

describe('video home', () => {
  it('asks for the meetings from today on and shows them under their days, in the order delivered', async () => {
    // All four meetings carry status 0, so their states must follow from the clock. At 10:00:00
    // meeting 1 is still ahead, meeting 2 ended one second ago, and meeting 4 starts at this very
    // moment and already counts as running.
    fake.respondJson(MEETING_LIST, {
      data: [
        meeting(1, '2024-12-29 15:00:00', '2024-12-29 16:00:00'),
        meeting(2, '2024-12-29 09:00:00', '2024-12-29 09:59:59'),
        meeting(3, '2024-12-30 09:00:00', '2024-12-30 10:00:00'),
        meeting(4, '2024-12-29 10:00:00', '2024-12-29 11:00:00'),
      ],
      total: 4,
    })
    const wrapper = await openHome()
    // Just the date is sent, without a time, so meetings of today that are already over, like
    // meeting 2, can be in the list.
    expect(fake.network.requestsTo(MEETING_LIST)[0].query).toEqual({ current: '1', pageSize: '10', meeting_time_start: '2024-12-29' })

    const groups = wrapper.findAll('.tq-video-conf-list-item__group').map(group => ({
      title: group.find('.tq-video-conf-list-item__title').text(),
      rows: group.findAll('.tq-video-conf-list-item__row').map(row => row.text()),
    }))
    // Meeting 4 comes after meeting 3 in the answer but joins the group of its own day. Inside a
    // group nothing is sorted: 15:00 stays before 09:00 because it was delivered first.
    expect(groups).toEqual([
      {
        title: '12月29日今天',
        rows: ['会议1待开始15:00 - 16:00881 查看', '会议2已结束09:00 - 09:59882 查看', '会议4进行中10:00 - 11:00884 查看'],
      },
      { title: '12月30日周一', rows: ['会议3待开始09:00 - 10:00883 查看'] },
    ])
    expect(wrapper.find('.tq-video-conf-list-item__title .tq-divider--vertical').exists()).toBe(true)

    // The buttons are counted across all groups, so index 1 is the second row of today, meeting 2
    // with code 882.
    await wrapper.findAll('.tq-video-conf-list-item__row .button')[1].trigger('click')
    await vi.waitFor(() => expect(fake.currentUrl()).toBe('/pages/videoconference/detail/index?code=882'))
  })

  it('shows the empty state for no meetings', async () => {
    fake.respondJson(MEETING_LIST, { data: [], total: 0 })
    const wrapper = await openHome()
    expect(wrapper.find('.tq-empty').exists()).toBe(true)
    expect(wrapper.find('.tq-video-conf-list-item__group').exists()).toBe(false)
  })

  it.each([
    ['加入会议', '/pages/videoconference/join/index'],
    ['预约会议', '/pages/videoconference/create/index'],
  ])('%s opens its page', async (label, url) => {
    fake.respondJson(MEETING_LIST, { data: [], total: 0 })
    const wrapper = await openHome()
    // Entries are picked by their label, so the order of the menu does not matter to this test.
    await wrapper.findAll('.tq-video-conf-menu__entry').find(entry => entry.text() === label)!.trigger('click')
    await vi.waitFor(() => expect(fake.currentUrl()).toBe(url))
  })

  it('the history icon opens the history', async () => {
    fake.respondJson(MEETING_LIST, { data: [], total: 0 })
    const wrapper = await openHome()
    await wrapper.find('.tq-status-bar-right .image').trigger('click')
    await vi.waitFor(() => expect(fake.currentUrl()).toBe('/pages/videoconference/history/index'))
  })

  it('a double tap on 快速会议 creates one meeting and opens it once', async () => {
    fake.respondJson(MEETING_LIST, { data: [], total: 0 })
    fake.respondJson(START, { code: '8899' })
    fake.respondJson(MEETING_CONFIG, { server: 'mcu' })
    // Records what the page hands to the meeting client; without a client there would be nothing
    // to open.
    const opened = installMeetingPlayer()
    const wrapper = await openHome()
    const quick = wrapper.findAll('.tq-video-conf-menu__entry').find(entry => entry.text() === '快速会议')!
    await quick.trigger('click')
    // The second tap follows without waiting for the first meeting to open, so it arrives while
    // the first one is in progress.
    await quick.trigger('click')
    await vi.waitFor(() => expect(opened).toHaveLength(1))
    // Leaves room for a second start or opening before both are counted.
    await flushPromises()
    expect(fake.network.requestsTo(START).map(request => request.json())).toEqual([{ name: '快速会议2024年12月29日', duration: 2 }])
    // The client gets the code from the start answer, 8899, and no password.
    expect(opened[0].meetingOptions).toEqual({ cid: '8899' })
    // Each loading indicator shown has been closed again, although one of the two taps led to
    // nothing.
    expect(fake.openLoadingCount).toBe(0)
  })

  it('reloads the list on "list-videoConfList"', async () => {
    fake.respondJson(MEETING_LIST, { data: [], total: 0 })
    await openHome()
    uni.$emit('list-videoConfList')
    // Two requests: the one on opening and one for the event.
    await vi.waitFor(() => expect(fake.network.requestsTo(MEETING_LIST)).toHaveLength(2))
  })
})
