/*
 * Drives the campus camera pages in a browser against the demo service, from the list of areas
 * through the live view to the playback. The campus page is an app page, while live view and
 * playback run inside the iframe of the host page, so the tests take a `Frame` from `webFrame` and
 * pass it to the frame helpers. Requests are checked on the service's side, and what the player
 * was told is read from its log. That log is cumulative: tests wait for a total number of entries
 * and slice off the earlier ones. Seeds, overrides and the clock have to be set before the page
 * that depends on them opens.
 */
import { describe, expect, it } from 'vitest'
import type { Frame } from 'playwright-core'
import { chooseInFrame, frameRoute, playerLog, tapInFrame, waitForPlayerLog, webFrame } from './cameraFrame'
import { DEMO_TOKEN, matching, useE2E } from './support'

const e2e = useE2E()

const CAMPUS = '/pages/campusSafety/index'
const AREAS = '/hk_category/list'
const SCHOOLS = '/hk_camera/get_school'
const CAMERAS = '/hk_camera/get_by_category'
const BACK = '/hk_vision/camera/back_url'
/**
 * The address the tests expect for CAM-3101, the first camera of area 31. It must agree with the
 * demo service's data, because the player's arguments are compared with it literally.
 */
const LIVE_ADDRESS = 'ws://127.0.0.1:7681/live/CAM-3101'
const BASE_PATH = '/static/h5/hikvisionPlay/'

async function openCampus() {
  // The seat is organisation 1, while the areas and cameras are asked for school 11. The two stay
  // apart in the requests: `org_id` in the query is 11 and the `x-org-id` header is 1.
  await e2e.seedSignedIn({ orgId: 1 })
  await e2e.openRoute(CAMPUS)
  await e2e.waitForText('教学楼')
}

/**
 * The host of 校门口's live view, as the address bar shows it decoded once: the platform's navigation encodes each
 * value of the address once more and the page reads it decoded twice, so the name stays encoded here.
 */
const GATE_HOST = `/pages/hybrid/index?url=/pages/campusSafety/detail/index&category_Id=31&name=${encodeURIComponent('校门口')}&org_id=11`

/** From the campus page into the live view of 校门口 inside the host. */
async function openGateLiveView(): Promise<Frame> {
  // The order matters: the area can be tapped once the list is shown, and the frame is looked up
  // after the host's route is reached, since the iframe belongs to the host page.
  await openCampus()
  await e2e.tapText('校门口')
  await e2e.waitForRoute(GATE_HOST)
  return webFrame(e2e)
}

describe('campus cameras', () => {
  it('asks the schools first, then the first school’s areas 20 a page; typing sends the name', async () => {
    await openCampus()
    // One filter for both paths keeps the requests in a single list, so the next assertion checks
    // their order as well as their number. A second request for the areas while loading would fail
    // it.
    const requests = await e2e.serviceRequests(request => [SCHOOLS, AREAS].includes(request.path))
    expect(requests.map(request => request.path)).toEqual([SCHOOLS, AREAS])
    expect(requests[0].query).toEqual({})
    expect(requests[1].query).toEqual({ current: '1', pageSize: '20', org_id: '11', name: '' })
    await expect.poll(() => e2e.page.locator('.tq-select__content input').inputValue()).toBe('示范县第一中学')
    await e2e.screenshot('campus-safety')

    await e2e.fillSearchBar('.search-box', '教学')
    // The path alone is not enough here: the request made while loading has the same path with an
    // empty name and would match at once.
    const searched = await e2e.waitForServiceRequest(request => matching('GET', AREAS)(request) && request.query.name === '教学')
    expect(searched.query).toMatchObject({ org_id: '11', pageSize: '20' })
    // The list still holds the earlier rows until the answer is rendered. Waiting for 校门口 to leave
    // keeps the next line from reading the names too early, as `allInnerTexts` does not wait.
    await e2e.page.locator('.tq-camera-list-item__name').filter({ hasText: '校门口' }).waitFor({ state: 'detached' })
    expect(await e2e.page.locator('.tq-camera-list-item__name').allInnerTexts()).toEqual(['教学楼'])
  })

  it('an area without cameras says "当前区域无设备" and stays', async () => {
    await openCampus()
    await e2e.tapText('食堂')
    expect(await e2e.visibleToast()).toEqual({ text: '当前区域无设备', withIcon: false })
    // The route is read after the toast is shown, so the tap has been handled by the time the test
    // states that the page stayed.
    expect(await e2e.currentRoute()).toBe(CAMPUS)
  })

  it('an area opens the host with its name encoded, and the live view shows the whole name', async () => {
    // The name holds a space, `&`, `#` and `%`. Left unencoded, `&` would end the value, `#` would
    // start a fragment and `%` would be an incomplete escape. Both seeds come before the campus
    // page opens, so its first list already has the area.
    await e2e.service.seed('monitoringAreas', [{ id: 39, org_id: 11, name: '东门 & 北门 #1 %', create_time: '2026-12-01 09:00:00' }])
    await e2e.service.seed('cameras', [
      { id: 'CAM-3901', camera_index_code: 'CAM-3901', camera_name: '东门', category_id: 39, org_id: 11, preview_url: 'ws://127.0.0.1:7681/live/CAM-3901' },
    ])
    await openCampus()
    await e2e.tapText('东门 & 北门 #1 %')
    await e2e.waitForRoute(`/pages/hybrid/index?url=/pages/campusSafety/detail/index&category_Id=39&name=${encodeURIComponent('东门 & 北门 #1 %')}&org_id=11`)
    const frame = await webFrame(e2e)
    // The frame's address is a hash route, so its query is part of the hash. The host hands on its
    // own query, `url` included, then adds the token, the organisation and `mp`. The string is
    // compared whole, so a change in the order of the parameters fails it too.
    expect(new URL((await e2e.page.locator('iframe.hybrid-page__frame').getAttribute('src')) ?? '').hash).toBe(
      `#/pages/campusSafety/detail/index?url=%2Fpages%2FcampusSafety%2Fdetail%2Findex&category_Id=39&name=${encodeURIComponent('东门 & 北门 #1 %')}&org_id=11&token=${DEMO_TOKEN}&X_ORG_ID=1&mp=0`,
    )
    await frame.getByText('东门 & 北门 #1 %', { exact: true }).waitFor()
    const cameras = await e2e.waitForServiceRequest(matching('GET', CAMERAS))
    expect(cameras.query).toEqual({ current: '1', pageSize: '10', org_id: '11', category_Id: '39' })
  })

  it('a name that still reads as percent-encoded after one decoding reaches the live view and the playback as it is', async () => {
    // Decoding this name once too often would show: `%41` would become `A` and `%25` would become
    // `%`, giving `100A 50% 完成 a+b`. The plus sign catches a reader that takes `+` for a space
    // when it was not encoded as `%2B`.
    const name = '100%41 50%25 完成 a+b'
    await e2e.service.seed('monitoringAreas', [{ id: 40, org_id: 11, name, create_time: '2026-12-01 09:00:00' }])
    await e2e.service.seed('cameras', [
      { id: 'CAM-4001', camera_index_code: 'CAM-4001', camera_name: '北门', category_id: 40, org_id: 11, preview_url: 'ws://127.0.0.1:7681/live/CAM-4001' },
    ])
    await openCampus()
    await e2e.tapText(name)
    const host = `/pages/hybrid/index?url=/pages/campusSafety/detail/index&category_Id=40&name=${encodeURIComponent(name)}&org_id=11`
    await e2e.waitForRoute(host)
    // The web page's address in the standard query form: each value percent-encoded once.
    const nameInAddress = async () => {
      const address = new URL((await e2e.page.locator('iframe.hybrid-page__frame').getAttribute('src')) ?? '')
      // `URLSearchParams` decodes a value once and turns a bare `+` into a space. Getting the name
      // back unchanged therefore means it was encoded exactly once in the address.
      return new URLSearchParams(address.hash.split('?')[1]).get('name')
    }
    expect(await nameInAddress()).toBe(name)
    let frame = await webFrame(e2e)
    await frame.getByText(name, { exact: true }).waitFor()
    const cameras = await e2e.waitForServiceRequest(matching('GET', CAMERAS))
    expect(cameras.query).toMatchObject({ category_Id: '40' })

    // A reload reads the host's own query back from the address bar unchanged.
    await e2e.page.reload()
    await e2e.waitForRoute(host)
    // The reload replaces the iframe, so the frame taken before it can no longer be used and has
    // to be looked up again.
    frame = await webFrame(e2e)
    expect(await nameInAddress()).toBe(name)
    await frame.getByText(name, { exact: true }).waitFor()

    await tapInFrame(frame, '回看')
    await frame.getByText('请选择回放时间段', { exact: true }).waitFor()
    // The playback page takes the name under another key, `title`. It is read from the frame's own
    // address, because moving on inside the frame does not change the app page's address.
    expect(new URLSearchParams(new URL(frame.url()).hash.split('?')[1]).get('title')).toBe(name)
    // The visible filter picks the bar of the page on show, in case another page's bar is still in
    // the document.
    await frame.locator('.tq-nav-bar').filter({ visible: true }).getByText(name, { exact: true }).waitFor()
  })
})

describe('live view in the web view', () => {
  it('lists the area’s cameras, asks the first one’s address and plays it live in the player it built', async () => {
    const frame = await openGateLiveView()
    const cameras = await e2e.waitForServiceRequest(matching('GET', CAMERAS))
    expect(cameras.query).toEqual({ current: '1', pageSize: '10', org_id: '11', category_Id: '31' })
    // The frame is a web page of its own, so its requests show whether the token and organisation
    // handed over in its address were taken up.
    expect(cameras.headers).toMatchObject({ authorization: DEMO_TOKEN, 'x-org-id': '1' })
    await e2e.waitForServiceRequest(matching('GET', '/hk_vision/camera/preview_url/CAM-3101'))
    // Two entries make up a started live view: the player's construction, then its first
    // `JS_Play`. The later counts in this test and in the playback test build on these two.
    const [created, played] = await waitForPlayerLog(frame, 2)
    expect(created).toEqual({ name: 'new', szId: expect.stringMatching(/^player-\d+$/), szBasePath: BASE_PATH })
    // The id given to the player must belong to an element inside the view, since the player draws
    // into the element with that id.
    expect(await frame.locator(`.tq-hikVision #${created.szId}`).count()).toBe(1)
    expect(played).toEqual({ name: 'JS_Play', args: [LIVE_ADDRESS, { playURL: LIVE_ADDRESS, mode: 0 }, 0] })
    await frame.getByText(`▶ ${LIVE_ADDRESS}`).waitFor()
    await expect.poll(() => frame.locator('.tq-select-field input').inputValue()).toBe('校门口东侧')
    await e2e.screenshot('campus-live-view')

    await chooseInFrame(frame, '监控点', '校门口西侧')
    // Changing the camera adds two entries to the first two, hence 4. The slice shows a stop
    // followed by a play and no `new`, so the same player is used again.
    expect((await waitForPlayerLog(frame, 4)).slice(2)).toEqual([
      { name: 'JS_Stop', args: [0] },
      { name: 'JS_Play', args: ['ws://127.0.0.1:7681/live/CAM-3102', { playURL: 'ws://127.0.0.1:7681/live/CAM-3102', mode: 0 }, 0] },
    ])
  })

  it('a refused address shows " 获取视频源失败 "', async () => {
    // Set before the live view opens, because the first camera's address is asked for without a
    // tap.
    await e2e.service.route({ method: 'GET', path: '/hk_vision/camera/preview_url/CAM-3101', status: 500, body: { message: '服务异常' } })
    const frame = await openGateLiveView()
    await frame.getByText('获取视频源失败', { exact: true }).waitFor()
    // The message must replace the loading mark, and the player must not have been told to play
    // anything.
    expect(await frame.locator('.tq-hikVision .tq-loading--spinner').count()).toBe(0)
    expect((await playerLog(frame)).filter(entry => entry.name === 'JS_Play')).toEqual([])
  })

  it('an area without cameras says "暂无视频源" and asks no address', async () => {
    await e2e.seedSignedIn({ orgId: 11 })
    await e2e.openRoute('/pages/hybrid/index?url=/pages/campusSafety/detail/index&category_Id=34&name=食堂&org_id=11')
    const frame = await webFrame(e2e)
    await frame.getByText('暂无视频源', { exact: true }).waitFor()
    await e2e.waitForServiceRequest(matching('GET', CAMERAS))
    expect(await e2e.serviceRequests(request => request.path.startsWith('/api/hk_vision/camera/preview_url/'))).toEqual([])
  })

  it('a player script that does not load shows " 获取视频源失败 " instead of breaking the page', async () => {
    // The pattern covers the player's whole folder and is set on the context before the page
    // opens, so the script is refused at its first load.
    await e2e.context.route('**/static/h5/hikvisionPlay/**', route => route.fulfill({ status: 404, body: 'not found' }))
    const frame = await openGateLiveView()
    await frame.getByText('获取视频源失败', { exact: true }).waitFor()
    // The button for playback still shows, which proves that the rest of the page was rendered
    // despite the failed script.
    await frame.getByText('回看', { exact: true }).waitFor()
  })
})

describe('playback', () => {
  /** A recording of CAM-3101 holding every range of these tests but the last. */
  const recording = { id: 9, camera_index_code: 'CAM-3101', begin_time: '2026-12-20 00:00:00', end_time: '2026-12-27 12:00:00', url: 'rtsp://127.0.0.1:7681/back/CAM-3101/week' }

  /** Picks a day of the shown month in the row's date-time picker (the time is the clock's); answers the text shown. */
  async function pickDay(frame: Frame, row: string, day: number): Promise<string> {
    await frame.locator('.uni-forms-item').filter({ hasText: row }).locator('.uni-date-editor').tap()
    const calendar = frame.locator('.uni-calendar__content').filter({ visible: true })
    await calendar.waitFor()
    // The exact match keeps a day such as 2 from matching 25, and days the calendar has disabled
    // are left out. `first()` settles on one element, since Playwright refuses to tap a locator
    // that matches several.
    await calendar.locator('.uni-calendar-item__weeks-box:not(.uni-calendar-item--disable)').getByText(String(day), { exact: true }).first().tap()
    await calendar.locator('.uni-datetime-picker--btn').tap()
    await calendar.waitFor({ state: 'hidden' })
    const field = frame.locator('.uni-forms-item').filter({ hasText: row }).locator('.tq-datepicker-input-wrapper input')
    // The pattern fixes December 2026 and the hour 09, so this helper works only in a test that
    // has installed the clock at that time, with the browser at +08:00. `day` goes in without
    // padding, so it needs two digits.
    await expect.poll(() => field.inputValue()).toMatch(new RegExp(`^2026-12-${day} 09:\\d\\d:\\d\\d$`))
    return field.inputValue()
  }
  /** Plays the range between two days; answers the two times shown, as sent and as the player takes them. */
  async function playRange(frame: Frame, from: number, to: number) {
    const begin = await pickDay(frame, '开始时间', from)
    const end = await pickDay(frame, '结束时间', to)
    await tapInFrame(frame, '播放')
    // The digits are kept and only the form changes, with no conversion between time zones:
    // `2026-12-25 09:30:05` becomes `2026-12-25T09:30:05Z`.
    return { begin, end, playerTimes: [begin, end].map(time => `${time.replace(' ', 'T')}Z`) }
  }

  it('opens in the same web view, plays each answered range with its times, replays the same address, and goes back to the live view', async () => {
    // The picked times carry the clock's time of day.
    await e2e.page.clock.install({ time: new Date('2026-12-28T09:30:00+08:00') })
    // `replace` puts this recording in place of the seeded ones, so the service's answers depend
    // on its begin and end times alone.
    await e2e.service.seed('cameraRecordings', [recording], { replace: true })
    const frame = await openGateLiveView()
    // Leaving before the live player has logged its two entries would shift the indexes used
    // below.
    await waitForPlayerLog(frame, 2)
    await tapInFrame(frame, '回看')
    await frame.getByText('请选择回放时间段', { exact: true }).waitFor()
    expect(frameRoute(frame)).toBe(`/pages/campusSafety/detail/playback?title=${encodeURIComponent('校门口')}&code=CAM-3101`)
    // No host inside the host: the app page still shows the live view's host, the frame has no frame of its own.
    expect(await e2e.currentRoute()).toBe(GATE_HOST)
    expect(await frame.locator('iframe').count()).toBe(0)

    const firstRange = await playRange(frame, 25, 26)
    const first = await e2e.waitForServiceRequest(matching('GET', BACK))
    expect(first.query).toEqual({ camera_index_code: 'CAM-3101', begin_time: firstRange.begin, end_time: firstRange.end })
    expect(first.headers).toMatchObject({ authorization: DEMO_TOKEN, 'x-org-id': '1' })
    const log = await waitForPlayerLog(frame, 4)
    // Entries 0 and 1 belong to the live view, so 2 is the playback's own player. Its id must
    // differ from the live one, or both would claim the same element.
    const playbackPlayer = log[2]
    expect(playbackPlayer).toEqual({ name: 'new', szId: expect.stringMatching(/^player-\d+$/), szBasePath: BASE_PATH })
    expect(playbackPlayer.szId).not.toBe(log[0].szId)
    expect(log[3]).toEqual({
      name: 'JS_Play',
      args: [recording.url, { playURL: recording.url, mode: 0 }, 0, ...firstRange.playerTimes],
    })
    await e2e.screenshot('campus-playback')

    // The 27th at half past nine still lies before the recording's end at 12:00, so the service
    // answers with the same address. The player must nevertheless stop and play again, because the
    // times have changed.
    const secondRange = await playRange(frame, 26, 27)
    expect((await waitForPlayerLog(frame, 6)).slice(4)).toEqual([
      { name: 'JS_Stop', args: [0] },
      { name: 'JS_Play', args: [recording.url, { playURL: recording.url, mode: 0 }, 0, ...secondRange.playerTimes] },
    ])
    // Guards the check above: with equal times, a replay of the old range would pass unnoticed.
    expect(secondRange.playerTimes).not.toEqual(firstRange.playerTimes)

    // This range ends on the 28th, after the recording's end, so no recording holds it. The log
    // grows by one entry, from 6 to 7: the running picture is stopped and nothing is played in its
    // place.
    await playRange(frame, 27, 28)
    await frame.locator('uni-toast').getByText('当前时间没有回放').waitFor()
    expect((await waitForPlayerLog(frame, 7))[6]).toEqual({ name: 'JS_Stop', args: [0] })
    await frame.getByText('请选择回放时间段', { exact: true }).waitFor()

    await frame.locator('.tq-nav-bar__content__left').filter({ visible: true }).tap()
    // The hash is decoded before the comparison, so the wait does not depend on how the frame's
    // address writes its slashes.
    await frame.waitForFunction(() => decodeURIComponent(location.hash).startsWith('#/pages/campusSafety/detail/index?'))
    await frame.getByText('回看', { exact: true }).waitFor()
    // The sign-in the live view was handed stays out of its address, also after coming back to it.
    expect(await frame.evaluate(() => location.href)).not.toContain('token=')
  })
})
