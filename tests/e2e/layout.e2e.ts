/*
 * Measures rendered boxes to check that pages, sheets and cards fit their space, and that a lost
 * photo leaves a usable placeholder. Tests that need special data register their routes on the
 * fake service or object store first, then seed the session and open the page, since the page asks
 * for its data while loading. Positions are compared with the top of the tab bar or with an
 * enclosing box, and settledBox supplies them where something may still be moving.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { CURRENT_INFO, matching, origins, useE2E } from './support'

const e2e = useE2E()

const INFORMS = '/school/notice/my_accept_list'
const TAB_ROUTES = ['/pages/home/index', '/pages/workbench/index', '/pages/addressBook/index', '/pages/user/index']
const GONE_PHOTO = '/gone/photo.png'

/** The top edge of the tab bar the H5 runtime draws over the page. */
const tabBarTop = async () => (await e2e.page.locator('.uni-tabbar').boundingBox())!.y

/** The box of an element once it has stopped moving and would take a tap at its centre. */
async function settledBox(target: Locator) {
  // A trial tap runs Playwright's checks (visible, stable, not covered at the tap point) without
  // tapping. Measuring before it could catch a sheet halfway through its slide.
  await target.tap({ trial: true })
  return (await target.boundingBox())!
}

/** A teacher whose photo the object store no longer has. */
async function teacherWithLostPhoto() {
  // Both routes have to stand before the page opens: the user record points at the photo, and the
  // photo's address answers 404.
  await e2e.oss.route({ method: 'GET', path: GONE_PHOTO, status: 404, body: { message: 'NoSuchKey' } })
  await e2e.service.route({
    method: 'GET',
    path: CURRENT_INFO,
    body: {
      user: { id: 102, nickname: '李明', avatar_url: `${origins.oss}${GONE_PHOTO}`, sex: 2, mobile: '13800000002', email: 'teacher@example.com' },
      org: { name: '示范县第一中学', type: 1 },
      departments: [],
      menus: [],
      login_role: 2,
      componentPermissions: [],
    },
  })
  await e2e.seedSignedIn({ token: 'demo-teacher-token', orgId: 11 })
}

describe('tab pages', () => {
  it.each(TAB_ROUTES)('%s ends above the tab bar and does not scroll the document', async route => {
    await e2e.seedSignedIn()
    await e2e.openRoute(route)
    await e2e.waitForLoaded()
    // The root container of a tab page carries one of two class names, so the selector accepts
    // either and takes the first match.
    const frame = await e2e.page.locator('.page-container, .tq-page-container').first().boundingBox()
    expect(frame!.y + frame!.height).toBeLessThanOrEqual(await tabBarTop())
    // Runs in the browser: a document taller than the window would scroll as a whole, moving the
    // page under the tab bar.
    expect(await e2e.page.evaluate(() => document.documentElement.scrollHeight <= innerHeight)).toBe(true)
  })

  it('the organisation sheet opens above the tab bar, and its last row switches the organisation', async () => {
    await e2e.seedSignedIn()
    await e2e.openRoute('/pages/home/index')
    await e2e.waitForLoaded()
    await e2e.page.locator('.tq-org-switch__trigger').tap()
    const rows = e2e.page.locator('.tq-org-switch__entry')
    // Both rows must be there before last() is used, or it could resolve to the first one.
    await expect.poll(() => rows.count()).toBe(2)
    const last = await settledBox(rows.last())
    expect(last.y + last.height).toBeLessThanOrEqual(await tabBarTop())
    await e2e.screenshot('organisation-sheet')

    await rows.last().tap()
    // The path alone would also match a fetch made for the previous organisation; the header picks
    // the one sent after the switch. The token stays the same, only the organisation changes.
    const fetch = await e2e.waitForServiceRequest(request => matching('GET', CURRENT_INFO)(request) && request.headers['x-org-id'] === '11')
    expect(fetch.headers.authorization).toBe('demo-token')
    await e2e.page.locator('.tq-home-header').getByText('示范县第一中学', { exact: true }).waitFor()
  })
})

describe('home informs card', () => {
  // Builds numbered informs: informs(2) gives ids 6200 and 6201, titled 通知1 and 通知2.
  const informs = (count: number) =>
    Array.from({ length: count }, (_, i) => ({ id: 6200 + i, title: `通知${i + 1}`, abridge_content: '', create_time: '2026-12-20 16:00:00' }))

  it('follows one inform instead of leaving an empty block under it', async () => {
    await e2e.service.route({ method: 'GET', path: INFORMS, body: { data: informs(1), total: 1 } })
    await e2e.seedSignedIn()
    await e2e.openRoute('/pages/home/index')
    await e2e.waitForLoaded()
    const row = await settledBox(e2e.page.locator('.tq-my-inform__row'))
    const box = (await e2e.page.locator('.tq-my-inform__box').boundingBox())!
    // The list's own spacing above and below the row, nothing more.
    expect(box.height - row.height).toBeLessThanOrEqual(20)
    await e2e.screenshot('home-one-inform')
  })

  it('stops at 285px with six informs and scrolls to the last one inside', async () => {
    await e2e.service.route({ method: 'GET', path: INFORMS, body: { data: informs(6), total: 6 } })
    await e2e.seedSignedIn()
    await e2e.openRoute('/pages/home/index')
    await e2e.waitForLoaded()
    await e2e.waitForText('通知6')
    const box = e2e.page.locator('.tq-my-inform__box')
    // Rounded, because a rendered height can be a fraction of a pixel off.
    await expect.poll(async () => Math.round((await box.boundingBox())!.height)).toBe(285)
    const sixth = e2e.page.locator('.tq-my-inform__row').nth(5)
    await sixth.scrollIntoViewIfNeeded()
    // Measured after the scroll, since scrolling the row into view may also move the box itself.
    const inside = (await box.boundingBox())!
    const last = await settledBox(sixth)
    // One pixel of tolerance absorbs fractions: a box at y 200 with height 285 ends at 485, so the
    // row may end at 486 at most.
    expect(last.y + last.height).toBeLessThanOrEqual(inside.y + inside.height + 1)
  })
})

describe('a photo that fails to load', () => {
  it('leaves a grey silhouette that fits the settings avatar, without the words spilling out', async () => {
    await teacherWithLostPhoto()
    await e2e.openRoute('/pages/users/setting')
    await e2e.waitForLoaded()
    const failed = e2e.page.locator('.tq-avatar-upload .tq-avatar__error')
    await failed.waitFor()
    const avatar = (await e2e.page.locator('.tq-avatar-upload .tq-avatar').boundingBox())!
    const inner = (await failed.boundingBox())!
    expect(inner.width).toBeLessThanOrEqual(avatar.width)
    // Content that spills out makes the scroll size larger than the client size, even where the
    // overflow is clipped and cannot be seen.
    expect(await failed.evaluate(el => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight)).toBe(true)
    expect(await failed.locator('.icon-user').count()).toBe(1)
    expect(await e2e.page.getByText('加载失败').count()).toBe(0)
    await e2e.screenshot('settings-lost-photo')
  })

  it.each(['/pages/users/UserDetail/index', '/pages/user/index'])('shows the name on %s instead of an empty circle', async route => {
    await teacherWithLostPhoto()
    await e2e.openRoute(route)
    await e2e.waitForLoaded()
    await e2e.page.locator('.my-avatar .none-image', { hasText: '李' }).waitFor()
    // The H5 build may draw an image as uni-image, so both tag names are counted; none may remain
    // beside the letter.
    expect(await e2e.page.locator('.my-avatar image, .my-avatar uni-image').count()).toBe(0)
  })
})

it('the account page bar takes the white background the page gives it', async () => {
  await e2e.seedSignedIn()
  await e2e.openRoute('/pages/users/UserDetail/index')
  await e2e.waitForLoaded()
  await e2e.waitForText('账户信息')
  // An element without a background computes to rgba(0, 0, 0, 0), so a bar that merely lets a
  // white page show through fails here.
  expect(await e2e.page.locator('.tq-status-bar').evaluate(el => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)')
})
