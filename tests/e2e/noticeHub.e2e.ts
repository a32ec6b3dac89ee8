/*
 * Tests the notice hub: which cells and create entries a user gets, and the unread count and
 * latest day in the notice cell. One opener uses the seeded accounts on a fixed day, the other
 * answers the user request with a chosen set of menus. Both prepare the service before the route
 * opens, because the page decides what to show from its start-up requests. The first test also
 * leaves the hub and returns to see the count fall.
 */
import { describe, expect, it } from 'vitest'
import { CURRENT_INFO, matching, useE2E } from './support'

const e2e = useE2E()

const HEAD = '/system/notice/head_data'
const NOW = '2026-12-23T10:00:00+08:00'
const TEACHER = { token: 'demo-teacher-token', orgId: 11 }

/**
 * The cell appears only for users who may read notices, so its count and day are looked up inside
 * it and not on the whole page.
 */
const noticeCell = () => e2e.page.locator('.tq-notice-hub__notices')
const fabTexts = () => e2e.page.locator('.uni-fab__item-text').allInnerTexts()

/** Opens the hub on the fixed clock; `prepare` changes the model after the clock has seeded it. */
async function openHub(seed: { token?: string; orgId?: number } = {}, prepare?: () => Promise<unknown>) {
  await e2e.service.setNow(NOW)
  await prepare?.()
  await e2e.seedSignedIn(seed)
  await e2e.openRoute('/pages/notice/index')
  await e2e.waitForLoaded()
  await e2e.waitForText('公告消息')
}

/**
 * These are compared as menu names. With only the first, the hub shows the two inform cells and no
 * create button; with only the second, the button and no cell.
 */
const INFORM_DETAIL = '14e733b9-3c04-41cd-b835-7bd26e7ff03b'
const NOTICE_CREATE = 'dcb6eb64-c737-4a0c-9429-02468d6820aa'

/** The bureau account holding only the menus given. */
async function openHubWithMenus(menus: string[]) {
  await e2e.seedSignedIn()
  // Replaces the answer for the signed-in user, so it must be in place before the route opens and
  // the page asks for it.
  await e2e.service.route({
    method: 'GET',
    path: CURRENT_INFO,
    body: { user: { id: 101, nickname: '王局长' }, org: { name: '示范县教育局', type: 0 }, menus: menus.map(name => ({ name })), componentPermissions: [], login_role: 1 },
  })
  await e2e.openRoute('/pages/notice/index')
  await e2e.waitForLoaded()
  // These users may lack the 公告消息 cell, so the head request and not a text marks the hub as ready.
  await e2e.waitForServiceRequest(matching('GET', HEAD))
}

describe('notice hub', () => {
  it('asks for the head data on every show: the unread count and the latest day, lowered once a notice is read', async () => {
    await openHub()
    await e2e.waitForServiceRequest(matching('GET', HEAD))
    await noticeCell().getByText('关于开展冬季校园安全检查的通知', { exact: true }).waitFor()
    await noticeCell().locator('.tq-tag', { hasText: '2' }).waitFor()
    expect(await noticeCell().locator('.tq-notice-hub__day').innerText()).toBe('12-23')
    await e2e.screenshot('notice-hub')
    await e2e.page.locator('.uni-fab__circle').tap()
    // Unfolding takes a moment, and the texts are read without waiting, so an active entry has to
    // exist first.
    await e2e.page.locator('.uni-fab__item--active').first().waitFor()
    expect(await fabTexts()).toEqual(['发布公告', '学校通知', '家校通知'])
    // The menu has unfolded once its last entry is fully drawn.
    await e2e.page.waitForFunction(() => {
      const items = document.querySelectorAll('.uni-fab__item--active')
      return items.length > 0 && getComputedStyle(items[items.length - 1]).opacity === '1'
    })
    await e2e.screenshot('notice-hub-create-menu')
    // Folds the menu again so that it does not lie over the cells tapped next.
    await e2e.page.locator('.uni-fab__circle').tap()

    await e2e.tapText('公告消息')
    await e2e.waitForRoute('/pages/notice/systemNotice/index')
    await e2e.page.locator('.tq-notice-list-item__record', { hasText: '关于开展冬季校园安全检查的通知' }).locator('.tq-notice-list-item__open').tap()
    await e2e.waitForRoute('/pages/notice/systemNotice/NoticeDetail?id=7001')
    // The read mark must have reached the service before going back, or the hub could fetch the
    // old count of 2 again.
    await e2e.waitForServiceRequest(matching('POST', '/system/notice/read_record/read'))
    await e2e.page.goBack()
    await e2e.waitForRoute('/pages/notice/systemNotice/index')
    await e2e.page.goBack()
    await e2e.waitForRoute('/pages/notice/index')
    // Two notices were unread and one has been opened, so 2 becomes 1.
    await noticeCell().locator('.tq-tag', { hasText: '1' }).waitFor()
    // One request for the first show and one for the return; the pages in between add none.
    expect(await e2e.serviceRequests(matching('GET', HEAD))).toHaveLength(2)
  })

  it('shows neither count nor day when every notice is read, the latest title still', async () => {
    // Each id joins a notice and a user. Marking 7001 and 7004 as read for user 101 brings the
    // count of 2 from the test above down to 0.
    await openHub({}, () => e2e.service.seed('systemNoticeReads', [{ id: '7001:101' }, { id: '7004:101' }]))
    await noticeCell().getByText('关于开展冬季校园安全检查的通知', { exact: true }).waitFor()
    // The title above has arrived with the head data, so the missing count is not just a late
    // answer.
    expect(await noticeCell().locator('.tq-tag').count()).toBe(0)
    expect(await noticeCell().locator('.tq-notice-hub__day').count()).toBe(0)
  })

  it('shows the entries the user’s menus allow: informs without notices, and no create button without a create key', async () => {
    await openHubWithMenus([INFORM_DETAIL])
    await e2e.waitForText('学校通知')
    await e2e.waitForText('家校通知')
    // Both inform cells are drawn by now, so a notice cell that was allowed would be there too.
    expect(await e2e.page.getByText('公告消息', { exact: true }).count()).toBe(0)
    expect(await e2e.page.locator('.uni-fab__circle').count()).toBe(0)
    await e2e.tapText('学校通知')
    await e2e.waitForRoute('/pages/notice/inform/index')
  })

  it('a user who may read neither notices nor informs sees only the create button', async () => {
    await openHubWithMenus([NOTICE_CREATE])
    await e2e.page.locator('.uni-fab__circle').waitFor()
    expect(await e2e.page.locator('.tq-notice-hub__cells .tq-cell').count()).toBe(0)
  })

  it('a teacher may create informs only: 家校通知 opens the home-school form', async () => {
    await openHub(TEACHER)
    await e2e.page.locator('.uni-fab__circle').tap()
    await e2e.page.locator('.uni-fab__item--active').first().waitFor()
    // The bureau account also gets 发布公告 in the first test; for the teacher that entry is missing.
    expect(await fabTexts()).toEqual(['学校通知', '家校通知'])
    await e2e.page.locator('.uni-fab__item', { hasText: '家校通知' }).tap()
    await e2e.waitForRoute('/pages/notice/informCreate?type=0')
  })
})
