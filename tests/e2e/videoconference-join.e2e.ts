/*
 * Exercises the join page, opened directly or from a meeting's detail, up to the hand-over to the
 * meeting client. A join passes through a fixed chain: local checks, the lookup of the meeting,
 * the registration of the join, then the client. The tests stop it at successive links and use the
 * recorded requests to prove how far it got. As on the home page, the time and the client have to
 * be in place before the page opens.
 */
import { describe, expect, it } from 'vitest'
import { isUncovered, matching, useE2E } from './support'
import {
  MEETING_GET,
  MEETING_JOIN,
  VIDEO_HOME,
  VIDEO_JOIN,
  atNow,
  homeListLoads,
  messageOffsetsFromLabels,
  openFromHome,
  openVideoHome,
} from './video'

const e2e = useE2E()

const meetingNumber = () => e2e.page.locator('.tq-form-item', { hasText: '会议号' }).locator('input')
const password = () => e2e.page.locator('.tq-form-item', { hasText: '入会密码' }).locator('input')
const joinButton = () => e2e.page.locator('.tq-video-join__action .tq-button')
/**
 * Covers the lookup and the join together, so an empty result means the page stopped before asking
 * the service anything.
 */
const meetingRequests = () => e2e.serviceRequests(request => request.path === MEETING_GET || request.path === MEETING_JOIN)

async function openJoin(route = VIDEO_JOIN) {
  await e2e.openRoute(route)
  await e2e.waitForLoaded()
  await joinButton().waitFor()
}

/** Collects every console line of the page. */
function consoleLines(): string[] {
  // The returned array keeps growing as the page logs. Call this before opening the page, since
  // earlier lines are not replayed.
  const lines: string[] = []
  e2e.page.on('console', message => lines.push(message.text()))
  return lines
}

describe('join page', () => {
  it('an empty number asks for it and sends nothing', async () => {
    await atNow(e2e)
    await e2e.installMeetingPlayer()
    await openJoin()
    await joinButton().tap()
    await e2e.waitForText('请输入会议号')
    expect(await meetingRequests()).toEqual([])
    // Shown whole under its row, not covered by the password row.
    expect(await isUncovered(e2e.page.locator('.uni-forms-item__error.msg--active'))).toBe(true)
    expect(await messageOffsetsFromLabels(e2e)).toEqual([0])
  })

  it('a meeting that starts in a minute is refused before any join is sent', async () => {
    await atNow(e2e)
    await e2e.installMeetingPlayer()
    await e2e.service.seed('netMeetings', [
      {
        id: 50,
        code: '990050',
        name: '稍后开始的会议',
        start_time: '2026-12-29 10:01:00',
        end_time: '2026-12-29 09:00:00',
        duration: 1,
        status: 0,
        create_member: { user_id: 102, nickname: '李明' },
        join_member_ids: [301],
      },
    ])
    await openJoin()
    await meetingNumber().fill('990050')
    await joinButton().tap()
    expect(await e2e.visibleToast()).toEqual({ text: '会议暂未开始，无法入会', withIcon: false })
    // The lookup has to go out, because the page learns the start time from its answer. What must
    // be missing is the POST after it.
    const sent = await meetingRequests()
    expect(sent.map(request => `${request.method} ${request.path} ${JSON.stringify(request.query)}`)).toEqual([`GET ${MEETING_GET} {"code":"990050"}`])
  })

  it('from the detail: checks the meeting, registers the join with the password, opens the client; back from it the list reloads', async () => {
    await atNow(e2e)
    await e2e.installMeetingPlayer()
    const lines = consoleLines()
    // Going through the home page puts it under the join page in the history, so there is a list
    // to come back to and reload.
    await openVideoHome(e2e)
    await openFromHome(e2e, '教学工作周例会')
    await e2e.tapText('进入会议')
    await e2e.waitForRoute(`${VIDEO_JOIN}?code=880001`)
    // The number comes from the route and reaches the input a little after the page opens, so its
    // value is polled.
    await expect.poll(() => meetingNumber().inputValue()).toBe('880001')
    await password().fill('135790')
    await joinButton().tap()
    await expect.poll(async () => (await e2e.openedMeetings()).length).toBe(1)

    const join = await e2e.waitForServiceRequest(matching('POST', MEETING_JOIN))
    expect(join.body).toEqual({ code: '880001', password: '135790' })
    const [opened] = await e2e.openedMeetings()
    expect(opened.meetingOptions).toEqual({ cid: '880001', meetPasswd: '135790' })
    // The microphone starts on here; speaker on, camera off.
    expect(opened.joinMeetingOptions).toEqual({ openCamera: false, muteMic: false, speakerStatus: true })
    // This line proves that the opening of the client was logged and captured. Without it, the
    // check for the password below would also pass on an empty log.
    expect(lines.join('\n')).toContain('appJoinMeeting')
    expect(lines.filter(line => line.includes('135790'))).toEqual([])

    // Counted just before the return, so the difference of exactly one belongs to coming back, not
    // to the earlier visit.
    const loadsBefore = await homeListLoads(e2e)
    await e2e.returnFromMeeting()
    await e2e.waitForRoute(VIDEO_HOME)
    await expect.poll(() => homeListLoads(e2e)).toBe(loadsBefore + 1)
  })

  it('a wrong password is refused by the service and the page stays', async () => {
    await atNow(e2e)
    await e2e.installMeetingPlayer()
    await openJoin(`${VIDEO_JOIN}?code=880001`)
    await password().fill('000000')
    await joinButton().tap()
    expect(await e2e.visibleToast()).toEqual({ text: '入会密码错误', withIcon: true })
    expect(await e2e.openedMeetings()).toEqual([])
    // Coming back from a meeting makes the page leave only after a successful join. Here none was
    // opened, so the same signal must not move it.
    await e2e.returnFromMeeting()
    expect(await e2e.currentRoute()).toBe(`${VIDEO_JOIN}?code=880001`)
  })

  it('without a meeting client says so and sends nothing', async () => {
    await atNow(e2e)
    // The route already supplies the number, so an empty field cannot be what stops the join; only
    // the absent client can.
    await openJoin(`${VIDEO_JOIN}?code=880001`)
    await joinButton().tap()
    expect(await e2e.visibleToast()).toEqual({ text: '当前设备不支持视频会议', withIcon: false })
    expect(await meetingRequests()).toEqual([])
  })
})
