/*
 * Mounts the live view with a fake camera player and follows one chain: the query names the area,
 * its cameras are asked, the chosen camera's stream address is asked, and the player plays it.
 * Other cases break the chain with a late answer, a failed one or an empty camera list, or frame
 * the page in an app host and read what it posts there. The player, the answers and the host have
 * to be in place before `openLive` mounts the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { installFakeCameraPlayer } from '~tests/platform/fakeCameraPlayer'
import { mountPage } from '~tests/platform/mountPage'
import { frameInAppHost } from '~tests/platform/webViewHost'
import { popupGlobal } from '~tests/unit/kit/uniTransitionStub'
import { attachInterceptors } from '@/request'
import LiveView from './index.vue'

attachInterceptors()

const CAMERAS = '/api/hk_camera/get_by_category'
/**
 * A pattern, because the camera's code is the last part of the path and differs for each camera.
 */
const PREVIEW = /\/api\/hk_vision\/camera\/preview_url\//
const LIVE = '/pages/campusSafety/detail/index?category_Id=31&name=%E6%A0%A1%E9%97%A8%E5%8F%A3&org_id=11&token=tk-1&X_ORG_ID=11&mp=0'

beforeEach(() => {
  // Gives the fake app an empty `globalProperties` object at the path a Vue root instance has it,
  // new for each case so that nothing set there carries over.
  Object.assign(fake.app, { $vm: { $: { appContext: { config: { globalProperties: {} } } } } })
  fake.respondJson('/api/oauth/user/current_info', { user: { id: 101, nickname: '王局长' }, org: { name: '示范县教育局', type: 0 } })
  fake.respondJson('/api/system/data_dict/list_type', [])
})

const cameras = [
  { camera_index_code: 'CAM-3101', camera_name: '校门口东侧' },
  { camera_index_code: 'CAM-3102', camera_name: '校门口西侧' },
]

/**
 * Another page is opened first, so the live view is not the first page of the session.
 */
function openLive(url = LIVE) {
  fake.openPage('/pages/hybrid/index')
  return mountPage(LiveView, { url, global: popupGlobal })
}
const overlay = (wrapper: ReturnType<typeof openLive>) => wrapper.find('.tq-hikVision__overlay')

/**
 * Choosing takes two clicks: the row marks the camera and the footer button confirms it. The row's
 * text must equal the name in full.
 */
async function chooseCamera(wrapper: ReturnType<typeof openLive>, name: string) {
  await wrapper.find('.tq-select-field').trigger('click')
  await flushPromises()
  await wrapper.findAll('.check-list-item').find(row => row.text() === name)!.trigger('click')
  await wrapper.find('.tq-select-footer button').trigger('click')
  await flushPromises()
}

describe('live view', () => {
  it('asks the area cameras after the query arrives and plays the first one live', async () => {
    const player = installFakeCameraPlayer()
    fake.respondJson(CAMERAS, cameras)
    fake.respondJson(PREVIEW, 'ws://live/CAM-3101')
    const wrapper = openLive()
    // Waiting for the play covers the whole chain, as it can only happen after both requests were
    // answered. Live play goes with an empty `times`.
    await vi.waitFor(() => expect(player.plays()).toEqual([{ url: 'ws://live/CAM-3101', times: [] }]))
    // The parameter is spelled `category_Id` in the page's address and in the request alike; the
    // capital "I" matters in both.
    expect(fake.network.requestsTo(CAMERAS).map(request => request.query)).toEqual([
      { current: '1', pageSize: '10', org_id: '11', category_Id: '31' },
    ])
    expect(fake.network.requestsTo(PREVIEW).map(request => request.path)).toEqual(['/api/hk_vision/camera/preview_url/CAM-3101'])
    expect(wrapper.find('.tq-nav-bar').text()).toBe('校门口')
    expect((wrapper.find('.tq-select-field input').element as HTMLInputElement).value).toBe('校门口东侧')
  })

  it('another camera plays its own address; a late answer for the first one is dropped', async () => {
    const player = installFakeCameraPlayer()
    fake.respondJson(CAMERAS, cameras)
    let releaseFirst: () => void = () => undefined
    // Holds back the answer for CAM-3101 until `releaseFirst` is called and answers CAM-3102 at
    // once, so the answers arrive in the reverse order of the requests.
    fake.respondWith(PREVIEW, request =>
      request.path.endsWith('CAM-3101')
        ? new Promise(resolve => {
            releaseFirst = () => resolve({ statusCode: 200, data: 'ws://live/CAM-3101' })
          })
        : { statusCode: 200, data: 'ws://live/CAM-3102' },
    )
    const wrapper = openLive()
    // The first camera's request must be under way before the other is chosen, or there would be
    // no late answer to drop.
    await vi.waitFor(() => expect(fake.network.requestsTo(PREVIEW)).toHaveLength(1))
    await chooseCamera(wrapper, '校门口西侧')
    await vi.waitFor(() => expect(player.plays()).toEqual([{ url: 'ws://live/CAM-3102', times: [] }]))
    releaseFirst()
    // Lets the late answer run through the page before the plays are read again; without this the
    // check would pass too early.
    await flushPromises()
    expect(player.plays()).toEqual([{ url: 'ws://live/CAM-3102', times: [] }])
  })

  it('a refused live address shows " 获取视频源失败 " and no spinner', async () => {
    installFakeCameraPlayer()
    fake.respondJson(CAMERAS, cameras)
    fake.respondJson(PREVIEW, { message: '服务异常' }, 500)
    const wrapper = openLive()
    // `text()` trims, so the blanks around the message in the case's name do not appear here.
    await vi.waitFor(() => expect(overlay(wrapper).text()).toBe('获取视频源失败'))
    expect(wrapper.find('.tq-loading--spinner').exists()).toBe(false)
  })

  it('an area without cameras asks no address and says "暂无视频源"', async () => {
    const player = installFakeCameraPlayer()
    fake.respondJson(CAMERAS, [])
    const wrapper = openLive()
    await vi.waitFor(() => expect(fake.network.requestsTo(CAMERAS)).toHaveLength(1))
    // The request is recorded before its answer has been handled, so the page gets time to go on
    // before the checks that nothing followed.
    await flushPromises()
    expect(overlay(wrapper).text()).toBe('暂无视频源')
    expect(fake.network.requestsTo(PREVIEW)).toEqual([])
    expect(player.plays()).toEqual([])
  })

  it('回看 opens the playback of the chosen camera with the area name, encoded', async () => {
    installFakeCameraPlayer()
    fake.respondJson(CAMERAS, [{ camera_index_code: 'CAM 1&2', camera_name: '东门' }])
    fake.respondJson(PREVIEW, 'ws://live/x')
    const wrapper = openLive('/pages/campusSafety/detail/index?category_Id=31&name=A%26B%20%231&org_id=11&token=tk-1')
    await vi.waitFor(() => expect(fake.network.requestsTo(PREVIEW)).toHaveLength(1))
    await wrapper.find('.tq-campus-live__playback').trigger('click')
    await flushPromises()
    // The title arrives as `A&B #1` and is encoded again to the same text; the code `CAM 1&2`
    // becomes `CAM%201%262`, so its "&" does not split the query.
    expect(fake.currentUrl()).toBe('/pages/campusSafety/detail/playback?title=A%26B%20%231&code=CAM%201%262')
  })

  it('inside the chat platform posts the title to the host instead of drawing its own bar', async () => {
    installFakeCameraPlayer()
    fake.respondJson(CAMERAS, [])
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const posts = frameInAppHost()
    const wrapper = openLive('/pages/campusSafety/detail/index?category_Id=31&name=A&org_id=11&token=tk-1&mp=1')
    await vi.waitFor(() => expect(fake.network.requestsTo(CAMERAS)).toHaveLength(1))
    expect(wrapper.find('.tq-nav-bar').exists()).toBe(false)
    // `toMatchObject` also compares the length of an array, so the title must be posted exactly
    // once and nothing else with it.
    expect(posts).toMatchObject([{ data: { name: 'postMessage', arg: { name: 'navBarTitle', title: 'A' } } }])
  })

  it('in the host its back button asks the host to step back', async () => {
    installFakeCameraPlayer()
    fake.respondJson(CAMERAS, [])
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const posts = frameInAppHost()
    // The default address has `mp=0`, so the page draws its own bar, back button included, even
    // though it is framed in the host.
    const wrapper = openLive()
    await vi.waitFor(() => expect(wrapper.find('.tq-nav-bar__content__left').exists()).toBe(true))
    await wrapper.find('.tq-nav-bar__content__left').trigger('click')
    await flushPromises()
    expect(posts).toMatchObject([{ data: { name: 'postMessage', arg: { name: 'navigator' } } }])
    // The page's own route stays as it was: stepping back is left to the host.
    expect(fake.currentRoute()).toBe('/pages/campusSafety/detail/index')
  })
})
