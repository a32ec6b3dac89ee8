/*
 * Mounts the public recording page at an address with a record id and checks what it requests,
 * plays and lists. Each case programs the answer first; `openShare` then mounts the page, waits
 * for its request and hands back readers for the rows and the video source. The cases cover a
 * reader without a token, one with a stale token, a refused share and addresses that must not be
 * played.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { mountPage } from '~tests/platform/mountPage'
import { resourceBase } from '@/config/settings'
import { attachInterceptors } from '@/request'
import { useUserStore } from '@/store/user'
import { tokenStore } from '@/utils/auth'
import SharePage from './share.vue'

attachInterceptors()

const SHARE = '/api/net_meeting/record/share_record'
const URL = '/pages/videoconference/record/share?id=77'
/**
 * Built on the app's own resource base, so the host check lets this address through to the player.
 */
const VIDEO = `${resourceBase}/records/77.mp4`
const recording = { mp4_url: VIDEO, code: '8801', name: '周例会', start_time: '2024-12-20 09:00:00', end_time: '2024-12-20 10:00:00' }

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * Mounting sends the request, so the answer must be programmed before this is called.
 */
async function openShare() {
  const wrapper = mountPage(SharePage, { url: URL })
  // Waiting for the request alone is not enough: the flush after it lets the answer reach the
  // rendered rows.
  await vi.waitFor(() => expect(fake.network.requestsTo(SHARE)).toHaveLength(1))
  await flushPromises()
  const rows = () => wrapper.findAll('.tq-cell').map(cell => cell.text())
  const videoSource = () => wrapper.find('#myVideo').attributes('src')
  return { wrapper, rows, videoSource }
}

describe('recording share', () => {
  it('opens without sign-in: one bare request by the record id, the video and its rows', async () => {
    fake.respondJson(SHARE, recording)
    const { wrapper, rows, videoSource } = await openShare()
    // Comparing the whole request list also proves that the page loads no user or other data on
    // the way.
    expect(fake.requests.map(request => request.path)).toEqual([SHARE])
    const [request] = fake.requests
    expect(request.query).toEqual({ record_id: '77' })
    expect(request.header).not.toHaveProperty('Authorization')
    expect(request.header).not.toHaveProperty('X-ORG-ID')
    expect(wrapper.find('.tq-nav-bar').text()).toContain('会议录播')
    expect(videoSource()).toBe(VIDEO)
    expect(rows()).toEqual(['会议号8801', '会议名称周例会', '会议开始时间2024-12-20 09:00:00', '会议结束时间2024-12-20 10:00:00'])
  })

  it('a stale token that the service refuses leaves the reader on the page with "-" rows and the user as it was', async () => {
    tokenStore.set('old-token')
    const store = useUserStore()
    store.set({ user: { id: 7 } })
    fake.respondJson(SHARE, { message: '令牌无效' }, 401)
    const { rows } = await openShare()
    // The stored token is still sent, so the 401 really meets a signed-in state; the checks below
    // show that it neither redirects, toasts nor clears the user.
    expect(fake.requests[0].header).toMatchObject({ Authorization: 'old-token' })
    expect(fake.pageStack()).toEqual([URL])
    expect(store.userInfo).toEqual({ id: 7 })
    expect(fake.toasts).toEqual([])
    expect(rows()).toEqual(['会议号-', '会议名称-', '会议开始时间-', '会议结束时间-'])
  })

  it('a refused share shows the service message and "-" rows', async () => {
    fake.respondJson(SHARE, { message: '分享已失效' }, 400)
    const { rows, videoSource } = await openShare()
    expect(fake.lastToast()).toMatchObject({ title: '分享已失效' })
    expect(rows()).toEqual(['会议号-', '会议名称-', '会议开始时间-', '会议结束时间-'])
    // Without a record there is no address, so the `src` attribute is absent rather than empty.
    expect(videoSource()).toBeUndefined()
  })

  it.each([
    ['another host', 'https://cdn.elsewhere.example/records/77.mp4'],
    ['a script address', 'javascript:alert(1)'],
    ['a text that is no address', 'records/77.mp4'],
  ])('does not play a video from %s', async (_case, mp4Url) => {
    fake.respondJson(SHARE, { ...recording, mp4_url: mp4Url })
    const { rows, videoSource } = await openShare()
    expect(videoSource()).toBeUndefined()
    // Only the video is held back; the other fields of the same record still show.
    expect(rows()[0]).toBe('会议号8801')
  })
})
