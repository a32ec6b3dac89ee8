/*
 * Runs the conference detail, history and recording share pages at one fixed moment. `atNow` comes
 * first in each test because it sets the service and the browser clock together and, unless told
 * otherwise, signs the user in. Meeting states such as not started or finished are then stable
 * from run to run. Tests that return to a list enter through the home page, so there is a page
 * underneath to go back to; the others open their address directly.
 */
import { describe, expect, it } from 'vitest'
import { CURRENT_INFO, LOGIN_ROUTE, matching, useE2E } from './support'
import {
  MEETING_DELETE,
  MEETING_LIST,
  RECORD_SHARE,
  VIDEO_HISTORY,
  VIDEO_HOME,
  atNow,
  homeGroups,
  homeListLoads,
  openFromHome,
  openVideoHome,
  videoDetail,
} from './video'

const e2e = useE2E()

const footer = () => e2e.page.locator('.tq-tabbar .button')
const SHARE = '/pages/videoconference/record/share?id=1'

/**
 * The wait for a card matters because reading texts does not wait: without it a test could read a
 * page that has not drawn the meeting yet.
 */
async function openDetail(code: string) {
  await e2e.openRoute(videoDetail(code))
  await e2e.waitForLoaded()
  await e2e.page.locator('.tq-video-detail .tq-card').waitFor()
}

describe('meeting detail', () => {
  // The footer depends on both role and state: 880002 gives its initiator three buttons, 880003
  // leaves only the way in, and the finished 880005 has none.
  it.each([
    ['the initiator of a meeting not yet started', '880002', ['取消会议', '编辑会议', '进入会议']],
    ["someone else's meeting", '880003', ['进入会议']],
    ['a finished meeting', '880005', []],
  ])('footer for %s', async (_case, code, labels) => {
    await atNow(e2e)
    await openDetail(code)
    // `allInnerTexts` returns at once with whatever is there, so the first button is awaited. The
    // finished meeting has no button to wait for.
    if (labels.length > 0) await footer().first().waitFor()
    expect((await footer().allInnerTexts()).map(text => text.trim())).toEqual(labels)
  })

  it('shows the times, the length, the number and the initiator', async () => {
    await atNow(e2e)
    await openDetail('880003')
    expect((await e2e.page.locator('.tq-video-detail__head').innerText()).replace(/\s+/g, '')).toBe('期末考试工作会待开始')
    // With the whitespace removed the header reads as start time and date, length, then end time
    // and date: 09:00 plus 2小时 gives 11:00 on the same day.
    expect((await e2e.page.locator('.tq-meeting-time-header').innerText()).replace(/\s+/g, '')).toBe('09:002026-12-302小时11:002026-12-30')
    await e2e.page.locator('.tq-video-detail__row', { hasText: '发起人' }).getByText('李明').waitFor()
    await e2e.page.locator('.tq-video-detail__row', { hasText: '会议号' }).getByText('880003').waitFor()
    await e2e.screenshot('video-detail')
  })

  it('cancelling asks first, sends the code in a list, says "取消成功" and goes back to a list without it', async () => {
    await atNow(e2e)
    await openVideoHome(e2e)
    await openFromHome(e2e, '安全工作部署会')
    const loadsBefore = await homeListLoads(e2e)
    await e2e.tapText('取消会议')
    await e2e.waitForText('是否确认取消会议')
    // Opening the question must not send anything yet; only the tap on 确定 may.
    expect(await e2e.serviceRequests(matching('POST', MEETING_DELETE))).toEqual([])
    await e2e.tapText('确定')
    const cancel = await e2e.waitForServiceRequest(matching('POST', MEETING_DELETE))
    expect(cancel.body).toEqual({ codes: ['880002'] })
    expect(await e2e.visibleToast()).toEqual({ text: '取消成功', withIcon: true })
    await e2e.waitForRoute(VIDEO_HOME)
    // The count may grow by more than one, as this test only needs the list to have been loaded
    // again.
    await expect.poll(() => homeListLoads(e2e)).toBeGreaterThan(loadsBefore)
    // The groups are turned into one string so that the name is searched for in the titles and
    // rows together, and polled until the reloaded list is drawn.
    await expect.poll(async () => JSON.stringify(await homeGroups(e2e))).not.toContain('安全工作部署会')
  })

  it('a refused cancel keeps the question open', async () => {
    await atNow(e2e)
    // Replaces the answer before the page opens. Without a `times` limit, the refusal is not tied
    // to a single attempt.
    await e2e.service.route({ method: 'POST', path: MEETING_DELETE, status: 500, body: { message: '会议服务暂不可用，请稍后再试' } })
    await openDetail('880002')
    await e2e.tapText('取消会议')
    await e2e.tapText('确定')
    expect(await e2e.visibleToast()).toEqual({ text: '会议服务暂不可用，请稍后再试', withIcon: false })
    await e2e.waitForText('是否确认取消会议')
    expect(await e2e.currentRoute()).toBe(videoDetail('880002'))
  })
})

describe('meeting history', () => {
  it('lists the finished meetings and searches them by name', async () => {
    await atNow(e2e)
    await e2e.openRoute(VIDEO_HISTORY)
    await e2e.waitForLoaded()
    await e2e.waitForText('学期总结会')
    const first = await e2e.waitForServiceRequest(matching('GET', MEETING_LIST))
    // Before a search the query has no `name` at all, and the fixed status 2 limits the list to
    // finished meetings. The search below adds the name and keeps that status.
    expect(first.query).toEqual({ current: '1', pageSize: '10', status: '2' })
    const names = () => e2e.page.locator('.tq-history-list-item__name').allInnerTexts()
    expect(await names()).toEqual(['学期总结会', '家校共育研讨会'])
    await e2e.page.locator('.tq-history-list-item__card', { hasText: '学期总结会' }).getByText('发起人：王局长').waitFor()

    await e2e.fillSearchBar('.tq-video-history__search', '家校')
    await e2e.page.locator('.tq-video-history__search .uni-searchbar__box input').press('Enter')
    // Matching on the name picks out the search request, since the unfiltered first load is in the
    // log as well.
    const searched = await e2e.waitForServiceRequest(matching('GET', MEETING_LIST, { query: { name: '家校' } }))
    expect(searched.query).toEqual({ current: '1', pageSize: '10', name: '家校', status: '2' })
    // The request may be seen before its answer is drawn, so the names are polled until one is
    // left.
    await expect.poll(names).toEqual(['家校共育研讨会'])

    await e2e.tapText('家校共育研讨会')
    await e2e.waitForRoute(videoDetail('880006'))
  })
})

describe('recording share', () => {
  it('opens without a sign-in: no sign-in headers, no current user, the recording and its rows', async () => {
    await atNow(e2e, { signedIn: false })
    // Answers the video file with an empty body, so the page needs no real recording. It has to be
    // registered before the page opens and asks for the file.
    await e2e.page.route('**/media/*.mp4', route => route.fulfill({ status: 200, contentType: 'video/mp4', body: Buffer.alloc(0) }))
    await e2e.openRoute(SHARE)
    await e2e.waitForText('学期总结会')
    const share = await e2e.waitForServiceRequest(matching('GET', RECORD_SHARE))
    expect(share.query).toEqual({ record_id: '1' })
    // Checked on the request itself: the share must work without credentials, not merely while the
    // user happens to be signed out.
    expect(share.headers).not.toHaveProperty('authorization')
    expect(share.headers).not.toHaveProperty('x-org-id')
    expect(await e2e.serviceRequests(matching('GET', CURRENT_INFO))).toEqual([])
    // Only the end of the address is fixed, leaving the host open.
    expect(await e2e.page.locator('#myVideo video').getAttribute('src')).toMatch(/\/media\/recording-880005\.mp4$/)
    const cells = (await e2e.page.locator('.tq-cell').allInnerTexts()).map(text => text.replace(/\s+/g, ' ').trim())
    expect(cells).toEqual(['会议号 880005', '会议名称 学期总结会', '会议开始时间 2026-12-28 10:00:00', '会议结束时间 2026-12-28 12:00:00'])
    await e2e.screenshot('video-record-share')
  })

  it('a refused token leaves the reader on the page with "-" rows', async () => {
    await atNow(e2e)
    // The user is signed in here, so the 401 is a refusal of an existing session, the case in
    // which a redirect to the login page could be expected.
    await e2e.service.route({ method: 'GET', path: RECORD_SHARE, status: 401, body: { message: '登录已失效，请重新登录' } })
    await e2e.openRoute(SHARE)
    await e2e.waitForServiceRequest(matching('GET', RECORD_SHARE))
    // The page can still be handling the refusal when the request is logged, so the rows are
    // polled until the dashes stand.
    await expect.poll(async () => (await e2e.page.locator('.tq-cell').allInnerTexts()).map(text => text.replace(/\s+/g, ' ').trim())).toEqual([
      '会议号 -',
      '会议名称 -',
      '会议开始时间 -',
      '会议结束时间 -',
    ])
    expect(await e2e.currentRoute()).toBe(SHARE)
    expect(await e2e.currentRoute()).not.toBe(LOGIN_ROUTE)
  })
})
