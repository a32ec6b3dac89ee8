/*
 * Checks what a page container asks the fake service when the app starts, and how the app behaves
 * when that first call fails. Each test prepares storage and fake answers before it opens an
 * address, since seeding works through init scripts that take effect on a page load. The fake's
 * request log, narrowed to the running test, then serves as evidence beside what the screen shows.
 */
import { describe, expect, it } from 'vitest'
import { CURRENT_INFO, LIST_TYPE, locating, LOGIN_ROUTE, matching, origins, SIGN_LINK, useE2E, waitForSignLinkUsed } from './support'

const e2e = useE2E()

const LOADING_TEXT = '加载中，请稍后'

/**
 * Keeps order and repeats, so comparing with a two-entry list also proves that neither call was
 * made twice.
 */
const startupPaths = async () =>
  (await e2e.serviceRequests(request => request.path === CURRENT_INFO || request.path === LIST_TYPE)).map(request => request.path)

describe('start-up fetch of the page container', () => {
  it('shows the placeholder while current_info is slow, asks it before list_type, and a second page asks neither', async () => {
    await e2e.seedSignedIn()
    // The 1.5 s delay keeps the placeholder up long enough to be seen, so it has to be set before
    // the first page load.
    await e2e.service.route({
      method: 'GET',
      path: CURRENT_INFO,
      delayMs: 1500,
      body: { user: { id: 1, nickname: '张老师' }, org: { name: '一中', type: 1, code: 'S1' }, menus: [], componentPermissions: [] },
    })
    await e2e.openRoute('/pages/demo/index')
    await e2e.tapText('打开 /pages/notice/index')
    await e2e.waitForRoute('/pages/notice/index')
    // Must come before waitForLoaded, which passes at once while no placeholder is visible yet.
    await e2e.waitForText(LOADING_TEXT)
    await e2e.waitForLoaded()
    expect(await startupPaths()).toEqual([CURRENT_INFO, LIST_TYPE])
    const [userCall] = await e2e.serviceRequests(matching('GET', CURRENT_INFO))
    expect(userCall.headers.authorization).toBe('demo-token')
    expect(userCall.headers['x-org-id']).toBe('1')
    const [dictionaryCall] = await e2e.serviceRequests(matching('GET', LIST_TYPE))
    expect(dictionaryCall.query).toEqual({ type: '' })

    await e2e.page.goBack()
    await e2e.waitForRoute('/pages/demo/index')
    await e2e.tapText('切换到 /pages/workbench/index')
    await e2e.waitForRoute('/pages/workbench/index')
    await e2e.waitForText('工作台')
    await e2e.waitForLoaded()
    // The log still covers the whole test, so the same two entries mean the second page added
    // none.
    expect(await startupPaths()).toEqual([CURRENT_INFO, LIST_TYPE])
  })

  it('a signed-out tab page shows at once without a request', async () => {
    await e2e.openRoute('/pages/home/index')
    await e2e.waitForLoaded()
    await e2e.page.getByText('当前未登录，请登录查看').first().waitFor({ state: 'visible' })
    expect(await e2e.serviceRequests()).toEqual([])
  })
})

/** Loads the app at `route` without waiting for it to settle there: the failures below move the app on at once. */
const enterAt = (route: string) => e2e.page.goto(`${origins.app}/#${route}`)

describe('service failures', () => {
  it('a 401 on the meeting-plan detail page relaunches the login page without a toast, and the next sign-in opens the link', async () => {
    await locating(e2e, 'denied')
    await e2e.seedSignedIn()
    // Used up by the first call, so the one after the sign-in gets the fake's normal answer.
    await e2e.service.route({ method: 'GET', path: CURRENT_INFO, status: 401, body: { message: '令牌已失效' }, times: 1 })
    await enterAt(SIGN_LINK)
    await e2e.waitForRoute('/pages/login/index')
    await e2e.waitForServiceRequest(matching('GET', CURRENT_INFO))
    await e2e.waitForLoaded()
    // Counting does not wait, so this runs after the page has settled; the text filter skips toast
    // elements that are empty.
    expect(await e2e.page.locator('uni-toast').filter({ hasText: /\S/ }).count()).toBe(0)
    expect(await e2e.page.getByText('令牌已失效').count()).toBe(0)

    // The link was kept as the pending sign-in link: signing in (one organisation, so no choice) opens it.
    const field = (placeholder: string) => e2e.page.locator('uni-input').filter({ hasText: placeholder }).locator('input')
    await field('请输入账号').fill('teacher')
    await field('请输入密码').fill('Demo@123456')
    await e2e.tapText('阅读并同意')
    await e2e.tapText('登录')
    const sign = await waitForSignLinkUsed(e2e)
    expect(sign.headers.authorization).toBe('demo-teacher-token')
    // The log also holds the refused call, so only the last entry can show the token that came
    // from the sign-in.
    const signedInCalls = await e2e.serviceRequests(matching('GET', CURRENT_INFO))
    expect(signedInCalls.at(-1)?.headers.authorization).toBe('demo-teacher-token')
  })

  it('signed out, a page that needs the sign-in, opened directly, lands on the login page by one navigation', async () => {
    await enterAt('/pages/users/setting')
    await e2e.waitForRoute(LOGIN_ROUTE)
    // The start-up fetch goes on to the dictionary, refused as well, while the login page shows already.
    expect(await startupPaths()).toEqual([CURRENT_INFO, LIST_TYPE])
    await e2e.waitForLoaded()
    await e2e.waitForText('登录')
    expect(await e2e.page.locator('uni-toast').filter({ hasText: /\S/ }).count()).toBe(0)
    // Hidden pages stay in the document and count too, so one means nothing is stacked under the
    // login page.
    expect(await e2e.page.locator('uni-page').count()).toBe(1)
  })

  // The two messages lie on either side of the limit: 4 characters keep the icon, 9 drop it.
  it.each([
    ['a short message shows the error icon', '参数错误', true],
    ['a message of more than 7 characters shows plain text', '请求参数校验未通过', false],
  ])('400: %s', async (_name, message, withIcon) => {
    await e2e.seedSignedIn()
    await e2e.service.route({ method: 'GET', path: CURRENT_INFO, status: 400, body: { message } })
    await enterAt('/pages/notice/index')
    expect(await e2e.visibleToast()).toEqual({ text: message, withIcon })
  })
})
