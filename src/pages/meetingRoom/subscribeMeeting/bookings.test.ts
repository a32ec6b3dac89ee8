/*
 * Runs the bookings page against a faked service and a clock set to 09:00 on the day of the
 * bookings. Each test signs in first, because the menus given there decide where a tap leads, and
 * then opens the page and waits for its four cards. From there the tests read the cards, tap one,
 * or send the signal that makes the list load again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { mountPage } from '~tests/platform/mountPage'
import { attachInterceptors } from '@/request'
import { orgIdStore, tokenStore } from '@/utils/auth'
import { MeetingMenuKey } from '../meeting'
import BookingsPage from './index.vue'

attachInterceptors()

const MINE = '/api/meeting_plan/myMeetingPlan'
/**
 * The given fields are spread last, so a booking can replace any default, such as `is_sign` or the
 * title.
 */
const booking = (fields: Record<string, unknown>) => ({ id: 1, title: '期末工作部署会', area_name: '行政楼 3楼 302', is_sign: 0, ...fields })

function signIn(menus: string[]) {
  tokenStore.set('tok')
  orgIdStore.set('11')
  fake.respondJson('/api/oauth/user/current_info', { user: { id: 101 }, menus: menus.map(name => ({ name })) })
  fake.respondJson('/api/system/data_dict/list_type', [])
}

beforeEach(() => {
  // Only Date is replaced, which fixes the phases without holding up timers the page may use.
  vi.useFakeTimers({ now: new Date('2026-12-28T09:00:00'), toFake: ['Date'] })
  fake.respondJson(MINE, {
    data: [
      booking({ id: 1, start_time: '2026-12-28 09:40:00', end_time: '2026-12-28 10:40:00', is_sign: 1 }),
      booking({ id: 2, title: '周例会', start_time: '2026-12-28 09:20:00', end_time: '2026-12-28 10:00:00' }),
      booking({ id: 3, title: '晨会', start_time: '2026-12-28 08:00:00', end_time: '2026-12-28 08:30:00' }),
      booking({ id: 4, title: '无结束', start_time: '2026-12-28 08:30:00' }),
    ],
    total: 4,
  })
})

async function openBookings() {
  const wrapper = mountPage(BookingsPage, { url: '/pages/meetingRoom/subscribeMeeting/index' })
  await vi.waitFor(() => expect(wrapper.findAll('.tq-card')).toHaveLength(4))
  return wrapper
}

describe('my bookings', () => {
  it('shows each booking with its phase, time, title, place, signing and start', async () => {
    signIn([])
    const wrapper = await openBookings()
    const cards = wrapper.findAll('.tq-card')
    // Seen from 09:00, a start at 09:40 has not begun, one at 09:20 is about to, and an end at
    // 08:30 is past. The fourth booking has no end time and therefore gets no tag.
    expect(cards.map(card => (card.find('.tq-my-top-tag').exists() ? card.find('.tq-my-top-tag').text() : null))).toEqual([
      '未开始',
      '即将开始',
      '已结束',
      null,
    ])
    expect(cards[1].find('.tq-my-top-tag').attributes('style')).toContain('--tq-my-top-tag-color: #1677ff')
    // Without an end there is no range to show, so the fourth card leaves the time out.
    expect(cards.map(card => card.find('.tq-subscribe-list-item__time').exists())).toEqual([true, true, true, false])
    expect(cards[0].find('.tq-subscribe-list-item__time').text()).toBe('09:40-10:40')
    expect(cards[3].find('.tq-subscribe-list-item__title').text()).toBe('无结束')
    expect(cards[0].text()).toContain('签到/签退')
    expect(cards[1].text()).not.toContain('签到/签退')
    expect(cards[0].find('.tq-subscribe-list-item__start').text()).toBe('2026-12-28 09:40')
  })

  it.each([
    [[MeetingMenuKey.MeetingRoomDetail], '/pages/meetingRoom/meetingPlanDetail/index?id=2'],
    [[MeetingMenuKey.MeetingPlanDetail], '/pages/meetingRoom/subscribeMeeting/index'],
  ])('with menus %j a tap leads to %s', async (menus, url) => {
    signIn(menus)
    const wrapper = await openBookings()
    // Card 1 is booking 2, hence `id=2` in the detail address; without the detail menu the page
    // stays where it is.
    await wrapper.findAll('.tq-card')[1].trigger('click')
    await flushPromises()
    expect(fake.currentUrl()).toBe(url)
  })

  it('reloads on the day list signal, so a cancelled plan is gone on return', async () => {
    signIn([])
    await openBookings()
    // Opening the page has already asked for the list, so the reload is counted from here.
    const before = fake.network.requestsTo(MINE).length
    uni.$emit('list-meetingPlanList')
    await vi.waitFor(() => expect(fake.network.requestsTo(MINE).length).toBe(before + 1))
    expect(fake.network.requestsTo(MINE).at(-1)!.query).toMatchObject({ current: '1' })
  })
})
