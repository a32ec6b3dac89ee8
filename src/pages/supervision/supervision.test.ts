/*
 * Mounts the supervision list and detail pages on the faked platform and network, and checks the
 * requests they send, the text they show and the calls that reach the camera player. A test
 * registers its answers before it mounts a page, because the pages load without a further tap. The
 * list tests follow a search into its query and a tap into the detail URL. The detail tests follow
 * a camera from the detail answer through its preview address to the player's play and stop calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import UniIcons from '@dcloudio/uni-ui/lib/uni-icons/uni-icons.vue'
import { fake } from '~tests/platform/fakeUni'
import { installFakeCameraPlayer } from '~tests/platform/fakeCameraPlayer'
import { mountPage } from '~tests/platform/mountPage'
import { popupGlobal } from '~tests/unit/kit/uniTransitionStub'
import { attachInterceptors } from '@/request'
import { tokenStore } from '@/utils/auth'
import SupervisionDetail from './detail/index.vue'
import SupervisionList from './index.vue'

attachInterceptors()

const global = { components: { ...popupGlobal.components, 'uni-icons': UniIcons } }
const LIST = '/api/hk_supervision/list'
/**
 * A pattern rather than a plain path like LIST, because the set's id follows the last slash;
 * PREVIEW does the same for the camera code.
 */
const DETAIL = /\/api\/hk_supervision\/detail\//
const PREVIEW = /\/api\/hk_vision\/camera\/preview_url\//

beforeEach(() => {
  // Fills the nested path down to `globalProperties`, so a read along it finds an empty object
  // instead of throwing on an undefined step.
  Object.assign(fake.app, { $vm: { $: { appContext: { config: { globalProperties: {} } } } } })
  fake.respondJson('/api/oauth/user/current_info', { user: { id: 101, nickname: '王局长' }, org: { name: '示范县教育局', type: 0 } })
  fake.respondJson('/api/system/data_dict/list_type', [])
})

describe('supervision list', () => {
  const sets = [
    { id: 51, name: '考场巡查', create_member_name: '王局长' },
    { id: 52, name: '校门 & 周边', create_member_name: '吴涛' },
  ]
  function openList() {
    tokenStore.set('tk-1')
    // Filters the way a search by name would: a missing or empty `name` passes both sets, while 考场
    // leaves only set 51.
    fake.respondWith(LIST, request => ({
      statusCode: 200,
      data: { data: sets.filter(set => !request.query.name || set.name.includes(String(request.query.name))), total: 2 },
    }))
    return mountPage(SupervisionList, { url: '/pages/supervision/index', global })
  }
  const names = (wrapper: ReturnType<typeof openList>) => wrapper.findAll('.tq-supervision-list-item__name').map(name => name.text())

  // The box is tapped first because uni-search-bar renders its input only once opened. The text is
  // typed for 'clear' as well, since the clear icon shows only when there is something to clear.
  async function search(wrapper: ReturnType<typeof openList>, text: string, how: 'confirm' | 'clear') {
    await wrapper.find('.uni-searchbar__box').trigger('click')
    await flushPromises()
    await wrapper.find('.search-box input').setValue(text)
    if (how === 'confirm') await wrapper.find('.search-box input').trigger('confirm')
    else await wrapper.find('.uni-searchbar__box-icon-clear').trigger('click')
    await flushPromises()
  }

  it('lists the sets with their creators, then a search asks again by name, a clear with an empty name', async () => {
    const wrapper = openList()
    await vi.waitFor(() => expect(names(wrapper)).toEqual(['考场巡查', '校门 & 周边']))
    expect(wrapper.text()).toContain('吴涛')
    await search(wrapper, '考场', 'confirm')
    await vi.waitFor(() => expect(names(wrapper)).toEqual(['考场巡查']))
    await search(wrapper, '考场', 'clear')
    await vi.waitFor(() => expect(names(wrapper)).toHaveLength(2))
    // Comparing the whole sequence also proves that typing alone asks nothing: the three requests
    // are the first load without a name, the confirm and the clear.
    expect(fake.network.requestsTo(LIST).map(request => request.query)).toEqual([
      { current: '1', pageSize: '10' },
      { current: '1', pageSize: '10', name: '考场' },
      { current: '1', pageSize: '10', name: '' },
    ])
  })

  it('a set opens its detail with the encoded name and its id, in that order', async () => {
    const wrapper = openList()
    await vi.waitFor(() => expect(names(wrapper)).toHaveLength(2))
    await wrapper.findAll('.tq-tile-grid__tile')[1].trigger('click')
    await flushPromises()
    // The second set's name holds spaces and an ampersand on purpose: left unencoded, the `&`
    // would end the name parameter early. Here ' & ' has become %20%26%20.
    expect(fake.currentUrl()).toBe('/pages/supervision/detail/index?name=%E6%A0%A1%E9%97%A8%20%26%20%E5%91%A8%E8%BE%B9&id=52')
  })
})

describe('supervision detail', () => {
  const set = {
    id: 51,
    name: '考场巡查',
    camera_list: [
      { camera_index_code: 'CAM-3201', camera_name: '教学楼一层大厅' },
      { camera_index_code: 'CAM-3202', camera_name: '教学楼二层走廊' },
    ],
  }
  // The detail sits on top of another page, and its token arrives in the URL instead of through
  // `tokenStore` as in `openList`.
  function openDetail() {
    fake.openPage('/pages/hybrid/index')
    return mountPage(SupervisionDetail, { url: '/pages/supervision/detail/index?name=%E8%80%83%E5%9C%BA%E5%B7%A1%E6%9F%A5&id=51&token=tk-1&X_ORG_ID=1&mp=0', global })
  }
  // Matches the row by its exact text, so a name that is not offered throws here; the choice is
  // then confirmed with the footer button.
  async function chooseCamera(wrapper: ReturnType<typeof openDetail>, name: string) {
    await wrapper.find('.tq-select-field').trigger('click')
    await flushPromises()
    await wrapper.findAll('.check-list-item').find(row => row.text() === name)!.trigger('click')
    await wrapper.find('.tq-select-footer button').trigger('click')
    await flushPromises()
  }

  it('names the page after the set and plays its first camera', async () => {
    const player = installFakeCameraPlayer()
    fake.respondJson(DETAIL, set)
    fake.respondWith(PREVIEW, request => ({ statusCode: 200, data: `ws://live/${request.path.split('/').at(-1)}` }))
    const wrapper = openDetail()
    await vi.waitFor(() => expect(player.plays()).toEqual([{ url: 'ws://live/CAM-3201', times: [] }]))
    expect(fake.network.requestsTo(DETAIL).map(request => request.path)).toEqual(['/api/hk_supervision/detail/51'])
    // The token, organisation and `mp` values of the page URL must not leak into the detail query.
    expect(fake.network.requestsTo(DETAIL)[0].query).toEqual({})
    expect(fake.device.navigationBarTitle).toBe('考场巡查')
    expect(wrapper.find('.tq-nav-bar').text()).toBe('考场巡查')
    await chooseCamera(wrapper, '教学楼二层走廊')
    await vi.waitFor(() => expect(player.plays().at(-1)).toEqual({ url: 'ws://live/CAM-3202', times: [] }))
  })

  it('a refused address for another camera stops the picture of the previous one', async () => {
    const player = installFakeCameraPlayer()
    fake.respondJson(DETAIL, set)
    // Only the second camera is refused; the first has to play so that there is a picture to stop.
    fake.respondWith(PREVIEW, request =>
      request.path.endsWith('CAM-3201') ? { statusCode: 200, data: 'ws://live/CAM-3201' } : { statusCode: 500, data: { message: '服务异常' } },
    )
    const wrapper = openDetail()
    await vi.waitFor(() => expect(player.plays()).toHaveLength(1))
    await chooseCamera(wrapper, '教学楼二层走廊')
    // The exact sequence also rules out a second play after the refusal.
    await vi.waitFor(() => expect(player.sequence()).toEqual(['play', 'stop']))
    expect(fake.lastToast()).toMatchObject({ title: '服务异常' })
  })

  it('a set without cameras keeps the spinner over an empty player and asks no address', async () => {
    const player = installFakeCameraPlayer()
    fake.respondJson(DETAIL, { ...set, camera_list: [] })
    const wrapper = openDetail()
    await vi.waitFor(() => expect(fake.network.requestsTo(DETAIL)).toHaveLength(1))
    // Lets the detail answer be handled before the checks below, which expect nothing to happen
    // and would otherwise pass too early.
    await flushPromises()
    expect(wrapper.find('.tq-hikVision .tq-loading--spinner').exists()).toBe(true)
    expect(fake.network.requestsTo(PREVIEW)).toEqual([])
    expect(player.plays()).toEqual([])
  })
})
