/*
 * Mounts the playback page over a fake network and a fake camera player, and checks how a chosen
 * time range becomes a request and then a playback. Each case installs the player and registers an
 * answer for the back_url endpoint before the page opens, then sets the range and taps the button.
 * The assertions read two records: the requests the fake network received, and the order of plays
 * and stops the player received. Since a play follows an asynchronous answer, the cases wait for
 * the player's record to change instead of reading it straight after the tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { installFakeCameraPlayer } from '~tests/platform/fakeCameraPlayer'
import { mountPage } from '~tests/platform/mountPage'
import UniIcons from '@dcloudio/uni-ui/lib/uni-icons/uni-icons.vue'
import { popupGlobal } from '~tests/unit/kit/uniTransitionStub'
import DatePicker from '@/gitComponents/DatePicker/DatePicker.vue'
import { attachInterceptors } from '@/request'
import { tokenStore } from '@/utils/auth'
import Playback from './playback.vue'

attachInterceptors()

const BACK = '/api/hk_vision/camera/back_url'

beforeEach(() => {
  // The stubbed $watch returns a function, as Vue's own does, so code that calls the result to
  // stop watching still works.
  Object.assign(fake.app, { $vm: { $: { appContext: { config: { globalProperties: {} } } }, $watch: () => () => undefined } })
  tokenStore.set('tk-1')
  fake.respondJson('/api/oauth/user/current_info', { user: { id: 101, nickname: '王局长' }, org: { name: '示范县教育局', type: 0 } })
  fake.respondJson('/api/system/data_dict/list_type', [])
})

function openPlayback() {
  // The live page goes onto the stack first, so the playback page is mounted above another page.
  fake.openPage('/pages/campusSafety/detail/index?category_Id=31&name=A&org_id=11')
  // The title travels percent-encoded; the first case expects it back as 校门口 in the navigation
  // bar.
  const wrapper = mountPage(Playback, { url: '/pages/campusSafety/detail/playback?title=%E6%A0%A1%E9%97%A8%E5%8F%A3&code=CAM-3101', global: { components: { ...popupGlobal.components, 'uni-icons': UniIcons } } })
  // Emits the pickers' update event directly, without driving their panels, so a case depends on
  // the page's handling of the values and not on the picker's interface.
  const setRange = async (begin: string, end: string) => {
    // Waiting for both pickers keeps the destructuring below from yielding undefined; their order
    // in the page decides which one is the start.
    await vi.waitFor(() => expect(wrapper.findAllComponents(DatePicker)).toHaveLength(2))
    const [start, finish] = wrapper.findAllComponents(DatePicker)
    start.vm.$emit('update:value', begin)
    finish.vm.$emit('update:value', end)
    await flushPromises()
  }
  const tapPlay = async () => {
    await wrapper.find('.tq-campus-playback__action button').trigger('click')
    await flushPromises()
  }
  return { wrapper, setRange, tapPlay }
}

/**
 * Looks the element up anew at each call, so a case can compare the overlay before and after a
 * render.
 */
const overlay = (wrapper: ReturnType<typeof openPlayback>['wrapper']) => wrapper.find('.tq-hikVision__overlay')

describe('playback', () => {
  it('asks for a range first, then sends camera and range and plays the answer with those times', async () => {
    const player = installFakeCameraPlayer()
    fake.respondJson(BACK, { url: 'rtsp://back/1' })
    const { wrapper, setRange, tapPlay } = openPlayback()
    await vi.waitFor(() => expect(overlay(wrapper).text()).toBe('请选择回放时间段'))
    expect(wrapper.find('.tq-nav-bar').text()).toBe('校门口')
    await tapPlay()
    // With both fields empty the form's validation stops the tap, so no request may leave.
    expect(fake.network.requestsTo(BACK)).toEqual([])
    // Fields without an error yield empty text, which the filter drops.
    expect(wrapper.findAll('.uni-forms-item__error').map(error => error.text()).filter(Boolean)).toEqual(['请输入开始时间', '请输入结束时间'])
    await setRange('2024-05-01 08:00:00', '2024-05-01 09:00:00')
    await tapPlay()
    await vi.waitFor(() => expect(player.plays()).toHaveLength(1))
    expect(fake.network.requestsTo(BACK).map(request => request.query)).toEqual([
      { camera_index_code: 'CAM-3101', begin_time: '2024-05-01 08:00:00', end_time: '2024-05-01 09:00:00' },
    ])
    // The request carries the picker's text unchanged, while the player gets ISO form with the
    // same clock digits: 08:00:00 becomes T08:00:00Z, with no zone shift.
    expect(player.plays()).toEqual([{ url: 'rtsp://back/1', times: ['2024-05-01T08:00:00Z', '2024-05-01T09:00:00Z'] }])
  })

  it('a second range answering the same address stops and plays it again with the new times', async () => {
    const player = installFakeCameraPlayer()
    fake.respondJson(BACK, { url: 'rtsp://back/1' })
    const { setRange, tapPlay } = openPlayback()
    await setRange('2024-05-01 08:00:00', '2024-05-01 09:00:00')
    await tapPlay()
    await vi.waitFor(() => expect(player.plays()).toHaveLength(1))
    await setRange('2024-05-01 10:00:00', '2024-05-01 11:00:00')
    // Changing the range alone plays nothing.
    expect(player.sequence()).toEqual(['play'])
    await tapPlay()
    // The address is the same both times, so a changed address cannot be what triggers the second
    // play; the running playback has to be stopped first.
    await vi.waitFor(() => expect(player.sequence()).toEqual(['play', 'stop', 'play']))
    expect(player.plays()[1]).toEqual({ url: 'rtsp://back/1', times: ['2024-05-01T10:00:00Z', '2024-05-01T11:00:00Z'] })
  })

  it.each([
    ['without url', {}],
    ['with an empty url', { url: '' }],
    ['that is no record', null],
  ])('an answer %s says "当前时间没有回放", stops and shows the tips again', async (_case, answer) => {
    const player = installFakeCameraPlayer()
    // Limited to one use, so that the answer under test takes over for the second tap.
    fake.respondJson(BACK, { url: 'rtsp://back/1' }, 200, { times: 1 })
    const { wrapper, setRange, tapPlay } = openPlayback()
    await setRange('2024-05-01 08:00:00', '2024-05-01 09:00:00')
    await tapPlay()
    await vi.waitFor(() => expect(player.plays()).toHaveLength(1))
    fake.respondJson(BACK, answer)
    await tapPlay()
    await vi.waitFor(() => expect(player.sequence().at(-1)).toBe('stop'))
    expect(fake.lastToast()).toMatchObject({ title: '当前时间没有回放', icon: 'error' })
    expect(overlay(wrapper).text()).toBe('请选择回放时间段')
  })

  it('a tap while the request runs sends nothing more', async () => {
    const player = installFakeCameraPlayer()
    // Starts as a no-op and is replaced once the request reaches the fake, so calling it releases
    // the held answer.
    let answer: () => void = () => undefined
    fake.respondWith(BACK, () => new Promise(resolve => (answer = () => resolve({ statusCode: 200, data: { url: 'rtsp://back/1' } }))))
    const { setRange, tapPlay } = openPlayback()
    await setRange('2024-05-01 08:00:00', '2024-05-01 09:00:00')
    await tapPlay()
    await tapPlay()
    // The first request is still unanswered here, so the second tap must have been ignored.
    expect(fake.network.requestsTo(BACK)).toHaveLength(1)
    answer()
    await vi.waitFor(() => expect(player.plays()).toHaveLength(1))
  })
})
