/*
 * Covers meeting rooms from the creation form to the room list, and the list of the user's own
 * bookings. The first test goes the whole way from the home page through the form and back, the
 * second submits the form empty, and the third opens a booking's plan. What was typed is compared
 * with the body the service received and then with the card shown, since the two present the same
 * values differently.
 */
import { describe, expect, it } from 'vitest'
import { BUREAU, MEETING_HOME, PLAN_DETAIL, meetingClock } from './meetingFixtures'
import { matching, useE2E } from './support'

const e2e = useE2E()

/**
 * Picks a form row by its exact label, so a label that merely contains the wanted one does not
 * match.
 */
const row = (label: string) => e2e.page.locator('.tq-form-item', { has: e2e.page.getByText(label, { exact: true }) })

describe('meeting rooms and bookings', () => {
  it('creates a room in a building chosen by the cascade picker, says "创建成功" and the room list shows it', async () => {
    await meetingClock(e2e)
    await e2e.seedSignedIn(BUREAU)
    await e2e.openRoute(MEETING_HOME)
    await e2e.waitForLoaded()
    await e2e.page.locator('.re-tab-item', { hasText: '会议室' }).tap()
    await e2e.page.locator('.tq-card', { hasText: '一号会议室' }).waitFor()
    await e2e.page.locator('.uni-fab__plus').tap()
    // The tab on this page carries the same text, so the tap is limited to the entries of the
    // floating button.
    await e2e.page.locator('.uni-fab__item', { hasText: '会议室' }).tap()
    await e2e.waitForRoute('/pages/meetingRoom/meetingRoomCreate/index')
    await e2e.waitForLoaded()

    const tree = await e2e.waitForServiceRequest(matching('GET', '/meeting_room/build_room_list'))
    expect(tree.query).toMatchObject({ function_type: '3', current: '1' })
    await row('会议室名称').locator('input').fill('小会议室')
    await row('可容纳人数').locator('input').fill('6')
    await row('所在位置').locator('.custom-data-picker').tap()
    await e2e.waitForText('请选择所在位置')
    // The picker's title has already shown, so a count of zero means the building is not offered
    // and not that the picker is still closed.
    expect(await e2e.page.getByText('体育馆', { exact: true }).count()).toBe(0)
    await e2e.tapText('行政楼')
    await e2e.tapText('2楼 201')
    // The field joins building and room with a slash, while the card checked at the end shows the
    // same place with a space.
    await expect.poll(() => row('所在位置').locator('input').inputValue()).toBe('行政楼/2楼 201')
    // A second tap takes a device back: 白板 is switched on and off again, which leaves 视频会议终端 as
    // the only one, sent as video.
    for (const device of ['视频会议终端', '白板', '白板']) await row('设备').getByText(device, { exact: true }).tap()
    await e2e.screenshot('meeting-room-create')
    await e2e.tapText('确认创建')

    const add = await e2e.waitForServiceRequest(matching('POST', '/meeting_room/add'))
    // The capacity was typed as text but has to arrive as the number 6. The chosen place is sent
    // as two ids, building 31 and room 313.
    expect(add.body).toEqual({ name: '小会议室', num: 6, parent_area_id: 31, area_id: 313, device: ['video'] })
    await e2e.waitForText('创建成功')
    await e2e.waitForRoute(MEETING_HOME)
    const room = e2e.page.locator('.tq-card', { hasText: '小会议室' })
    await room.waitFor()
    expect(await room.locator('.tq-text-value').allInnerTexts()).toEqual(['行政楼 2楼 201', '王局长', '6', '视频会议终端', '2026-12-28 09:00:00'])
  })

  it('refuses a room without its rows and sends nothing', async () => {
    await meetingClock(e2e)
    await e2e.seedSignedIn(BUREAU)
    await e2e.openRoute('/pages/meetingRoom/meetingRoomCreate/index')
    await e2e.waitForLoaded()
    await e2e.tapText('确认创建')
    // One tap has to bring up both messages, so the form must not stop at the first empty row.
    await e2e.waitForText('请输入会议室名称')
    await e2e.waitForText('请选择所在位置')
    expect(await e2e.serviceRequests(matching('POST', '/meeting_room/add'))).toEqual([])
  })

  it('lists the bookings with their phase and opens one', async () => {
    await meetingClock(e2e)
    await e2e.seedSignedIn(BUREAU)
    await e2e.openRoute(MEETING_HOME)
    await e2e.waitForLoaded()
    await e2e.tapText('我的预定')
    await e2e.waitForRoute('/pages/meetingRoom/subscribeMeeting/index')
    const booking = (title: string) => e2e.page.locator('.tq-card', { hasText: title })
    await booking('期末工作部署会').waitFor()
    // The time is about 09:00, so the plan that starts at 11:00 is still ahead.
    expect(await booking('期末工作部署会').locator('.tq-my-top-tag').innerText()).toBe('未开始')
    expect(await booking('校务会').locator('.tq-my-top-tag').innerText()).toBe('已开始')
    expect(await booking('期末工作部署会').locator('.tq-subscribe-list-item__time').innerText()).toBe('11:00-13:00')
    expect(await booking('期末工作部署会').innerText()).toContain('签到/签退')
    await e2e.screenshot('meeting-bookings')
    await booking('期末工作部署会').tap()
    await e2e.waitForRoute(`${PLAN_DETAIL}?id=6`)
  })
})
