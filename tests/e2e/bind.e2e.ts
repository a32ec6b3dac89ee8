/*
 * Plays the whole account binding in a browser, with the chat platform replaced by an intercepted
 * host. The bind page asks the service for an authorisation address and follows it; the fake
 * redirects back with a code and the state; the page checks the state, exchanges the code and
 * shows the account form, whose login completes the binding. The remaining tests break one link of
 * that chain and check that the page stops there with a message.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import type { Route } from 'playwright-core'
import { matching, origins, TOKEN_KEY, useE2E } from './support'

const e2e = useE2E()

const AUTH_PAGE = '/oauth/user/wechat_auth_page'
const CODE_LOGIN = '/oauth/user/wechat_mp_login'
const LOGIN = '/oauth/user/login'
/** The chat platform's authorisation page, on a fake https host: the test answers it, nothing leaves the machine. */
const AUTH_ORIGIN = 'https://open.weixin.fake'
const AUTH_ADDRESS = `${AUTH_ORIGIN}/connect/oauth2/authorize?appid=wx-demo&scope=snsapi_base`
const STATE_MISMATCH = '授权校验失败，请重新扫码绑定'

/**
 * The prefix lands before "#", where the platform puts its parameters, so a test can imitate a
 * return that no visit started.
 */
const bindAddress = (prefix = '') => `${origins.app}/${prefix}#/pages/bind/index`

/** The authorisation sends the browser back to the callback; like the platform, it puts its parameters before "#". */
function returnAddress(callbackUrl: string, params: Record<string, string>): string {
  // The app's route and its state sit behind "#", so they are in `hash` and not in `searchParams`.
  // A callback of /#/pages/bind/index?state=ab12 with code demo-code becomes
  // /?code=demo-code&state=ab12#/pages/bind/index?state=ab12.
  const callback = new URL(callbackUrl)
  const state = new URLSearchParams(callback.hash.split('?')[1] ?? '').get('state') ?? ''
  // Echoes the callback's state unless the caller supplies one; supplying one is how a test
  // produces a mismatch.
  const query = new URLSearchParams({ ...params, ...(params.state === undefined ? { state } : {}) })
  return `${callback.origin}${callback.pathname}?${query}${callback.hash}`
}

/**
 * Plays the chat platform: the authorisation page answers with a redirect built from the callback that was sent.
 * Without `origin` the service is programmed to hand out AUTH_ADDRESS; with it, the fake service's own answer stands.
 */
async function fakeAuthorisation(params: Record<string, string>, origin?: string) {
  // The caller gets this same array and the handler fills it later, so read it after the page has
  // travelled. Call the function before opening the bind page, or the visit goes unanswered.
  const visits: string[] = []
  await e2e.page.route(`${origin ?? AUTH_ORIGIN}/**`, async (route: Route) => {
    visits.push(route.request().url())
    // The callback, with its fresh state, is known only from the page's own request, which is in
    // the log by the time the browser arrives here.
    const [request] = await e2e.serviceRequests(matching('GET', AUTH_PAGE))
    await route.fulfill({ status: 302, headers: { location: returnAddress(String(request.query.callbackUrl), params) } })
  })
  if (!origin) await e2e.service.route({ method: 'GET', path: AUTH_PAGE, body: AUTH_ADDRESS })
  return visits
}

const pageMessage = (text: string) => e2e.page.getByText(text, { exact: true }).first().waitFor({ state: 'visible' })

describe('account binding in a browser', () => {
  it('goes to the authorisation, comes back with a code, binds with the binding token and shows the result', async () => {
    const visits = await fakeAuthorisation({ code: 'demo-code' })
    await e2e.page.goto(bindAddress())

    const exchange = await e2e.waitForServiceRequest(matching('POST', CODE_LOGIN))
    expect(exchange.body).toEqual({ platform: 'wechat_mp', code: 'demo-code' })
    expect(visits).toEqual([AUTH_ADDRESS])
    const [authRequest] = await e2e.serviceRequests(matching('GET', AUTH_PAGE))
    // The state is 32 hex digits and new to the test, so only its form can be checked.
    expect(String(authRequest.query.callbackUrl)).toMatch(new RegExp(`^${origins.app}/#/pages/bind/index\\?state=[0-9a-f]{32}$`))

    await e2e.waitForText('绑定用户账号')
    await e2e.page.getByText('登录', { exact: true }).first().waitFor({ state: 'visible' })
    expect(await e2e.page.getByText('忘记密码', { exact: true }).count()).toBe(0)
    // Code and state are read once and taken out of the address.
    expect(e2e.page.url()).toBe(bindAddress())

    const inputs = e2e.page.locator('.tq-account-form input')
    await inputs.nth(0).fill('bureau')
    await inputs.nth(1).fill('Demo@123456')
    await e2e.tapText('登录')
    const login = await e2e.waitForServiceRequest(matching('POST', LOGIN))
    // The password is sent as the hex MD5 of what was typed. Token and platform are not form
    // fields; the page adds them itself.
    expect(login.body).toEqual({
      username: 'bureau',
      password: createHash('md5').update('Demo@123456', 'utf8').digest('hex'),
      token: 'wechat-demo-token',
      platform: 'wechat_mp',
    })
    await e2e.waitForRoute('/pages/bindResult/index')
    await e2e.waitForText('绑定成功')
    await e2e.waitForText('请再次扫码登录')
    // Binding does not sign the browser in.
    expect(await e2e.readStorage(TOKEN_KEY)).toBeNull()
    expect(await e2e.serviceRequests(matching('GET', AUTH_PAGE))).toHaveLength(1)
  })

  it('refuses a code whose state is not the one this visit kept, and sends nothing', async () => {
    const visits = await fakeAuthorisation({ code: 'demo-code', state: 'forged-state' })
    await e2e.page.goto(bindAddress())
    await pageMessage(STATE_MISMATCH)
    expect(visits).toHaveLength(1)
    expect(await e2e.serviceRequests(matching('POST', CODE_LOGIN))).toEqual([])
    expect(e2e.page.url()).toBe(bindAddress())
    // Without a successful exchange there is nothing to bind with, so the form must stay away.
    expect(await e2e.page.locator('.tq-account-form').count()).toBe(0)
  })

  it('a code brought by a foreign link (no visit started here) is refused without leaving the page', async () => {
    await e2e.page.goto(bindAddress('?code=stolen-code&state=guessed'))
    await pageMessage(STATE_MISMATCH)
    // No filter: not a single request of any kind went out, so the refusal rests on what the
    // browser itself holds.
    expect(await e2e.serviceRequests()).toEqual([])
    expect(e2e.page.url()).toBe(bindAddress())
  })

  it('a denial returns without a code: a message, and no second trip to the authorisation', async () => {
    // With no parameters given, the return carries the echoed state and no code.
    const visits = await fakeAuthorisation({})
    await e2e.page.goto(bindAddress())
    await pageMessage('未获得微信授权，请重新扫码绑定')
    // A page that set off whenever it found no code would go round in a loop; one visit shows that
    // it does not.
    expect(visits).toHaveLength(1)
    expect(await e2e.serviceRequests(matching('GET', AUTH_PAGE))).toHaveLength(1)
    expect(await e2e.serviceRequests(matching('POST', CODE_LOGIN))).toEqual([])
  })

  it("the fake service's own authorisation answer is an https address on a local fake host, and the page follows it", async () => {
    const visits = await fakeAuthorisation({ code: 'demo-code' }, 'https://open.weixin.localhost')
    await e2e.page.goto(bindAddress())
    await e2e.waitForServiceRequest(matching('POST', CODE_LOGIN))
    expect(visits).toHaveLength(1)
    expect(new URL(visits[0]).origin).toBe('https://open.weixin.localhost')
    await e2e.waitForText('绑定用户账号')
    await e2e.page.locator('.tq-account-form').waitFor()
  })

  it('an authorisation address that is not https is not followed', async () => {
    // Nothing is intercepted here: the page has to reject the address by its scheme before
    // leaving.
    await e2e.service.route({ method: 'GET', path: AUTH_PAGE, body: 'http://open.weixin.fake/connect/oauth2/authorize' })
    await e2e.page.goto(bindAddress())
    await pageMessage('授权地址无效，请稍后重试')
    expect(e2e.page.url()).toBe(bindAddress())
  })
})
