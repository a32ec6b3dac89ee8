/*
 * Drives the home tab in a browser page and checks what the user sees together with the requests
 * the page sends. The tests share one `e2e` context: sign-in, scripted answers, clock and scan
 * result are put in place first, then the route is opened and waited for, since the page asks for
 * its data while loading. Assertions that something is absent or was sent an exact number of times
 * come after a wait for something visible, so they are not read from a half-loaded page. The
 * organisation tests build on two helpers, which open the bureau's home and pick another
 * organisation.
 */
import { describe, expect, it } from 'vitest'
import { CURRENT_INFO, locating, matching, origins, scanning as scanWith, SIGN_LINK, useE2E, waitForSignLinkUsed } from './support'

const e2e = useE2E()

const UNREAD = '/system/message/count/by_not_ready'
const INFORMS = '/school/notice/my_accept_list'
const TEACHER = { token: 'demo-teacher-token', orgId: 11 }

/**
 * A function, not a stored locator: `e2e.page` is read when a test calls it, not while the module
 * loads.
 */
const header = () => e2e.page.locator('.tq-home-header')

/** The home tab of the bureau account in organisation 1, loaded. */
async function openBureauHome() {
  await e2e.seedSignedIn({ orgId: 1 })
  await e2e.openRoute('/pages/home/index')
  await e2e.waitForLoaded()
  // The name appears once the user answer is in, so callers can count requests from here without
  // racing the first load.
  await header().getByText('示范县教育局', { exact: true }).waitFor()
}

/** Opens the header's organisation sheet and taps the organisation `name`. */
async function chooseOrganisation(name: string) {
  await e2e.page.locator('.tq-org-switch__trigger').tap()
  await e2e.page.locator('.tq-drawer').getByText('切换组织', { exact: true }).waitFor()
  // The search stays inside the drawer because the header behind it can show the same organisation
  // name.
  await e2e.page.locator('.tq-drawer .tq-cell').getByText(name, { exact: true }).tap()
}

const scanning = (text: string) => scanWith(e2e, text)

describe('home header', () => {
  it('shows a teacher by name with the date in Chinese', async () => {
    // The clock has to be in place before the page loads, or the header would show the real date.
    // 09:00+08:00 is 01:00 UTC, so the 23rd, a Wednesday, holds in both zones.
    await e2e.page.clock.install({ time: new Date('2026-12-23T09:00:00+08:00') })
    await e2e.seedSignedIn(TEACHER)
    // The nickname is the bare 李华, so the 老师 awaited below has to come from the app.
    await e2e.service.route({
      method: 'GET',
      path: CURRENT_INFO,
      body: { user: { id: 102, nickname: '李华', avatar_url: '' }, org: { name: '示范县第一中学', type: 1 }, menus: [], login_role: 2, componentPermissions: [] },
    })
    await e2e.openRoute('/pages/home/index')
    await e2e.waitForLoaded()
    await header().getByText('李华老师', { exact: true }).waitFor()
    // Without a photo the avatar shows the first character of the name.
    await header().locator('.tq-home-header__avatar').getByText('李', { exact: true }).waitFor()
    // `count()` reads at once without waiting. After the name has appeared, a zero means the
    // organisation is left out and not that the header is still empty.
    expect(await header().getByText('示范县第一中学').count()).toBe(0)
    await header().getByText('2026年12月23日 周三', { exact: true }).waitFor()
    // The teacher has one organisation: no switch.
    expect(await e2e.page.locator('.tq-org-switch').count()).toBe(0)
    await e2e.waitForText('校园安全')
    await e2e.screenshot('home-tab-teacher')
  })

  it('shows anyone else by the organisation name, with the unread count on the bell', async () => {
    await e2e.seedSignedIn()
    await e2e.service.route({ method: 'GET', path: UNREAD, body: 7 })
    await e2e.openRoute('/pages/home/index')
    await e2e.waitForLoaded()
    await header().getByText('示范县教育局', { exact: true }).waitFor()
    expect(await header().getByText('王局长老师').count()).toBe(0)
    await e2e.page.locator('.tq-home-header__bell .uni-badge', { hasText: '7' }).waitFor()
    await e2e.screenshot('home-tab-bureau')

    // Back from the messages the count is asked again.
    await e2e.service.route({ method: 'GET', path: UNREAD, body: 12 })
    await e2e.page.locator('.tq-home-header__bell').tap()
    await e2e.waitForRoute('/pages/systemInform/index')
    await e2e.page.goBack()
    await e2e.waitForRoute('/pages/home/index')
    await e2e.page.locator('.tq-home-header__bell .uni-badge', { hasText: '12' }).waitFor()
    // One request for the first show and one for the return; a third would mean that a single show
    // asks twice.
    expect(await e2e.serviceRequests(matching('GET', UNREAD))).toHaveLength(2)
  })
})

describe('pending informs', () => {
  it('lists one page of six unconfirmed informs and asks for no second page', async () => {
    // Eight rows, ids 6100 to 6107 dated 12-20 to 12-27, are more than the page asks for. The six
    // rows counted below therefore show that the page cuts the list itself.
    const data = Array.from({ length: 8 }, (_, i) => ({
      id: 6100 + i,
      title: `待确认通知${i + 1}`,
      abridge_content: `摘要${i + 1}`,
      create_time: `2026-12-${String(20 + i).padStart(2, '0')} 16:00:00`,
    }))
    // `total: 8` with a page size of 6 would justify a second page, which gives the check on the
    // calls its meaning.
    await e2e.service.route({ method: 'GET', path: INFORMS, body: { data, total: 8 } })
    await e2e.seedSignedIn()
    await e2e.openRoute('/pages/home/index')
    await e2e.waitForLoaded()
    await e2e.waitForText('待确认通知6')
    expect(await e2e.page.locator('.tq-my-inform__row').count()).toBe(6)
    await e2e.page.getByText('12-20', { exact: true }).waitFor()
    expect(await e2e.page.getByText('待确认通知7').count()).toBe(0)
    const calls = await e2e.serviceRequests(matching('GET', INFORMS))
    // Comparing the whole list also fixes the number of calls at one. Query values arrive as text,
    // hence '6' and not 6.
    expect(calls.map(call => call.query)).toEqual([{ complete_status: '0', current: '1', pageSize: '6' }])
  })
})

describe('organisation switch', () => {
  it('re-creates the page and fetches the user with the new X-ORG-ID, also for the current organisation', async () => {
    await openBureauHome()

    // A baseline, since opening the home has already fetched the user; the end of the test
    // compares against it.
    const before = (await e2e.serviceRequests(matching('GET', CURRENT_INFO))).length
    // The one-second delay keeps the loading placeholder up long enough to be seen. With `times:
    // 1` the scripted answer serves the first switch alone, and the second gets the service's
    // ordinary one.
    await e2e.service.route({
      method: 'GET',
      path: CURRENT_INFO,
      delayMs: 1000,
      times: 1,
      body: { user: { id: 101, nickname: '王局长' }, org: { name: '示范县第一中学', type: 1 }, menus: [], login_role: 1, componentPermissions: [] },
    })
    await chooseOrganisation('示范县第一中学')
    // The content is re-created: the placeholder stands until the new organisation's user is in.
    await e2e.waitForText('加载中，请稍后')
    const second = await e2e.waitForServiceRequest(req => matching('GET', CURRENT_INFO)(req) && req.headers['x-org-id'] === '11')
    expect(second.headers.authorization).toBe('demo-token')
    await header().getByText('示范县第一中学', { exact: true }).waitFor()
    expect(await e2e.readStorage('org_id')).toBe('11')

    await e2e.waitForLoaded()
    await chooseOrganisation('示范县第一中学')
    // The first switch's request also carries organisation 11, so the sequence number is what
    // tells the second one apart.
    await e2e.service.waitForRequest(
      req => matching('GET', CURRENT_INFO)(req) && req.headers['x-org-id'] === '11' && req.seq > second.seq,
      { timeoutMs: 10000 },
    )
    await e2e.waitForLoaded()
    await header().getByText('示范县第一中学', { exact: true }).waitFor()
    // One fetch for each switch, including the one to the organisation that was already current.
    expect((await e2e.serviceRequests(matching('GET', CURRENT_INFO))).length).toBe(before + 2)
  })
})

describe('page shows after organisation switches', () => {
  it('after three switches a return to the home tab asks the unread count exactly once per show', async () => {
    await openBureauHome()

    let seen = 0
    // The start is 示范县教育局, so every step here changes the organisation, and the page is re-created
    // three times.
    for (const name of ['示范县第一中学', '示范县教育局', '示范县第一中学']) {
      // Counted before the tap, so the fetch caused by this switch is the one that raises it.
      seen = (await e2e.serviceRequests(matching('GET', CURRENT_INFO))).length
      await chooseOrganisation(name)
      // The content is re-created: its container fetches the user again, then the header shows the choice.
      await expect.poll(async () => (await e2e.serviceRequests(matching('GET', CURRENT_INFO))).length).toBe(seen + 1)
      await e2e.waitForLoaded()
      await header().getByText(name, { exact: true }).waitFor()
    }

    // Each copy of the header asked once when it was created; from here on only the live one may ask.
    const unread = async () => (await e2e.serviceRequests(matching('GET', UNREAD))).length
    // One for the first opening plus one for each of the three switches.
    await expect.poll(unread).toBe(4)
    // If the headers of replaced copies still listened, the first return would add four requests
    // and reach 8 instead of 5.
    for (const show of [1, 2]) {
      await e2e.tapText('工作台')
      await e2e.waitForRoute('/pages/workbench/index')
      await e2e.tapText('首页')
      await e2e.waitForRoute('/pages/home/index')
      await expect.poll(unread).toBe(4 + show)
    }
    // Nothing more arrives late.
    await e2e.tapText('工作台')
    await e2e.waitForRoute('/pages/workbench/index')
    expect(await unread()).toBe(6)
  })
})

describe('signed out', () => {
  it('shows every tile and the sign-in panel without a request', async () => {
    await e2e.openRoute('/pages/home/index')
    await e2e.waitForLoaded()
    await e2e.page.getByText('当前未登录，请登录查看').first().waitFor()
    for (const label of ['公文管理', '智能上报', '通知公告', '安全教育', '会议管理', '事务审批']) await e2e.waitForText(label)
    await header().getByText('-', { exact: true }).waitFor()
    expect(await e2e.page.locator('.tq-org-switch').count()).toBe(0)
    expect(await e2e.page.getByText('校园安全').count()).toBe(0)
    // Called without a filter, so a request to any path of the service fails the test.
    expect(await e2e.serviceRequests()).toEqual([])
  })
})

describe('QR scan', () => {
  it('opens a scanned meeting sign-in link at once when signed in, which signs once', async () => {
    // The scan result is the full web address here, while the signed-out test scans the link
    // without its first character; both forms have to open the same page.
    await scanning(`${origins.web}/#${SIGN_LINK}`)
    // Location access is refused, and the sign is expected all the same.
    await locating(e2e, 'denied')
    await e2e.seedSignedIn()
    await e2e.openRoute('/pages/home/index')
    await e2e.waitForLoaded()
    await e2e.page.locator('.tq-home-header__scan').tap()
    const sign = await waitForSignLinkUsed(e2e)
    expect(sign.headers.authorization).toBe('demo-token')
  })

  it('signed out, keeps the scanned link through the sign-in and opens it afterwards: exactly one sign', async () => {
    await scanning(SIGN_LINK.slice(1))
    await locating(e2e, 'denied')
    await e2e.openRoute('/pages/home/index')
    await e2e.waitForLoaded()
    await e2e.page.locator('.tq-home-header__scan').tap()
    await e2e.waitForRoute('/pages/login/index')
    // The field is found by its placeholder text, then narrowed to the native input inside, which
    // is what `fill` needs.
    await e2e.page.locator('uni-input', { has: e2e.page.getByText('请输入账号', { exact: true }) }).locator('input').fill('teacher')
    await e2e.page.locator('uni-input', { has: e2e.page.getByText('请输入密码', { exact: true }) }).locator('input').fill('Demo@123456')
    await e2e.page.locator('.tq-checkbox__icon').first().tap()
    await e2e.tapText('登录')
    const sign = await waitForSignLinkUsed(e2e)
    // The teacher's token shows that the kept link was opened under the account that has just
    // signed in.
    expect(sign.headers.authorization).toBe('demo-teacher-token')
  })

  it('answers any other code with "不支持该二维码处理" and stays', async () => {
    await scanning('https://example.com/somewhere')
    await e2e.seedSignedIn()
    await e2e.openRoute('/pages/home/index')
    await e2e.waitForLoaded()
    await e2e.page.locator('.tq-home-header__scan').tap()
    await e2e.page.locator('uni-toast', { hasText: '不支持该二维码处理' }).waitFor()
    expect(await e2e.currentRoute()).toBe('/pages/home/index')
  })
})
