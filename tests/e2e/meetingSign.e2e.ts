/*
 * Tests the sign-in and sign-out of a meeting participant on the plan detail page. A sign starts
 * from a link that carries sign_type, either scanned after a tap on the action or opened directly.
 * The page then asks for the position, turns it into an address and sends the sign; if either step
 * fails, the sign still goes out without the position. Scanner, position and service answers have
 * to be set up before the page needs them.
 */
import { describe, expect, it } from 'vitest'
import { GET_PLAN, MEETING_SIGN, PLAN_DETAIL, TEACHER, meetingClock, seedPlans } from './meetingFixtures'
import { locating, matching, origins, scanning, useE2E } from './support'

const e2e = useE2E()

const ADDRESS = '/wechat/get_ws_address'
const POSITION = { latitude: 30.27415, longitude: 120.15515 }
/**
 * Here sign_type 0 is answered with 签到成功, and 1, used further down, with 签退成功.
 */
const SIGN_IN_LINK = `${PLAN_DETAIL}?id=5&sign_type=0`
const action = () => e2e.page.locator('.tq-status-action')
const cell = (title: string) => e2e.page.locator('.tq-cell', { has: e2e.page.getByText(title, { exact: true }) })

async function openPlan(query: string) {
  await e2e.openRoute(`${PLAN_DETAIL}?${query}`)
  await e2e.waitForLoaded()
}

describe('sign action', () => {
  it('shows nothing 40 minutes before the start and 签到 from 20 minutes before', async () => {
    await meetingClock(e2e)
    // Seeds plan 6 to start 40 minutes from now, so the test begins outside the period in which
    // the action is shown.
    await seedPlans(e2e, [{ id: 6, title: '期末工作部署会', startIn: 40, is_sign: 1 }])
    await e2e.seedSignedIn(TEACHER)
    await openPlan('id=6')
    await e2e.waitForText('期末工作部署会')
    // The title has shown by now, so the missing action is a result and not a page still loading.
    expect(await action().count()).toBe(0)
    // Twenty minutes in mm:ss form: 40 minus 20 leaves 20 minutes to the start. The action has to
    // appear on the open page, without a reload.
    await e2e.page.clock.fastForward('20:00')
    await action().getByText('签到', { exact: true }).waitFor()
    await e2e.screenshot('meeting-detail-participant')
  })

  it('a scanned sign-in link: the address of the position, the sign with both, "签到成功", the plan again, and the link gone', async () => {
    await meetingClock(e2e)
    await scanning(e2e, `${origins.web}/#${SIGN_IN_LINK}`)
    await locating(e2e, POSITION)
    await e2e.seedSignedIn(TEACHER)
    await openPlan('id=5')
    await action().getByText('签到', { exact: true }).tap()

    const lookup = await e2e.waitForServiceRequest(matching('GET', ADDRESS))
    expect(lookup.query).toEqual({ lat_location: '30.27415', lng_location: '120.15515' })
    const sign = await e2e.waitForServiceRequest(matching('POST', MEETING_SIGN))
    // The coordinates are sent as text with the longitude first, the reverse of the order in
    // POSITION. The plan id is text as well.
    expect(sign.body).toEqual({ plan_id: '5', sign_type: '0', sign_address: '示范县人民路1号', sign_coordinate: ['120.15515', '30.27415'] })
    // The address is part of the sign, so the lookup must have been recorded first.
    expect(sign.seq).toBeGreaterThan(lookup.seq)
    await e2e.waitForText('签到成功')
    await e2e.waitForRoute(`${PLAN_DETAIL}?id=5`)
    await cell('签到位置').getByText('示范县人民路1号').waitFor()
    // The plan was already fetched when the page opened, so only a request numbered after the sign
    // shows that it was loaded again.
    expect((await e2e.serviceRequests(matching('GET', GET_PLAN(5)))).some(request => request.seq > sign.seq)).toBe(true)
    // Signed in after the start: late.
    await action().getByText('迟到', { exact: true }).waitFor()

    // Had sign_type stayed in the address, the reload would sign a second time; the count of one
    // below rules that out.
    await e2e.page.reload()
    await e2e.waitForLoaded()
    await cell('签到位置').getByText('示范县人民路1号').waitFor()
    expect(await e2e.serviceRequests(matching('POST', MEETING_SIGN))).toHaveLength(1)
  })

  it.each([
    ['denied', 'denied'],
    ['never answered within 10 s', 'never'],
  ] as const)('a position %s: the sign goes out with only plan_id and sign_type', async (_case, position) => {
    await meetingClock(e2e)
    await locating(e2e, position)
    await e2e.seedSignedIn(TEACHER)
    // Opened directly, the link signs without any tap or scan.
    await e2e.page.goto(`${origins.app}/#${PLAN_DETAIL}?id=5&sign_type=1`)
    if (position === 'never') {
      // The toast shows that the page is already at work. A jump of the clock before that would be
      // over before the ten-second wait had begun.
      await e2e.page.locator('uni-toast').waitFor({ state: 'visible' })
      expect(await e2e.serviceRequests(matching('POST', MEETING_SIGN))).toEqual([])
      await e2e.page.clock.fastForward('00:10')
    }
    const sign = await e2e.waitForServiceRequest(matching('POST', MEETING_SIGN))
    expect(sign.body).toEqual({ plan_id: '5', sign_type: '1' })
    await e2e.waitForText('签退成功')
    await e2e.waitForRoute(`${PLAN_DETAIL}?id=5`)
    // Without a position there is nothing to look up, so the address service is not asked at all.
    expect(await e2e.serviceRequests(matching('GET', ADDRESS))).toEqual([])
  })

  it('a failed address lookup still signs, without the position', async () => {
    await meetingClock(e2e)
    await locating(e2e, POSITION)
    // The position itself is available here and only its address fails. The sign then leaves out
    // the coordinates too, not just the address.
    await e2e.service.route({ method: 'GET', path: ADDRESS, status: 500, body: { message: '定位服务暂不可用' } })
    await e2e.seedSignedIn(TEACHER)
    await e2e.page.goto(`${origins.app}/#${SIGN_IN_LINK}`)
    const sign = await e2e.waitForServiceRequest(matching('POST', MEETING_SIGN))
    expect(sign.body).toEqual({ plan_id: '5', sign_type: '0' })
    await e2e.waitForText('签到成功')
    await e2e.waitForRoute(`${PLAN_DETAIL}?id=5`)
  })

  it('any other scanned text answers "不支持该二维码处理" and stays', async () => {
    await meetingClock(e2e)
    await scanning(e2e, 'https://example.com/somewhere')
    await e2e.seedSignedIn(TEACHER)
    await openPlan('id=5')
    await action().getByText('签到', { exact: true }).tap()
    expect(await e2e.visibleToast()).toEqual({ text: '不支持该二维码处理', withIcon: false })
    expect(await e2e.currentRoute()).toBe(`${PLAN_DETAIL}?id=5`)
    expect(await e2e.serviceRequests(matching('POST', MEETING_SIGN))).toEqual([])
  })
})
