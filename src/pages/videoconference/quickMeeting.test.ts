/*
 * Runs the quick meeting against a fake network and a fake browser meeting client. The flow under
 * test checks for a client, creates the meeting, fetches the config and opens the client, and a
 * failure must stop it before the next step. The client is a window property set before each case
 * and removed afterwards, so a case can delete it to act as a device without one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '~tests/platform/fakeUni'
import { BROWSER_MEETING_PLAYER_KEY } from '@/platform/meetingPlugin'
import { attachInterceptors } from '@/request'
import { tokenStore } from '@/utils/auth'
import dayjs from '@/utils/dayjs'
import { NO_MEETING_CLIENT_TEXT } from '@/utils/joinMeeting'
import { QUICK_MEETING_FAILED_TEXT, quickMeetingName, startQuickMeeting } from './quickMeeting'

// The toast for a refused request comes from the request layer, not from `startQuickMeeting`, so
// the interceptors must be attached before the cases run.
attachInterceptors()

const START = 'POST /api/net_meeting/start'
const CONFIG = '/api/net_meeting/get_config'
type HostWindow = Record<string, unknown>
let open: ReturnType<typeof vi.fn>

beforeEach(() => {
  tokenStore.set('tok')
  // A new mock for each case keeps the call counts from adding up.
  open = vi.fn()
  ;(window as unknown as HostWindow)[BROWSER_MEETING_PLAYER_KEY] = { open }
  vi.spyOn(console, 'log').mockImplementation(() => {})
  fake.respondJson(CONFIG, { server: 'mcu' })
})

afterEach(() => {
  delete (window as unknown as HostWindow)[BROWSER_MEETING_PLAYER_KEY]
})

it('is named "快速会议" and the date with two-digit month and day', () => {
  // Month and day keep their zeros here, unlike the day group headings, which show the same date
  // as "3月5日".
  expect(quickMeetingName(dayjs('2025-03-05 08:00:00').valueOf())).toBe('快速会议2025年03月05日')
})

describe('startQuickMeeting', () => {
  it('creates a two-hour meeting, then enters it muted with the speaker on and the camera off', async () => {
    fake.respondJson(START, { code: '8801', name: 'x' })
    await startQuickMeeting()
    const [start] = fake.network.requestsTo(START)
    expect(start.json()).toEqual({ name: quickMeetingName(), duration: 2 })
    // The config is requested only once the start answer has supplied a code.
    expect(fake.requests.map(request => request.path)).toEqual(['/api/net_meeting/start', '/api/net_meeting/get_config'])
    expect(open).toHaveBeenCalledTimes(1)
    // `server` comes from the config answer and `cid` from the code in the start answer.
    expect(open.mock.calls[0][0]).toEqual({
      server: 'mcu',
      meetingOptions: { cid: '8801' },
      joinMeetingOptions: { openCamera: false, muteMic: true, speakerStatus: true },
    })
    expect(fake.openLoadingCount).toBe(0)
  })

  it.each([
    ['a refusal shows the service message', () => fake.respondJson(START, { message: '会议资源不足，请稍后再试' }, 500), '会议资源不足，请稍后再试'],
    ['a transport failure shows nothing', () => fake.respondWith(START, () => 'fail'), undefined],
    ['an answer without code says so', () => fake.respondJson(START, { name: 'x' }), QUICK_MEETING_FAILED_TEXT],
  ])('%s, enters nothing and closes the mask', async (_case, program, toast) => {
    program()
    await expect(startQuickMeeting()).resolves.toBeUndefined()
    expect(fake.network.requestsTo(CONFIG)).toHaveLength(0)
    expect(open).not.toHaveBeenCalled()
    expect(fake.openLoadingCount).toBe(0)
    // For the transport failure the expected title is undefined, which holds because no toast was
    // raised.
    expect(fake.lastToast()?.title).toBe(toast)
  })

  it('without a meeting client says so before creating a meeting nobody could enter', async () => {
    delete (window as unknown as HostWindow)[BROWSER_MEETING_PLAYER_KEY]
    await startQuickMeeting()
    expect(fake.requests).toHaveLength(0)
    expect(fake.lastToast()).toMatchObject({ title: NO_MEETING_CLIENT_TEXT, icon: 'none' })
    // The client check runs before the mask is shown, so no loading was ever opened.
    expect(fake.ui.loadings).toEqual([])
  })
})
