/*
 * Follows the creator of a meeting plan through QR codes, cancelling and the sign-in list, at a
 * fixed present shared by the app and the fake service. Each test calls meetingClock first, then
 * seeds plans if it needs its own, and signs in when it opens the page. The order matters because
 * plans are dated from that present and the page compares them with its own clock. Results are
 * read from the screen, the recorded clipboard and the requests the service received.
 */
import { describe, expect, it } from 'vitest'
import { BUREAU, GET_PLAN, MEETING_HOME, MY_JOIN, PLAN_DETAIL, meetingClock, pauseAtNow, qrCodeUrl, seedPlans } from './meetingFixtures'
import { matching, useE2E } from './support'

const e2e = useE2E()

const footer = () => e2e.page.locator('.tq-tabbar')

/** The page's clipboard writes, in order, instead of the system clipboard. */
async function recordClipboard() {
  // An init script runs before the page's own scripts, so this has to be called before the route
  // opens.
  await e2e.context.addInitScript(() => {
    const copied: string[] = []
    ;(window as unknown as { e2eCopied: string[] }).e2eCopied = copied
    // The own property hides the browser's clipboard, so no permission is needed. void makes the
    // promise resolve to undefined, as the real writeText does.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: async (text: string) => void copied.push(text) } })
  })
  // Returns a reader instead of the list, so a poll fetches the current writes from the page each
  // time.
  return () => e2e.page.evaluate(() => (window as unknown as { e2eCopied: string[] }).e2eCopied)
}

async function openPlan(id: number) {
  await e2e.seedSignedIn(BUREAU)
  await e2e.openRoute(`${PLAN_DETAIL}?id=${id}`)
  await e2e.waitForLoaded()
}

describe('the creator of a plan', () => {
  it('opens the QR codes and copies the address of the shown one, sign-in first, sign-out after a swipe', async () => {
    await meetingClock(e2e)
    const copied = await recordClipboard()
    await openPlan(6)
    await e2e.page.locator('.tq-meeting-plan-detail__qrcode').tap()
    await e2e.waitForRoute('/pages/meetingRoom/meetingPlanQRcode?id=6')
    await e2e.waitForText('期末工作部署会')
    await e2e.page.getByText('会议时间：12-28 11:00 - 13:00', { exact: true }).waitFor()
    const share = e2e.page.locator('.tq-meeting-qrcode__share .tq-button')
    await share.tap()
    await expect.poll(copied).toEqual([qrCodeUrl(6, 'sign_in')])
    await e2e.screenshot('meeting-qrcode')

    const box = (await e2e.page.locator('.tq-meeting-qrcode__swiper').boundingBox())!
    const y = box.y + box.height / 2
    // Drags from 80 % to 20 % of the width: on a swiper 300px wide that is from 240 to 60, or
    // 180px to the left. The eight steps send moves in between, so the gesture arrives as a drag
    // and not as one jump.
    await e2e.page.mouse.move(box.x + box.width * 0.8, y)
    await e2e.page.mouse.down()
    await e2e.page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 })
    await e2e.page.mouse.up()
    // Waits until the second dot is also the active one; sharing before that could still copy the
    // sign-in address.
    await e2e.page.locator('.tq-meeting-qrcode__dot').nth(1).and(e2e.page.locator('.tq-meeting-qrcode__dot--active')).waitFor()
    await share.tap()
    await expect.poll(copied).toEqual([qrCodeUrl(6, 'sign_in'), qrCodeUrl(6, 'sign_out')])
  })

  it('sees cancel and change at 61:00 before the start and no longer at 60:59', async () => {
    // The app starts at 08:59:30, which leaves 30 seconds for loading before its clock is stopped
    // at 09:00:00.
    await meetingClock(e2e, 30_000)
    // The plan starts 61 minutes after 09:00, at 10:01:00, and replaces the other plans.
    await seedPlans(e2e, [{ id: 9, title: '一小时后的会', startIn: 61, is_sign: 1 }])
    await openPlan(9)
    await e2e.waitForText('一小时后的会')
    // Stopping at 09:00:00 leaves exactly 61:00 to the start, and the reading cannot slip past the
    // boundary while the buttons are checked.
    await pauseAtNow(e2e)
    await footer().getByText('取消会议', { exact: true }).waitFor()
    await footer().getByText('修改会议', { exact: true }).waitFor()
    await e2e.screenshot('meeting-detail-creator')
    // One second on, 60:59 are left. The footer has to leave the page altogether, not just lose
    // its buttons.
    await e2e.page.clock.runFor(1000)
    await footer().waitFor({ state: 'detached' })
  })

  it('cancels from the day list: the question, the plan id, "发送成功", back to a day list without it', async () => {
    await meetingClock(e2e)
    await e2e.seedSignedIn(BUREAU)
    await e2e.openRoute(MEETING_HOME)
    await e2e.waitForLoaded()
    await e2e.tapText('期末工作部署会')
    await e2e.waitForRoute(`${PLAN_DETAIL}?id=6`)
    await footer().getByText('取消会议', { exact: true }).tap()
    await e2e.waitForText('是否确认取消会议')
    // The day list was already requested when it first opened, so the count before confirming is
    // the baseline; returning must raise it.
    const asked = (await e2e.serviceRequests(matching('GET', MY_JOIN))).length
    await e2e.page.locator('.modal-confirm-ok').tap()
    const cancel = await e2e.waitForServiceRequest(matching('POST', '/meeting_plan/deleteMyPlan'))
    expect(cancel.body).toEqual({ ids: [6] })
    await e2e.waitForText('发送成功')
    await e2e.waitForRoute(MEETING_HOME)
    await expect.poll(async () => (await e2e.serviceRequests(matching('GET', MY_JOIN))).length).toBeGreaterThan(asked)
    // Waiting for another plan proves the list has been drawn; on a list still empty, the count of
    // zero below would pass too early.
    await e2e.page.locator('.tq-meeting-plan-item__card', { hasText: '校务会' }).waitFor()
    expect(await e2e.page.locator('.tq-meeting-plan-item__card', { hasText: '期末工作部署会' }).count()).toBe(0)
  })

  it('follows who has signed: red labels and "-" until a participant has signed out', async () => {
    await meetingClock(e2e)
    await openPlan(5)
    await e2e.tapText('签到情况')
    const rows = e2e.page.locator('.tq-sign-list-item__row')
    await rows.first().waitFor()
    const request = await e2e.waitForServiceRequest(matching('GET', '/meeting_plan/planSignList/5'))
    expect(request.query).toMatchObject({ current: '1', pageSize: '10' })
    expect(await rows.evaluateAll(elements => elements.map(row => row.textContent?.replace(/\s+/g, '')))).toEqual([
      '王王局长局办公室签到：08:55:00|签退：-',
      '李李明初二年级组签到：-|签退：-',
    ])
    const labelColors = await e2e.page.locator('.tq-sign-list-item__label').evaluateAll(labels => labels.map(label => getComputedStyle(label).color))
    // The set folds equal colours together, so one entry means the labels share the same red. With
    // no labels it would be empty and fail.
    expect(new Set(labelColors)).toEqual(new Set(['rgb(244, 95, 62)']))
    // Once the sheet has slid in.
    await expect.poll(async () => (await e2e.page.locator('.tq-drawer').boundingBox())?.y ?? Infinity).toBeLessThan(500)
    await e2e.screenshot('meeting-sign-list')
    // Opening the sign list must not fetch the plan again.
    expect((await e2e.serviceRequests(matching('GET', GET_PLAN(5)))).length).toBe(1)
  })
})
