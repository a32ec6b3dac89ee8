import { expect, it } from 'vitest'
import { matching, useE2E } from './support'

const e2e = useE2E()

const MANAGE = '/pages/docFlow/manage/index'
const DETAIL = '/pages/docFlow/detail/index?id=5001&release_id=500111'
const WAIT = '/official_document/wait_handle'
const SIGN = '/official_document/sign'
const TITLE = '关于做好寒假期间校园安全工作的通知'

const firstPages = async () => (await e2e.serviceRequests(matching('GET', WAIT, { query: { current: '1' } }))).length

it('signs once for a double tap, says "签收成功", reloads the list and goes back exactly 800 ms later', async () => {
  await e2e.seedSignedIn({ token: 'demo-teacher-token', orgId: 11 })
  await e2e.page.clock.install()
  await e2e.openRoute(MANAGE)
  await e2e.page.locator('.tq-document-list-item__card', { hasText: TITLE }).getByText('查看详情', { exact: true }).tap()
  await e2e.waitForRoute(DETAIL)
  await e2e.page.locator('.tq-card-info').waitFor()
  const listedBefore = await firstPages()

  // From here on the page's timers wait for the test's clock: the pause starts when the answer arrives.
  await e2e.page.clock.pauseAt((await e2e.page.evaluate(() => Date.now())) + 1000)
  const sign = e2e.page.locator('.tq-action-bar .tq-button')
  await sign.tap()
  await sign.tap()
  await e2e.page.waitForFunction(() => document.querySelector('uni-toast')?.textContent?.includes('签收成功'))
  await e2e.page.clock.runFor(100)
  expect(await e2e.visibleToast()).toEqual({ text: '签收成功', withIcon: true })
  // The list on the page below asks for its first page again before this one goes back.
  await expect.poll(firstPages).toBe(listedBefore + 1)
  // A tap during the pause sends nothing.
  await sign.tap()

  await e2e.page.clock.runFor(699)
  expect(await e2e.currentRoute()).toBe(DETAIL)
  await e2e.page.clock.runFor(1)
  await e2e.page.clock.resume()
  await e2e.waitForRoute(MANAGE)
  const signs = await e2e.serviceRequests(matching('POST', SIGN))
  expect(signs.map(request => request.body)).toEqual([{ doc_id: 5001 }])
  // Signed for, it no longer waits.
  await expect.poll(() => e2e.page.locator('.tq-document-list-item__card', { hasText: TITLE }).count()).toBe(0)
})
