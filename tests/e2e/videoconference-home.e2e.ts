import { describe, expect, it } from 'vitest'
import { matching, origins, useE2E } from './support'
import {
  MEETING_CONFIG,
  MEETING_LIST,
  MEETING_START,
  NOW,
  TODAY,
  VIDEO_JOIN,
  atNow,
  expectNoMask,
  homeGroups,
  openVideoHome,
} from './video'

const e2e = useE2E()

const quickMeeting = () => e2e.page.locator('.tq-video-conf-menu__entry', { hasText: '快速会议' })

const at = (hhmmss: string) => `${TODAY} ${hhmmss}`
/**
 * The code follows from the id, so meeting(1, ...) gets '990001'. The stored status is the
 * caller's choice and may contradict the times, which the tag test relies on.
 */
const meeting = (id: number, name: string, start: string, end: string, status: number) => ({
  id,
  code: String(990000 + id),
  name,
  start_time: start,
  end_time: end,
  duration: 1,
  mode: 0,
  password: '',
  status,
  create_member: { user_id: 102, nickname: '李明' },
  join_member_ids: [301],
  view_member_ids: [],
})

describe('video home', () => {
  it("asks for the meetings from today on and shows them under today and the next day's weekday", async () => {
    await atNow(e2e)
    await openVideoHome(e2e)
    const list = await e2e.waitForServiceRequest(matching('GET', MEETING_LIST))
    // Query values arrive as text, hence '1' and '10'. The comparison is exact, so an additional
    // filter in the first load would fail here.
    expect(list.query).toEqual({ current: '1', pageSize: '10', meeting_time_start: TODAY })
    expect(await homeGroups(e2e)).toEqual([
      { title: '12月29日今天', rows: ['教学工作周例会 进行中 09:30 - 10:30 880001 查看', '安全工作部署会 待开始 12:00 - 13:00 880002 查看'] },
      { title: '12月30日周三', rows: ['期末考试工作会 待开始 09:00 - 11:00 880003 查看', '教研室工作交流 待开始 14:30 - 15:30 880004 查看'] },
    ])
    await e2e.screenshot('video-home')
  })

  it('tags each meeting by the clock: waiting until its start, over only after its end, whatever the stored status', async () => {
    await e2e.service.setNow(NOW)
    // The page's clock stands still at the moment, so the tags are worked out exactly then.
    await e2e.page.clock.install({ time: NOW.getTime() - 60_000 })
    // pauseAt can only move the clock forward. That is why it was installed a minute early:
    // started at NOW, it would already have run past that moment.
    await e2e.page.clock.pauseAt(NOW)
    await e2e.seedSignedIn()
    // With NOW at 10:00:00 each row sits on a boundary: an end at 09:59:59 is over, an end or a
    // start at 10:00:00 is running, a start at 10:00:01 is waiting. Three rows store status 0 and
    // still must get three different tags.
    await e2e.service.seed(
      'netMeetings',
      [
        meeting(1, '一秒前结束', at('08:00:00'), at('09:59:59'), 0),
        meeting(2, '此刻结束', at('09:00:00'), at('10:00:00'), 1),
        meeting(3, '此刻开始', at('10:00:00'), at('11:00:00'), 0),
        meeting(4, '一秒后开始', at('10:00:01'), at('11:00:00'), 0),
      ],
      { replace: true },
    )
    await openVideoHome(e2e)
    const rows = await e2e.page.locator('.tq-video-conf-list-item__head').allInnerTexts()
    expect(rows.map(row => row.replace(/\s+/g, ' ').trim())).toEqual(['一秒前结束 已结束', '此刻结束 进行中', '此刻开始 进行中', '一秒后开始 待开始'])
  })

  it('shows the empty state without meetings', async () => {
    await atNow(e2e)
    await e2e.service.seed('netMeetings', [], { replace: true })
    await openVideoHome(e2e)
    await e2e.waitForText('暂无数据')
    // count() does not wait. Before the list has loaded it would be 0 anyway, so the empty text
    // has to appear first.
    expect(await e2e.page.locator('.tq-video-conf-list-item__group').count()).toBe(0)
  })
})

describe('quick meeting', () => {
  it('creates a two-hour meeting named by the date, then fetches the configuration and opens it once, muted', async () => {
    await atNow(e2e)
    await e2e.installMeetingPlayer()
    // The start is held in the browser until both taps are in, so the second comes while the first is running.
    let release = () => {}
    // The promise runs its callback at once, so release is already the real resolver by the time
    // the taps are in.
    const held = new Promise<void>(resolve => (release = resolve))
    await e2e.page.route(`${origins.service}/api${MEETING_START}`, async route => {
      await held
      await route.continue()
    })
    await openVideoHome(e2e)
    // A dispatched click skips the check that nothing covers the entry. A tap would wait for a
    // mask to go away, and the second one would not fall into the running start.
    await quickMeeting().dispatchEvent('click')
    await quickMeeting().dispatchEvent('click')
    release()
    await expect.poll(async () => (await e2e.openedMeetings()).length).toBe(1)

    const start = await e2e.waitForServiceRequest(matching('POST', MEETING_START))
    expect(start.body).toEqual({ name: '快速会议2026年12月29日', duration: 2 })
    // List loads are left out because they belong to the home page, not to this flow. A second tap
    // that got through would show up as another POST.
    const meetingRequests = await e2e.serviceRequests(request => request.path.startsWith('/net_meeting/') && request.path !== MEETING_LIST)
    expect(meetingRequests.map(request => `${request.method} ${request.path}`)).toEqual([`POST ${MEETING_START}`, `GET ${MEETING_CONFIG}`])
    // The service hands out the meeting code, so the expected cid is read from its records. The
    // name prefix separates the new meeting from the seeded ones.
    const [created] = (await e2e.service.records<{ id: number; code: string; name: string }>('netMeetings')).filter(record => record.name.startsWith('快速会议'))
    expect(await e2e.openedMeetings()).toEqual([
      {
        serverAddress: 'meeting.orvane.example',
        serverPort: 443,
        appKey: 'orvane-demo-app',
        userId: '101',
        nickname: '王局长',
        meetingOptions: { cid: created.code },
        joinMeetingOptions: { openCamera: false, muteMic: true, speakerStatus: true },
      },
    ])
    await expectNoMask(e2e)
  })

  it('a refused start shows the service message and opens nothing', async () => {
    await atNow(e2e)
    await e2e.installMeetingPlayer()
    await e2e.service.route({ method: 'POST', path: MEETING_START, status: 500, body: { message: '会议服务暂不可用，请稍后再试' } })
    await openVideoHome(e2e)
    await quickMeeting().tap()
    expect(await e2e.visibleToast()).toEqual({ text: '会议服务暂不可用，请稍后再试', withIcon: false })
    // The configuration is asked for only after a successful start, so no such request shows that
    // the flow stopped at the refusal.
    expect(await e2e.serviceRequests(matching('GET', MEETING_CONFIG))).toEqual([])
    expect(await e2e.openedMeetings()).toEqual([])
  })

  it('a request that never reaches the service leaves no mask over the page', async () => {
    await atNow(e2e)
    await e2e.installMeetingPlayer()
    // The request dies in the browser, so the page gets no answer at all, unlike the 500 above,
    // which carries a message to show.
    await e2e.page.route(`${origins.service}/api${MEETING_START}`, route => route.abort('connectionreset'))
    await openVideoHome(e2e)
    // Listen before tapping, or the failure could pass before anyone waits for it.
    const aborted = e2e.page.waitForEvent('requestfailed', request => request.url().includes(MEETING_START))
    await quickMeeting().tap()
    await aborted
    await expectNoMask(e2e)
    expect(await e2e.openedMeetings()).toEqual([])
    // Nothing blocks the page: the next entry still opens.
    await e2e.tapText('加入会议')
    await e2e.waitForRoute(VIDEO_JOIN)
  })

  it('without a meeting client says so before asking the service for a meeting', async () => {
    await atNow(e2e)
    // No meeting player is installed in this test, which is what the page has to notice.
    await openVideoHome(e2e)
    await quickMeeting().tap()
    expect(await e2e.visibleToast()).toEqual({ text: '当前设备不支持视频会议', withIcon: false })
    expect(await e2e.serviceRequests(matching('POST', MEETING_START))).toEqual([])
  })
})
