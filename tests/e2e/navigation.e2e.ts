/*
 * Checks where a navigation ends up, depending on the kind of page and on whether the user is
 * signed in. Most tests start from the demo page, which opens without a sign-in, and tap a row
 * whose label names the target; the route reached is then compared. Signed out, protected pages
 * turn into the login page, while web pages go to the hybrid host in either form, with or without
 * a query. The signed-in tests cover the unchanged route, the request headers and a token that
 * runs out during use.
 */
import { describe, expect, it } from 'vitest'
import { matching, useE2E } from './support'

const e2e = useE2E()

/** Opens the sign-in-free demo page and taps one of its navigation rows. */
async function navigateFromDemo(label: string) {
  await e2e.openRoute('/pages/demo/index')
  await e2e.tapText(label)
}

describe('signed out', () => {
  // In the hybrid rows the target's path moves into url, and its own query follows with & because
  // the host's query has already begun: ?name=A&id=7 becomes &name=A&id=7.
  it.each([
    ['a protected page is replaced by the login page', '打开 /pages/notice/index', '/pages/login/index'],
    [
      'a web page lands on the hybrid host with its query beside url',
      '打开 /pages/supervision/detail/index?name=A&id=7',
      '/pages/hybrid/index?url=/pages/supervision/detail/index&name=A&id=7',
    ],
    ['a web page without a query gets nothing after url', '打开 /pages/supervision/detail/index', '/pages/hybrid/index?url=/pages/supervision/detail/index'],
    ['a replace to a page without sign-in keeps its target', '替换为 /pages/login/passwordReset', '/pages/login/passwordReset'],
    ['a relaunch of the login page keeps its query', '重启到 /pages/login/index?from=demo', '/pages/login/index?from=demo'],
  ])('%s', async (_, label, expected) => {
    await navigateFromDemo(label)
    await e2e.waitForRoute(expected)
  })

  it('lands on the login page and shows it', async () => {
    await navigateFromDemo('打开 /pages/notice/index')
    await e2e.waitForRoute('/pages/login/index')
    await e2e.waitForText('登录')
  })

  it('switches tabs without a rewrite', async () => {
    await navigateFromDemo('切换到 /pages/workbench/index')
    await e2e.waitForRoute('/pages/workbench/index')
    await e2e.openRoute('/pages/home/index')
    await e2e.tapText('个人中心')
    await e2e.waitForRoute('/pages/user/index')
  })

  it('goes from the first page of the stack back to the home tab, unguarded', async () => {
    await e2e.openRoute('/pages/demo/index')
    // The demo page was opened directly and is alone on the stack, so there is no page to go back
    // to and the button leads to the home tab, even signed out.
    await e2e.page.locator('.tq-nav-bar .tq-button').first().tap()
    await e2e.waitForRoute('/pages/home/index')
  })

  it('renders the home route with the tab bar', async () => {
    await e2e.openRoute('/pages/home/index')
    for (const tab of ['首页', '工作台', '通讯录', '个人中心']) await e2e.waitForText(tab)
    await e2e.screenshot('home-signed-out')
  })
})

describe('signed in', () => {
  it('opens a protected page unchanged', async () => {
    await e2e.seedSignedIn()
    await navigateFromDemo('打开 /pages/notice/index')
    await e2e.waitForRoute('/pages/notice/index')
  })

  it('sends the seeded token and organisation with the start-up fetch', async () => {
    await e2e.seedSignedIn({ orgId: 11 })
    await e2e.openRoute('/pages/home/index')
    // Header names arrive in lower case and their values as text, hence '11' for the numeric id
    // that was seeded.
    const request = await e2e.waitForServiceRequest(matching('GET', '/oauth/user/current_info'))
    expect(request.headers.authorization).toBe('demo-token')
    expect(request.headers['x-org-id']).toBe('11')
  })

  it('counts a token that expired in the meantime as none', async () => {
    const start = new Date('2026-03-02T09:00:00+08:00')
    // Installed before the page opens, so that the page runs on a clock the test can move past the
    // token's lifetime.
    await e2e.page.clock.install({ time: start })
    await e2e.seedSignedIn({ lifetimeSeconds: 60 })
    await navigateFromDemo('打开 /pages/notice/index')
    // The first visit is the control: within the 60 seconds the same row opens the protected page.
    await e2e.waitForRoute('/pages/notice/index')
    // The page's start-up fetch must be over: jumping the clock past the request time-out would fail it.
    await e2e.waitForServiceRequest(matching('GET', '/system/data_dict/list_type'))
    await e2e.waitForLoaded()

    // This is 61 seconds, one more than the token lives.
    await e2e.page.clock.fastForward('01:01')
    // Going back keeps the app running, so the second tap shows that expiry is judged at each
    // navigation and not just at start-up.
    await e2e.page.goBack()
    await e2e.waitForRoute('/pages/demo/index')
    await e2e.tapText('打开 /pages/notice/index')
    await e2e.waitForRoute('/pages/login/index')
  })
})
