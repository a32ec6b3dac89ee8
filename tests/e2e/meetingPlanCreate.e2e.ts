/*
 * Follows plan creation and editing across two origins: the app page hosts a web page in an
 * iframe, and the form lives inside that frame. A test starts on an app page, reaches the form
 * through the host route, fills it through the frame helpers, and ends back on an app page that
 * must show the saved plan. The service records requests from both sides, which is how the tests
 * check the proposed time window, the rooms asked for and the body sent.
 */
import { describe, expect, it } from 'vitest'
import type { FrameLocator } from 'playwright-core'
import { readServiceTime } from '../fake-service/model/clock.mjs'
import { BUREAU, GET_PLAN, MEETING_HOME, MY_JOIN, PLAN_DETAIL, meetingClock } from './meetingFixtures'
import { DEMO_TOKEN, matching, origins, useE2E } from './support'

const e2e = useE2E()

const CAN_PLAN = '/meeting_plan/canPlan'
const CREATE = '/pages/meetingRoom/meetingPlanCreate/index'
/**
 * The form's path travels as the url parameter and further parameters follow it with &, as in the
 * edit test, which expects &id=6 after this value.
 */
const HOST = `/pages/hybrid/index?url=${CREATE}`
const HOUR = 3600_000

/**
 * Locators on e2e.page do not reach into an iframe, so whatever belongs to the form has to be
 * looked up from here. A frame locator finds the frame anew on each use and so survives a newly
 * opened host.
 */
const web = (): FrameLocator => e2e.page.frameLocator('iframe.hybrid-page__frame')
/** The form row of `label` inside the web page. */
const row = (label: string) => web().locator('.tq-form-item', { has: web().getByText(label, { exact: true }) })
/**
 * An input's value is not part of its text, so it is read as a value. The read happens once;
 * callers poll it where the form fills the field later.
 */
const fieldValue = (label: string) => row(label).locator('input').first().inputValue()

/** Opens a picker row and confirms the option `option`. */
async function choose(label: string, option: string) {
  // Where a finger lands on the read-only field.
  await row(label).locator('.tq-input').first().tap()
  // The exact match keeps an option such as 1小时 from also hitting longer texts that contain it.
  await web().getByText(option, { exact: true }).tap()
  // A page with several pickers can hold more than one 确定, so only a visible one is tapped.
  await web().getByText('确定', { exact: true }).locator('visible=true').first().tap()
}

describe('plan create inside the web-view host', () => {
  it('opens on the web origin with the sign-in, offers the rooms of the proposed window, sends the plan and goes back to a reloaded day list', async () => {
    await meetingClock(e2e)
    await e2e.seedSignedIn(BUREAU)
    await e2e.openRoute(MEETING_HOME)
    await e2e.waitForLoaded()
    await e2e.page.locator('.uni-fab__plus').tap()
    await e2e.tapText('会议安排')
    await e2e.waitForRoute(HOST)
    // The web origin cannot read the app's storage, so the sign-in and the organisation go along
    // in the address. The form's path appears twice: plain as the hash route and encoded as the
    // url parameter.
    expect(await e2e.page.locator('iframe.hybrid-page__frame').getAttribute('src')).toBe(
      `${origins.web}/#${CREATE}?url=${encodeURIComponent(CREATE)}&token=${DEMO_TOKEN}&X_ORG_ID=11&mp=0`,
    )
    await web().getByText('新建会议', { exact: true }).waitFor()

    const rooms = await e2e.waitForServiceRequest(matching('GET', CAN_PLAN))
    // The origin header shows that the request came from the page in the frame and not from the
    // app around it.
    expect(rooms.headers.origin).toBe(new URL(origins.web).origin)
    const start = readServiceTime(rooms.query.start_time)!
    // The start has only a lower bound here, while the end must lie exactly one hour after it:
    // 09:10 goes with 10:10. The recorded start is reused below when the sent body is compared.
    expect(start).toBeGreaterThanOrEqual(Date.parse('2026-12-28T09:10:00+08:00'))
    expect(readServiceTime(rooms.query.end_time)).toBe(start + HOUR)
    expect(rooms.query.plan_id).toBeUndefined()
    await expect.poll(() => fieldValue('会议名称')).toBe('王局长的会议')
    await row('参会人员').getByText('王局长', { exact: true }).waitFor()

    await choose('会议室', '二号会议室 (可容纳8人)')
    await expect.poll(() => fieldValue('会议室')).toBe('二号会议室 (可容纳8人)')
    // Taken before the plan is sent. Only a count above this one proves that the day list was
    // fetched again after the return.
    const asked = (await e2e.serviceRequests(matching('GET', MY_JOIN))).length
    // The picker's drawer has to be gone first, or it would be in the screenshot and could cover
    // the submit button.
    await web().locator('.tq-drawer').first().waitFor({ state: 'hidden' })
    await e2e.screenshot('meeting-plan-create')
    await web().getByText('确认创建', { exact: true }).tap()

    const add = await e2e.waitForServiceRequest(matching('POST', '/meeting_plan/add'))
    expect(add.body).toEqual({
      title: '王局长的会议',
      start_time: rooms.query.start_time,
      duration: 1,
      room_id: 22,
      join_list: [301],
      room_name: '二号会议室',
      area_name: '行政楼 4楼 401',
    })
    await e2e.waitForText('创建成功')
    await e2e.waitForRoute(MEETING_HOME)
    await expect.poll(async () => (await e2e.serviceRequests(matching('GET', MY_JOIN))).length).toBeGreaterThan(asked)
    await e2e.page.locator('.tq-meeting-plan-item__card', { hasText: '王局长的会议' }).waitFor()
  })

  it('edits a plan: its room until the duration changes, the rooms asked again with plan_id, a dropped attachment as an empty list', async () => {
    await meetingClock(e2e)
    await e2e.seedSignedIn(BUREAU)
    await e2e.openRoute(`${PLAN_DETAIL}?id=6`)
    await e2e.waitForLoaded()
    await e2e.tapText('修改会议')
    await e2e.waitForRoute(`${HOST}&id=6`)
    await web().getByText('修改会议', { exact: true }).waitFor()
    await e2e.waitForServiceRequest(matching('GET', GET_PLAN(6), {}))
    // The stored plan gives the window, 11:00 to 13:00, and plan_id goes along only when editing;
    // the create test expects it to be undefined.
    const first = await e2e.waitForServiceRequest(matching('GET', CAN_PLAN, { query: { plan_id: '6' } }))
    expect(first.query).toMatchObject({ start_time: '2026-12-28 11:00:00', end_time: '2026-12-28 13:00:00' })
    await expect.poll(() => fieldValue('会议室')).toBe('二号会议室 (可容纳8人)')
    await web().getByText('期末工作安排.docx', { exact: true }).waitFor()

    await choose('会议时长', '1小时')
    // The start stays at 11:00 and one hour replaces two, so the end moves from 13:00 to 12:00 and
    // the rooms are asked for again.
    await e2e.waitForServiceRequest(matching('GET', CAN_PLAN, { query: { plan_id: '6', end_time: '2026-12-28 12:00:00' } }))
    // The new window empties the room field. Waiting for that keeps the next choice from being
    // wiped by the reset.
    await expect.poll(() => fieldValue('会议室')).toBe('')
    await web().locator('.tq-pro-upload__remove').tap()
    await choose('会议室', '一号会议室 (可容纳20人)')
    await web().getByText('确认修改', { exact: true }).tap()

    const edit = await e2e.waitForServiceRequest(matching('POST', '/meeting_plan/edit/6'))
    // Other fields may be present, but file_ids has to be there as an empty list: leaving it out
    // after the attachment was removed would fail.
    expect(edit.body).toMatchObject({
      title: '期末工作部署会',
      start_time: '2026-12-28 11:00:00',
      duration: 1,
      room_id: 21,
      room_name: '一号会议室',
      area_name: '行政楼 3楼 302',
      file_ids: [],
      join_list: [301, 302, 311],
      is_sign: 1,
    })
    await e2e.waitForText('修改成功')
    await e2e.waitForRoute(`${PLAN_DETAIL}?id=6`)
    await e2e.page.getByText('会议时间：12-28 11:00 - 12:00', { exact: true }).waitFor()
  })
})
