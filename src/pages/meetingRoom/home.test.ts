/*
 * Mounts the meeting home on a faked platform and network and checks what a user's menu keys let
 * it show, request and open. A test first registers its answers and signs in with a set of menu
 * keys, then mounts the page through the shared helper. That order matters, because the page sends
 * its requests while it opens. Results are read from the rendered elements, from the requests the
 * fake recorded and from the current route.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { mountPage } from '~tests/platform/mountPage'
import { attachInterceptors } from '@/request'
import { orgIdStore, tokenStore } from '@/utils/auth'
import MeetingHome from './index.vue'
import { MeetingMenuKey } from './meeting'

attachInterceptors()

/**
 * A Monday, written without a zone and so read as local time, like the plans' own times.
 */
const NOW = new Date('2026-12-28T09:00:00')
const MY_JOIN = '/api/meeting_plan/myJoin'
const ROOM_LIST = '/api/meeting_room/list'

/**
 * An unsigned plan five hours after NOW by default; the given fields are spread last, so they win.
 */
const plan = (fields: Record<string, unknown>) => ({
  id: 1,
  title: '期末工作部署会',
  start_time: '2026-12-28 14:00:00',
  end_time: '2026-12-28 15:00:00',
  area_name: '行政楼 3楼 302',
  nick_name: '王局长',
  status: 0,
  is_sign: 0,
  ...fields,
})

/**
 * Must run before openHome. Each menu key travels as the `name` of a menu entry, and the
 * dictionary knows two devices, so any other device value has no label.
 */
function signIn(menus: string[]) {
  tokenStore.set('tok')
  orgIdStore.set('11')
  fake.respondJson('/api/oauth/user/current_info', { user: { id: 101, nickname: '王局长' }, member_id: 301, menus: menus.map(name => ({ name })) })
  fake.respondJson('/api/system/data_dict/list_type', [
    { type: 'meeting_device', name: '投影仪', value_type: 'string', value_string: 'projector' },
    { type: 'meeting_device', name: '白板', value_type: 'string', value_string: 'whiteboard' },
  ])
}

beforeEach(() => {
  // Replaces Date alone and leaves the real timers running.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  // Both lists answer empty unless a test registers its own answer for the same path before
  // opening the page.
  fake.respondJson(MY_JOIN, { data: [], total: 0 })
  fake.respondJson(ROOM_LIST, { data: [], total: 0 })
})

/**
 * Polls for the page's root element, then flushes pending promises so that the answers to the
 * first requests can reach the page.
 */
async function openHome() {
  const wrapper = mountPage(MeetingHome, { url: '/pages/meetingRoom/index' })
  await vi.waitFor(() => expect(wrapper.find('.tq-meeting-home').exists()).toBe(true))
  await flushPromises()
  return wrapper
}

const ALL = Object.values(MeetingMenuKey)

describe('meeting home by menu', () => {
  // Columns: menu keys, tab texts, floating entry texts, and the list requested on opening. With a
  // single permitted tab no tab is drawn, yet that tab's list is still loaded.
  it.each([
    ['every menu', ALL, ['会议', '会议室'], ['会议安排', '会议室'], MY_JOIN],
    ['the plan tab only', [MeetingMenuKey.MeetingPlanTab], [], [], MY_JOIN],
    ['rooms only', [MeetingMenuKey.MeetingRoomTab, MeetingMenuKey.CreateMeetingRoom], [], ['会议室'], ROOM_LIST],
    ['no meeting menu', [], [], [], undefined],
  ])('%s', async (_case, menus, tabNames, entries, listed) => {
    signIn(menus)
    const wrapper = await openHome()
    expect(wrapper.findAll('.re-tab-item').map(tab => tab.text())).toEqual(tabNames)
    expect(wrapper.findAll('.uni-fab__item-text').map(item => item.text())).toEqual(entries)
    // Looks at both paths, so loading the other list as well fails the case: with every menu, the
    // room list must stay unasked on opening.
    const asked = [MY_JOIN, ROOM_LIST].filter(path => fake.network.requestsTo(path).length > 0)
    expect(asked).toEqual(listed ? [listed] : [])
  })

  // The index counts the entries shown, not those defined. In the last row the room entry stands
  // at 0 although it is second in MeetingFloatingItems, so a lookup by position would open the
  // wrong page.
  it.each([
    [ALL, 1, '/pages/meetingRoom/meetingRoomCreate/index'],
    [ALL, 0, '/pages/hybrid/index'],
    [[MeetingMenuKey.CreateMeetingRoom], 0, '/pages/meetingRoom/meetingRoomCreate/index'],
  ])('a floating entry opens the page of its own key (%#)', async (menus, index, route) => {
    signIn(menus)
    // Installed before mounting, so the taps below navigate with the guard in place; the plan
    // entry then ends on a route other than its own `url`.
    const { installNavigationGuard } = await import('@/utils/navigationGuard')
    installNavigationGuard()
    const wrapper = await openHome()
    await wrapper.find('.uni-fab__plus').trigger('click')
    await wrapper.findAll('.uni-fab__item')[index].trigger('click')
    await flushPromises()
    expect(fake.currentRoute()).toBe(route)
  })

  it('opens the bookings from the header', async () => {
    signIn(ALL)
    const wrapper = await openHome()
    await wrapper.find('.tq-meeting-home__bookings').trigger('click')
    await flushPromises()
    expect(fake.currentRoute()).toBe('/pages/meetingRoom/subscribeMeeting/index')
  })
})

describe('day list', () => {
  it('asks for today, then for the chosen day', async () => {
    signIn(ALL)
    const wrapper = await openHome()
    expect(fake.network.requestsTo(MY_JOIN)[0].query).toMatchObject({ current: '1', pageSize: '10', start_time_start: '2026-12-28', start_time_end: '2026-12-28' })
    const chips = wrapper.findAll('.tq-date-select__chip')
    // Today sits at index 6 with six days on either side: 28 - 6 = 22, and 28 + 6 runs over the
    // year's end to 03.
    expect(chips.map(chip => chip.text())).toEqual(['二22', '三23', '四24', '五25', '六26', '日27', '一28', '二29', '三30', '四31', '五01', '六02', '日03'])
    expect(chips[6].classes()).toContain('tq-date-select__chip--active')
    await chips[8].trigger('click')
    await flushPromises()
    // Index 8 is two days after today, hence the 30th. The opening request stays on record, so the
    // newest one is read, and it must start again at page 1.
    expect(fake.network.requestsTo(MY_JOIN).at(-1)!.query).toMatchObject({ current: '1', start_time_start: '2026-12-30', start_time_end: '2026-12-30' })
    expect(wrapper.findAll('.tq-date-select__chip')[8].classes()).toContain('tq-date-select__chip--active')
  })

  it('shows each plan with its day, time, place, creator and corner tag; a tap opens it only with the detail menu', async () => {
    // At 09:00 the first plan is still to come and the second has run since 08:30 with its sign-in
    // open. The third start has no seconds, unlike the service's format, and its card is expected
    // to show no day, time or tag.
    fake.respondJson(MY_JOIN, {
      data: [
        plan({ id: 1 }),
        plan({ id: 2, title: '周例会', start_time: '2026-12-28 08:30:00', end_time: '2026-12-28 10:00:00', status: 1, is_sign: 1, meeting_sign: { is_sign_in: 0 } }),
        plan({ id: 3, start_time: '2026-12-29 09:00', end_time: '2026-12-29 10:00:00' }),
      ],
      total: 3,
    })
    signIn([MeetingMenuKey.MeetingPlanTab, MeetingMenuKey.MeetingPlanDetail])
    const wrapper = await openHome()
    const cards = wrapper.findAll('.tq-meeting-plan-item__card')
    expect(cards.map(card => card.find('.tq-meeting-plan-item__day').text())).toEqual(['今天', '已开始', ''])
    expect(cards.map(card => card.find('.tq-meeting-plan-item__time').text())).toEqual(['14:00', '08:30', ''])
    // Null marks a card without a tag, which an empty text would not tell apart.
    expect(cards.map(card => card.find('.top-right-tag-info-name').exists() ? card.find('.top-right-tag-info-name').text() : null)).toEqual([
      '未开始',
      '待签到',
      null,
    ])
    expect(cards[1].classes()).toContain('tq-meeting-plan-item__card--running')
    expect(cards[0].text()).toContain('行政楼 3楼 302')
    expect(cards[0].text()).toContain('王局长')
    await cards[1].trigger('click')
    await flushPromises()
    expect(fake.currentUrl()).toBe('/pages/meetingRoom/meetingPlanDetail/index?id=2')
  })

  it('does nothing on a tap without the detail menu', async () => {
    fake.respondJson(MY_JOIN, { data: [plan({})], total: 1 })
    signIn([MeetingMenuKey.MeetingPlanTab])
    const wrapper = await openHome()
    await wrapper.find('.tq-meeting-plan-item__card').trigger('click')
    await flushPromises()
    expect(fake.currentRoute()).toBe('/pages/meetingRoom/index')
  })

  it('reloads on the plan list signal', async () => {
    signIn(ALL)
    await openHome()
    // Counted beforehand, so the check is for exactly one further request however many the opening
    // took.
    const before = fake.network.requestsTo(MY_JOIN).length
    uni.$emit('list-meetingPlanList')
    await flushPromises()
    expect(fake.network.requestsTo(MY_JOIN).length).toBe(before + 1)
  })
})

describe('room list', () => {
  it('shows place, creator, capacity, devices joined with "、" (unknown ones empty) and creation time', async () => {
    fake.respondJson(ROOM_LIST, {
      data: [{ id: 21, name: '一号会议室', num: 20, area_name: '行政楼 3楼 302', create_user_name: '王局长', device: ['projector', 'laser', 'whiteboard'], create_time: '2026-12-01 10:00:00' }],
      total: 1,
    })
    signIn([MeetingMenuKey.MeetingRoomTab])
    const wrapper = await openHome()
    const card = wrapper.find('.tq-card')
    expect(card.find('.tq-card-header-content-title').text()).toBe('一号会议室')
    // "laser" has no dictionary entry, so its label is empty and two separators meet; the unknown
    // device is not skipped.
    expect(card.findAll('.tq-text-value').map(line => line.text())).toEqual(['行政楼 3楼 302', '王局长', '20', '投影仪、、白板', '2026-12-01 10:00:00'])
  })
})
