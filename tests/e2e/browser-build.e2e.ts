/*
 * Checks behaviour that belongs to the app as it runs in a mobile browser: unknown addresses, the
 * missing QR scanner, the number fields of the SMS forms and the favicon. The tests share little
 * beyond the e2e handle, and each opens the route it needs. Signing in is part of the setup where
 * a page is protected, and its absence is the point of one test.
 */
import { describe, expect, it } from 'vitest'
import { LOGIN_ROUTE, matching, origins, useE2E } from './support'

const e2e = useE2E()

// The address carries the message encoded, as the app put it in.
const NOT_FOUND_ROUTE = `/pages/error/index?code=404&message=${encodeURIComponent('页面不存在')}`

/** The input of the field whose placeholder reads `placeholder`. */
const field = (placeholder: string) =>
  e2e.page.locator('uni-input', { has: e2e.page.getByText(placeholder, { exact: true }) }).locator('input')

describe('an address that names no page', () => {
  it('shows the error page when the app starts on it', async () => {
    await e2e.seedSignedIn()
    await e2e.page.goto(`${origins.app}/#/pages/nowhere/index?id=3`)
    await e2e.waitForRoute(NOT_FOUND_ROUTE)
    await e2e.waitForText('页面不存在')
    await e2e.screenshot('unknown-address')
  })

  it('shows the error page when the address changes to it later', async () => {
    await e2e.seedSignedIn()
    await e2e.openRoute('/pages/home/index')
    await e2e.waitForLoaded()
    // Only the part after "#" differs, so the browser does not reload; the running app has to
    // notice the change itself.
    await e2e.page.goto(`${origins.app}/#/pages/home/missing`)
    await e2e.waitForRoute(NOT_FOUND_ROUTE)
    await e2e.waitForText('页面不存在')
  })

  it('leads a signed-out user to the login page, as any protected page does', async () => {
    // No seeded sign-in here: the login page takes precedence over the error page, even for an
    // address that does not exist.
    await e2e.page.goto(`${origins.app}/#/pages/nowhere/index`)
    await e2e.waitForRoute(LOGIN_ROUTE)
  })
})

it('the QR scan says that scanning is not available here when the page has no scanner', async () => {
  await e2e.seedSignedIn()
  await e2e.openRoute('/pages/home/index')
  await e2e.waitForLoaded()
  await e2e.page.locator('.tq-home-header__scan').tap()
  expect(await e2e.visibleToast()).toEqual({ text: '当前环境不支持扫码，请在App中使用', withIcon: false })
  expect(await e2e.currentRoute()).toBe('/pages/home/index')
})

describe('SMS forms', () => {
  // An undefined toggle means the route shows the SMS form at once. The last column is the `type`
  // sent along, which tells the two uses of the one SMS endpoint apart.
  it.each([
    ['the SMS sign-in', LOGIN_ROUTE, '验证码登录', '手机号', '验证码', 'login'],
    ['the password reset', '/pages/login/passwordReset', undefined, '请输入账号', '请输入验证码', 'resetPassword'],
  ])('%s opens the number keypad and takes 11 digits of phone and 6 of code', async (_case, route, toggle, phone, code, type) => {
    await e2e.openRoute(route)
    await e2e.waitForLoaded()
    if (toggle) await e2e.tapText(toggle)
    for (const [placeholder, length] of [[phone, 11], [code, 6]] as const) {
      const input = field(placeholder)
      await input.waitFor({ state: 'visible' })
      expect(await input.evaluate(el => [el.getAttribute('type'), el.getAttribute('pattern'), el.getAttribute('maxlength')])).toEqual(['number', '[0-9]*', String(length)])
    }
    // Typed key by key, and longer than allowed: 13 digits must shrink to 11 and 8 to 6. Browsers
    // ignore maxlength on number inputs, so the attribute checked above does not do the cutting.
    await field(phone).pressSequentially('1380000000299')
    await field(code).pressSequentially('12345678')
    expect([await field(phone).inputValue(), await field(code).inputValue()]).toEqual(['13800000002', '123456'])
    await e2e.tapText('获取验证码')
    const send = await e2e.waitForServiceRequest(matching('POST', '/sms/send_sms'))
    expect(send.body).toEqual({ phone: '13800000002', type })
  })
})

it('the mobile web build has its own favicon, served by the app itself', async () => {
  await e2e.openRoute(LOGIN_ROUTE)
  const href = await e2e.page.locator('link[rel="icon"]').getAttribute('href')
  // A relative href is resolved against the current page, and an absolute one keeps its own host,
  // which the origin check then catches.
  const address = new URL(href!, e2e.page.url())
  expect(address.origin).toBe(new URL(origins.app).origin)
  const answer = await e2e.page.request.get(address.href)
  expect(answer.status()).toBe(200)
  expect(answer.headers()['content-type']).toContain('image/png')
  // Bytes 1 to 3 of a PNG file spell its name; byte 0 is not a letter. This looks at the content
  // itself, since the header alone could be right over a wrong body.
  expect((await answer.body()).subarray(1, 4).toString()).toBe('PNG')
})
