/*
 * Mounts the join page over a faked server and meeting client and follows a join from the form to
 * the return from the client. The order of steps is what most matters: a required number, an
 * available client, a check that the meeting has started, the registered join and only then the
 * client. A failure at any step has to stop the ones after it. Showing the page again after a
 * successful join reloads the list and goes back to the video home, which is why tests choose the
 * pages lying below.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { mountPage } from '~tests/platform/mountPage'
import { firePageHook } from '~tests/platform/uniAppHooks'
import { popupGlobal } from '~tests/unit/kit/uniTransitionStub'
import { MEETING_CONFIG, MEETING_GET, consoleText, installMeetingPlayer, signIn } from '~tests/unit/videoconference/videoPages'
import { attachInterceptors } from '@/request'
import dayjs from '@/utils/dayjs'
import { NO_MEETING_CLIENT_TEXT } from '@/utils/joinMeeting'
import JoinPage from './index.vue'

attachInterceptors()

const JOIN = 'POST /api/net_meeting/join'
const NOW = dayjs('2024-12-29 10:00:00')
const HOME = '/pages/videoconference/index'
const DETAIL = '/pages/videoconference/detail/index?code=8801'

/**
 * Builds a meeting that starts the given number of seconds from now; a negative number puts the
 * start in the past. The end of 09:00:00 is already over at NOW, so it shows that the end plays no
 * part in the check.
 */
const startingIn = (seconds: number) => ({ code: '8801', start_time: NOW.add(seconds, 'second').format('YYYY-MM-DD HH:mm:ss'), end_time: '2024-12-29 09:00:00' })

beforeEach(() => {
  // Date is faked alone; the delayed answer of the double tap test needs the real setTimeout.
  vi.useFakeTimers({ now: NOW.valueOf(), toFake: ['Date'] })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  signIn()
  fake.respondJson(MEETING_CONFIG, { server: 'mcu' })
})

/**
 * Opens the pages of the list from bottom to top and the join page last, so the list describes the
 * stack beneath it.
 */
async function openJoin(url = '/pages/videoconference/join/index', below: string[] = [HOME]) {
  for (const page of below) fake.openPage(page)
  const wrapper = mountPage(JoinPage, { url, global: popupGlobal })
  await vi.waitFor(() => expect(wrapper.find('.tq-form-item').exists()).toBe(true))
  await flushPromises()
  // Looked up anew on each call, so elements replaced by a render are not kept.
  const inputs = () => wrapper.findAll('input')
  // Index 0 is the meeting number, 1 the password. The event is needed because writing to the
  // element alone does not reach the form.
  const type = async (index: number, value: string) => {
    const input = inputs()[index]
    ;(input.element as HTMLInputElement).value = value
    await input.trigger('input')
  }
  const tapJoin = async () => {
    await wrapper.find('.tq-button').trigger('click')
    await flushPromises()
  }
  return { wrapper, inputs, type, tapJoin }
}

/**
 * Narrows the requests to the meeting endpoints and keeps their order, which lets tests read the
 * check first and the join second.
 */
const meetingRequests = () => fake.requests.filter(request => request.path.startsWith('/api/net_meeting/'))

describe('join page', () => {
  it('an empty number shows the required message and sends nothing', async () => {
    // A client is present, so the empty number is the only reason left for sending nothing.
    installMeetingPlayer()
    const { wrapper, tapJoin } = await openJoin()
    await tapJoin()
    expect(wrapper.find('.uni-forms-item__error').text()).toBe('请输入会议号')
    expect(meetingRequests()).toEqual([])
  })

  it('a number in the address fills the field; the switches start with microphone and speaker on, camera off', async () => {
    const { wrapper, inputs } = await openJoin('/pages/videoconference/join/index?code=8801', [HOME, DETAIL])
    expect((inputs()[0].element as HTMLInputElement).value).toBe('8801')
    expect(wrapper.findAll('.tq-form-item-label').map(label => label.text())).toEqual(['* 会议号', '入会密码', '开启麦克风', '开启扬声器', '开启视频'])
    // In the order of the labels above: microphone, speaker, camera.
    expect(wrapper.findAll('.tq-switch').map(knob => knob.classes().includes('tq-switch--on'))).toEqual([true, true, false])
  })

  it('a meeting starting in a minute is refused and no join is sent, whatever its end', async () => {
    installMeetingPlayer()
    // The start is 10:01:00 and the clock says 10:00:00, so the meeting is known but not open yet.
    fake.respondJson(MEETING_GET, startingIn(60))
    const { type, tapJoin } = await openJoin()
    await type(0, '8801')
    await tapJoin()
    expect(fake.lastToast()).toMatchObject({ title: '会议暂未开始，无法入会', icon: 'none' })
    // The check of the meeting was sent, the join was not: the refusal happens on the page,
    // between the two.
    expect(meetingRequests().map(request => request.path)).toEqual(['/api/net_meeting/get'])
  })

  it('a started meeting: checks it, registers the join and opens the client with the password; no log line holds it', async () => {
    const opened = installMeetingPlayer()
    // The start equals the current time, the earliest moment at which joining is allowed.
    fake.respondJson(MEETING_GET, startingIn(0))
    fake.respondJson(JOIN, null)
    const { type, tapJoin } = await openJoin('/pages/videoconference/join/index?code=8801', [HOME, DETAIL])
    // Just the password is typed, since the number comes from the address.
    await type(1, '654321')
    await tapJoin()
    await vi.waitFor(() => expect(opened).toHaveLength(1))

    const [get, join] = meetingRequests()
    expect(get.query).toEqual({ code: '8801' })
    expect(join.json()).toEqual({ code: '8801', password: '654321' })
    // The microphone switch is passed on inverted: it is on, so muteMic is false. Camera and
    // speaker go over as they stand.
    expect(opened[0]).toEqual({
      server: 'mcu',
      meetingOptions: { cid: '8801', meetPasswd: '654321' },
      joinMeetingOptions: { openCamera: false, muteMic: false, speakerStatus: true },
    })
    // Shows that logging took place, which gives the next check for the missing password its
    // meaning.
    expect(consoleText()).toContain('appJoinMeeting')
    expect(consoleText()).not.toContain('654321')
  })

  it('the switches as set go to the client', async () => {
    const opened = installMeetingPlayer()
    fake.respondJson(MEETING_GET, startingIn(-60))
    fake.respondJson(JOIN, null)
    const { wrapper, type, tapJoin } = await openJoin()
    await type(0, '8801')
    // Turns the microphone off and the camera on and leaves the speaker alone. Hence muteMic and
    // openCamera both become true.
    for (const index of [0, 2]) await wrapper.findAll('.tq-switch')[index].trigger('click')
    await tapJoin()
    await vi.waitFor(() => expect(opened).toHaveLength(1))
    expect(opened[0].joinMeetingOptions).toEqual({ openCamera: true, muteMic: true, speakerStatus: true })
  })

  it('a double tap sends one request', async () => {
    installMeetingPlayer()
    // Holds the answer back for five real milliseconds, so that both taps fall into the time when
    // the first request is still open.
    fake.respondWith(MEETING_GET, () => new Promise(resolve => setTimeout(() => resolve({ statusCode: 200, data: startingIn(60) }), 5)))
    const { wrapper, type } = await openJoin()
    await type(0, '8801')
    // Taps directly instead of through tapJoin, whose flush would let time pass between the two
    // taps.
    await wrapper.find('.tq-button').trigger('click')
    await wrapper.find('.tq-button').trigger('click')
    await vi.waitFor(() => expect(fake.lastToast()?.title).toBe('会议暂未开始，无法入会'))
    expect(meetingRequests()).toHaveLength(1)
  })

  // Each row gives the pages below the join page, its address and the stack expected after
  // leaving. In the last row no video home exists, so just the join page itself is taken away.
  it.each([
    ['opened from a detail over the video home goes back two pages', [HOME, DETAIL], '/pages/videoconference/join/index?code=8801', [HOME]],
    ['opened from the video home goes back one page', [HOME], '/pages/videoconference/join/index', [HOME]],
    ['without a video home below goes back one page', ['/pages/systemInform/index', DETAIL], '/pages/videoconference/join/index?code=8801', ['/pages/systemInform/index', DETAIL]],
  ])('back from the meeting: reloads the list and %s', async (_case, below, url, stack) => {
    installMeetingPlayer()
    fake.respondJson(MEETING_GET, startingIn(0))
    fake.respondJson(JOIN, null)
    const reloads = vi.fn()
    uni.$on('list-videoConfList', reloads)
    const { wrapper, type, tapJoin } = await openJoin(url, below)
    // Needed for the row whose address has no code; for the others it writes the same number
    // again.
    await type(0, '8801')
    await tapJoin()
    // Opening the client does not reload the list yet; that waits until the user is back.
    expect(reloads).not.toHaveBeenCalled()

    // Plays the return from the client, on which the page becomes visible again.
    firePageHook(wrapper, 'onShow')
    expect(reloads).toHaveBeenCalledTimes(1)
    await vi.waitFor(() => expect(fake.pageStack()).toEqual(stack))
  })

  it('a refused join stays on the page, and showing it again does not leave', async () => {
    const opened = installMeetingPlayer()
    fake.respondJson(MEETING_GET, startingIn(0))
    // The meeting check passes and the join itself fails, so the client must not open and the
    // server's message becomes the toast.
    fake.respondJson(JOIN, { message: '密码错误' }, 400)
    const { wrapper, type, tapJoin } = await openJoin()
    await type(0, '8801')
    await tapJoin()
    expect(fake.lastToast()).toMatchObject({ title: '密码错误', icon: 'error' })
    expect(opened).toEqual([])
    // The same hook that leads back after a successful join must do nothing here, as no meeting
    // was opened.
    firePageHook(wrapper, 'onShow')
    await flushPromises()
    expect(fake.currentRoute()).toBe('/pages/videoconference/join/index')
  })

  // No client is installed in this test. The page notices that before its first request, so not
  // even the meeting check is sent.
  it('without a meeting client says so and sends nothing', async () => {
    const { type, tapJoin } = await openJoin()
    await type(0, '8801')
    await tapJoin()
    expect(fake.lastToast()).toMatchObject({ title: NO_MEETING_CLIENT_TEXT })
    expect(meetingRequests()).toEqual([])
  })
})
