/*
 * Checks the location and device helpers on plain data, then drives the mounted create page
 * against a faked platform and network. `beforeEach` stores a token and an organisation id, opens
 * a list page and registers the default answers, so a test overrides just the answer it is about.
 * `openPage` mounts the form and hands back helpers that type and submit. Assertions then read
 * what reached the fake: recorded requests, last toast, current route.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { mountPage } from '~tests/platform/mountPage'
import { popupGlobal } from '~tests/unit/kit/uniTransitionStub'
import { attachInterceptors } from '@/request'
import { orgIdStore, tokenStore } from '@/utils/auth'
import RoomCreatePage from './index.vue'
import { locationOptions, toggleDevice } from './roomForm'

attachInterceptors()

const TREE = '/api/meeting_room/build_room_list'
const ADD = 'POST /api/meeting_room/add'

const buildings = [
  {
    id: 1,
    parent_id: null,
    building_name: '行政楼',
    room_list: [
      { id: 11, parent_id: 1, floor: 3, room_no: '302', room_list: [] },
      { id: 12, parent_id: 1, floor: 4, room_no: '401', room_list: null },
    ],
  },
  { id: 2, parent_id: null, building_name: '实验楼', room_list: [] },
]

describe('location options', () => {
  // Building 2 has an empty `room_list`, so its option gets no `children` and the last filter
  // drops it. Rooms 11 and 12 carry `[]` and `null`, and both must become plain leaves.
  it('offers buildings with their rooms as "3楼 302" and leaves out a building without rooms', () => {
    expect(locationOptions(buildings)).toEqual([
      {
        text: '行政楼',
        value: 1,
        children: [
          { text: '3楼 302', value: 11 },
          { text: '4楼 401', value: 12 },
        ],
      },
    ])
  })

  // The object fails as well, because a node needs an `id` that is neither undefined nor null.
  it('skips entries that are no nodes', () => {
    expect(locationOptions([null, 'x', { building_name: '无编号' }])).toEqual([])
  })

  // The first tap appends "projector", the second filters it out again.
  it('a device tapped twice leaves the list as it was', () => {
    expect(toggleDevice(toggleDevice(['video'], 'projector'), 'projector')).toEqual(['video'])
  })
})

describe('room create page', () => {
  beforeEach(() => {
    Object.assign(fake.app, { $vm: { $: { appContext: { config: { globalProperties: {} } } } } })
    tokenStore.set('tok')
    orgIdStore.set('11')
    fake.openPage('/pages/meetingRoom/index')
    fake.respondJson('/api/oauth/user/current_info', { user: { id: 101, nickname: '王局长' }, menus: [] })
    fake.respondJson('/api/system/data_dict/list_type', [
      { type: 'meeting_device', name: '投影仪', value_type: 'string', value_string: 'projector' },
      { type: 'meeting_device', name: '白板', value_type: 'string', value_string: 'whiteboard' },
    ])
    fake.respondJson(TREE, { data: buildings, total: 2 })
    fake.respondJson(ADD, null)
  })

  async function openPage() {
    const wrapper = mountPage(RoomCreatePage, { url: '/pages/meetingRoom/meetingRoomCreate/index', global: popupGlobal })
    // The chips come from the faked dictionary answer, so two of them show that it has been
    // rendered.
    await vi.waitFor(() => expect(wrapper.findAll('.tq-meeting-room-create__device')).toHaveLength(2))
    await flushPromises()
    // `index` counts the inputs in page order: 0 is the name, 1 the capacity.
    const type = async (index: number, value: string) => {
      const input = wrapper.findAll('input')[index]
      ;(input.element as HTMLInputElement).value = value
      await input.trigger('input')
    }
    const submit = async () => {
      await wrapper.findAll('.button').find(button => button.text() === '确认创建')!.trigger('click')
      await flushPromises()
    }
    return { wrapper, type, submit }
  }

  it('asks the location tree with function_type 3 and refuses to send without the required rows', async () => {
    const { wrapper, submit } = await openPage()
    expect(fake.network.requestsTo(TREE)[0].query).toMatchObject({ function_type: '3', current: '1' })
    await submit()
    // Rows without an error render empty text, which `filter(Boolean)` removes before the
    // comparison.
    await vi.waitFor(() => expect(wrapper.findAll('.uni-forms-item__error').map(e => e.text()).filter(Boolean)).toEqual(['请输入会议室名称', '请输入可容纳人数', '请选择所在位置']))
    expect(fake.network.requestsTo(ADD)).toEqual([])
  })

  it('sends name, capacity, building, room and devices, then says "创建成功" and raises the room list', async () => {
    const raised = vi.fn()
    uni.$on('list-MeetingRoomList', raised)
    const { wrapper, type, submit } = await openPage()
    await type(0, '三号会议室')
    await type(1, '12')
    // Emits the picker's own event with the path [building, room], which ends up as
    // `parent_area_id` 1 and `area_id` 11.
    wrapper.findComponent({ name: 'CustomDataPicker' }).vm.$emit('change', [1, 11])
    const chips = () => wrapper.findAll('.tq-meeting-room-create__device')
    // Tapped in reverse on purpose: the body must list devices in tap order, whiteboard before
    // projector.
    await chips()[1].trigger('click')
    await chips()[0].trigger('click')
    expect(chips()[1].classes()).toContain('tq-meeting-room-create__device--active')
    await submit()
    await vi.waitFor(() => expect(fake.network.requestsTo(ADD)).toHaveLength(1))
    // The capacity was typed as the text "12" and leaves as the number 12.
    expect(fake.network.requestsTo(ADD)[0].json()).toEqual({ name: '三号会议室', num: 12, parent_area_id: 1, area_id: 11, device: ['whiteboard', 'projector'] })
    expect(fake.lastToast()).toMatchObject({ title: '创建成功', icon: 'success' })
    expect(raised).toHaveBeenCalledOnce()
  })

  it('keeps what was typed when the service refuses', async () => {
    // Replaces the successful answer registered in `beforeEach`, for this test.
    fake.respondJson(ADD, { message: '会议室名称已存在' }, 400)
    const { wrapper, type, submit } = await openPage()
    await type(0, '一号会议室')
    await type(1, '20')
    wrapper.findComponent({ name: 'CustomDataPicker' }).vm.$emit('change', [1, 12])
    await submit()
    await vi.waitFor(() => expect(fake.lastToast()).toMatchObject({ title: '会议室名称已存在' }))
    expect((wrapper.findAll('input')[0].element as HTMLInputElement).value).toBe('一号会议室')
    // A refusal must not navigate away, or the typed values would be lost with the page.
    expect(fake.currentRoute()).toBe('/pages/meetingRoom/meetingRoomCreate/index')
  })
})
