/*
 * Checks the meeting home page as a user sees it: tabs, floating create entries, the day list,
 * corner tags and room cards. Each test sets the clock first, then seeds plans or menus where it
 * needs them, and only then signs in and opens the page. Cards are found by their title, and the
 * requests recorded by the service show which day was asked for or that nothing was asked. The
 * expected texts depend on the seeded records and on the day 2026-12-28.
 */
import { describe, expect, it } from 'vitest'
import { BUREAU, MEETING_HOME, MY_JOIN, MeetingMenu, TEACHER, giveMenus, meetingClock, pauseAtNow, seedPlans } from './meetingFixtures'
import { matching, useE2E } from './support'

const e2e = useE2E()

const card = (title: string) => e2e.page.locator('.tq-meeting-plan-item__card', { hasText: title })
/**
 * Gives null for a card without a tag, so that a missing tag fails a comparison at once; innerText
 * alone would wait for the element until it timed out.
 */
const tagOf = async (title: string) => {
  const tag = card(title).locator('.top-right-tag-info-name')
  return (await tag.count()) === 0 ? null : (await tag.innerText()).trim()
}
const fabEntries = () => e2e.page.locator('.uni-fab__item-text').allInnerTexts()

/**
 * The sign-in is seeded before the route opens, because the page loads its data for that account
 * straight away. Clock, plans and menus must therefore be in place before this is called.
 */
async function openHome(account = BUREAU) {
  await e2e.seedSignedIn(account)
  await e2e.openRoute(MEETING_HOME)
  await e2e.waitForLoaded()
}

describe('meeting home', () => {
  it('shows the permitted tabs and create entries, asks for today, and for the day of another chip', async () => {
    await meetingClock(e2e)
    await openHome(TEACHER)
    // One tab: the list shows without a tab bar.
    expect(await e2e.page.locator('.re-tab-item').count()).toBe(0)
    const today = await e2e.waitForServiceRequest(matching('GET', MY_JOIN))
    expect(today.query).toMatchObject({ current: '1', pageSize: '10', start_time_start: '2026-12-28', start_time_end: '2026-12-28' })
    await card('校务会').waitFor()
    await e2e.page.locator('.uni-fab__plus').tap()
    expect(await fabEntries()).toEqual(['会议安排'])
    await e2e.screenshot('meeting-home-teacher')

    await e2e.page.locator('.tq-date-select__chip', { hasText: '29' }).tap()
    // Both days use the same path, so the query has to be matched: by path alone the earlier
    // request for the 28th would do as well.
    const tomorrow = await e2e.waitForServiceRequest(matching('GET', MY_JOIN, { query: { start_time_start: '2026-12-29', start_time_end: '2026-12-29' } }))
    expect(tomorrow.query.current).toBe('1')
    await card('初二年级教研会').waitFor()
    // count() does not wait. The check means something only because the card of the 29th is
    // already there, so the list has been replaced.
    expect(await card('校务会').count()).toBe(0)
    expect(await card('初二年级教研会').locator('.tq-meeting-plan-item__day').innerText()).toBe('12-29')
  })

  it('puts each state of a plan in its corner tag, at the boundary minutes too', async () => {
    await meetingClock(e2e, 30_000)
    // startIn counts minutes from now, negative for the past. Plans 1 and 2 straddle a boundary:
    // 30:00 ahead is still 未开始, 29:59 is already 即将开始. Plans 5 and 7 repeat 3 and 6 with a sign
    // record added, which turns 待签到 into 迟到 and 未签到 into 早退.
    await seedPlans(
      e2e,
      [
        { id: 1, title: '半小时后', startIn: 30 },
        { id: 2, title: '差一秒半小时', startIn: 29, startSeconds: 59 },
        { id: 3, title: '进行中待签', startIn: -10, is_sign: 1 },
        { id: 4, title: '进行中无签', startIn: -10 },
        { id: 5, title: '进行中迟到', startIn: -10, is_sign: 1 },
        { id: 6, title: '已过未签', startIn: -120, is_sign: 1 },
        { id: 7, title: '已过早退', startIn: -120, is_sign: 1 },
        { id: 8, title: '已过无签', startIn: -120 },
      ],
      [
        { plan: 5, user: 101, in: 2 },
        { plan: 7, user: 101, in: 1, out: 2 },
      ],
    )
    await openHome()
    await card('已过无签').waitFor()
    // Plan 1 sits exactly on the boundary, so a clock one second further would read 29:59 and
    // change its tag while the eight cards are being read.
    await pauseAtNow(e2e)
    const tags = Object.fromEntries(
      await Promise.all(['半小时后', '差一秒半小时', '进行中待签', '进行中无签', '进行中迟到', '已过未签', '已过早退', '已过无签'].map(async title => [title, await tagOf(title)])),
    )
    expect(tags).toEqual({
      半小时后: '未开始',
      差一秒半小时: '即将开始',
      进行中待签: '待签到',
      进行中无签: '进行中',
      进行中迟到: '迟到',
      已过未签: '未签到',
      已过早退: '早退',
      已过无签: '已结束',
    })
    expect(await card('进行中无签').locator('.tq-meeting-plan-item__day').innerText()).toBe('已开始')
    await e2e.screenshot('meeting-home-tags')
  })

  it('lists the rooms with their devices joined by "、"', async () => {
    await meetingClock(e2e)
    await openHome()
    await e2e.page.locator('.re-tab-item', { hasText: '会议室' }).tap()
    const room = e2e.page.locator('.tq-card', { hasText: '一号会议室' })
    await room.waitFor()
    expect(await room.locator('.tq-text-value').allInnerTexts()).toEqual(['行政楼 3楼 302', '王局长', '20', '投影仪、视频会议终端', '2026-11-28 10:00:00'])
    await e2e.page.locator('.uni-fab__plus').tap()
    expect(await fabEntries()).toEqual(['会议安排', '会议室'])
    await e2e.screenshot('meeting-home-rooms')
  })

  it('a user with rooms only gets the room list at once and one floating entry, which opens the room create page', async () => {
    await meetingClock(e2e)
    await giveMenus(e2e, 102, [MeetingMenu.RoomTab, MeetingMenu.CreateRoom])
    await openHome(TEACHER)
    await e2e.page.locator('.tq-card', { hasText: '多功能厅' }).waitFor()
    expect(await e2e.page.locator('.re-tab-item').count()).toBe(0)
    // Checked after the room card has shown, so an earlier fetch of the plan list would already be
    // on record.
    expect(await e2e.serviceRequests(matching('GET', MY_JOIN))).toEqual([])
    await e2e.page.locator('.uni-fab__plus').tap()
    expect(await fabEntries()).toEqual(['会议室'])
    await e2e.tapText('会议室')
    await e2e.waitForRoute('/pages/meetingRoom/meetingRoomCreate/index')
  })
})
