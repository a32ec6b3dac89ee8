/*
 * Walks through password sign-in, SMS sign-in and password reset in the browser, checking what is
 * sent, what is stored and which page follows. The field helpers find inputs by their placeholder,
 * so the same fill serves the different forms. Password sign-in has two stages: the login answer
 * offers organisations, and the session is stored only once one is chosen. Routes and clocks that
 * a test replaces are set before the step that depends on them. Several tests compare the full
 * list of service requests, so an extra call fails them too.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { CURRENT_INFO, DEMO_TOKEN, LIST_TYPE, locating, LOGIN_ROUTE, matching, ORG_ID_KEY, origins, SIGN_LINK, TOKEN_KEY, useE2E, waitForSignLinkUsed } from './support'

const e2e = useE2E()

const RESET_ROUTE = '/pages/login/passwordReset'
const HOME_ROUTE = '/pages/home/index'
const PASSWORD = 'Demo@123456'
/**
 * The digest the app is expected to send in place of the password: lower-case hex over the UTF-8
 * bytes.
 */
const md5Hex = (text: string) => createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex')

/** The input of the field whose placeholder reads `placeholder`. */
const field = (placeholder: string) =>
  e2e.page.locator('uni-input', { has: e2e.page.getByText(placeholder, { exact: true }) }).locator('input')

async function fill(values: Record<string, string>) {
  // Fills one field after another, in the order the keys are written.
  for (const [placeholder, value] of Object.entries(values)) await field(placeholder).fill(value)
}

const tickConsent = () => e2e.page.locator('.tq-checkbox__icon').first().tap()

/** Field messages of the form, in field order. */
const fieldMessages = async () =>
  (await e2e.page.locator('.uni-forms-item__error.msg--active').allInnerTexts()).map(text => text.trim()).filter(Boolean)

const servicePaths = async () => (await e2e.serviceRequests()).map(request => `${request.method} ${request.path}`)

async function openLogin() {
  await e2e.openRoute(LOGIN_ROUTE)
  await e2e.waitForLoaded()
  await field('请输入账号').waitFor({ state: 'visible' })
}

async function signInAsBureau() {
  await fill({ 请输入账号: 'bureau', 请输入密码: PASSWORD })
  await tickConsent()
  await e2e.tapText('登录')
}

describe('password sign-in', () => {
  it('sends the account and the digest, offers the organisations, and goes on with the chosen one', async () => {
    // The listener is attached before the app opens, because console messages sent earlier would
    // be lost.
    const consoleLines: string[] = []
    e2e.page.on('console', message => consoleLines.push(message.text()))
    await openLogin()
    await e2e.screenshot('login-page')
    await signInAsBureau()
    const login = await e2e.waitForServiceRequest(matching('POST', '/oauth/user/login'))
    expect(login.body).toEqual({ username: 'bureau', password: md5Hex(PASSWORD) })
    // No token exists yet, so the login request must go out without the header.
    expect(login.headers.authorization).toBeUndefined()

    await e2e.waitForText('示范县第一中学')
    const names = await e2e.page.locator('.tq-organization-choice .tq-cell__title').allInnerTexts()
    expect(names.map(name => name.trim())).toEqual(['示范县教育局', '示范县第一中学'])
    expect(await e2e.page.getByText('验证码登录', { exact: true }).count()).toBe(0)
    // The login has been answered but no organisation chosen: the token must not be in storage at
    // this point.
    expect(await e2e.readStorage(TOKEN_KEY)).toBeNull()

    await e2e.tapText('示范县第一中学')
    await e2e.waitForRoute(HOME_ROUTE)
    const userCall = await e2e.waitForServiceRequest(matching('GET', CURRENT_INFO))
    expect(userCall.headers).toMatchObject({ authorization: 'demo-token', 'x-org-id': '11' })
    const dictionaryCall = await e2e.waitForServiceRequest(matching('GET', LIST_TYPE))
    expect(dictionaryCall.headers['x-org-id']).toBe('11')
    // The dictionary is asked for after the user information, not alongside it.
    expect(dictionaryCall.seq).toBeGreaterThan(userCall.seq)
    const paths = await servicePaths()
    // Only the first three are compared, because the home page goes on to send requests of its
    // own.
    expect(paths.slice(0, 3)).toEqual(['POST /oauth/user/login', `GET ${CURRENT_INFO}`, `GET ${LIST_TYPE}`])
    expect(await e2e.readStorage(ORG_ID_KEY)).toBe('11')
    // A missing record parses to null and fails the match.
    expect(JSON.parse((await e2e.readStorage(TOKEN_KEY)) ?? 'null')).toMatchObject({ value: 'demo-token' })
    // A browser has no push client id: the registration is logged and skipped.
    await expect.poll(() => consoleLines.some(line => line.includes('no push client id'))).toBe(true)
    // Checked after the log line has appeared: by then the registration step has run, so the
    // missing request means it was skipped and not merely late.
    expect(await servicePaths()).not.toContain('POST /user/app_mapping')
  })

  it('an account without organisations shows "账号未分配组织" and stores nothing', async () => {
    await openLogin()
    await fill({ 请输入账号: 'noorg', 请输入密码: PASSWORD })
    await tickConsent()
    await e2e.tapText('登录')
    expect(await e2e.visibleToast()).toEqual({ text: '账号未分配组织', withIcon: true })
    expect(await e2e.readStorage(TOKEN_KEY)).toBeNull()
    expect(await e2e.readStorage(ORG_ID_KEY)).toBeNull()
    // The login is the sole request: neither the user information nor the dictionary is fetched
    // without an organisation.
    expect(await servicePaths()).toEqual(['POST /oauth/user/login'])
    expect(await e2e.currentRoute()).toBe(LOGIN_ROUTE)
  })

  it('a login answer with an unusable lifetime (-100) keeps the session for the default 7200 s', async () => {
    const orgList = [
      { org_id: 1, org_name: '示范县教育局' },
      { org_id: 11, org_name: '示范县第一中学' },
    ]
    // Replaces the login answer for one call. The negative lifetime would put the expiry 100
    // seconds in the past if it were used as it stands.
    await e2e.service.route({ method: 'POST', path: '/oauth/user/login', body: { token: DEMO_TOKEN, expire_in: -100, org_list: orgList }, times: 1 })
    await openLogin()
    await signInAsBureau()
    await e2e.tapText('示范县第一中学')
    await e2e.waitForRoute(HOME_ROUTE)
    await e2e.waitForLoaded()
    const record = JSON.parse((await e2e.readStorage(TOKEN_KEY)) ?? 'null') as { value: string; expireTime: number }
    // Taken from the page's own clock and cut to whole seconds, the unit of expireTime.
    const now = Math.floor((await e2e.page.evaluate(() => Date.now())) / 1000)
    expect(record.value).toBe(DEMO_TOKEN)
    // Up to a minute may pass between storing the record and reading it: after 5 seconds, 7195 are
    // left, which lies between the bounds.
    expect(record.expireTime - now).toBeGreaterThan(7200 - 60)
    expect(record.expireTime - now).toBeLessThanOrEqual(7200)

    // Still signed in: the settings page, which needs a sign-in, opens instead of the login page.
    await e2e.tapText('个人中心')
    await e2e.waitForRoute('/pages/user/index')
    await e2e.page.locator('.tq-user-page .tq-button', { has: e2e.page.locator('.icon-setting') }).tap()
    await e2e.waitForRoute('/pages/users/setting')
    await e2e.waitForLoaded()
    expect(await e2e.currentRoute()).toBe('/pages/users/setting')
  })

  it('without consent shows "请先同意协议" and sends nothing', async () => {
    await openLogin()
    await fill({ 请输入账号: 'bureau', 请输入密码: PASSWORD })
    await e2e.tapText('登录')
    expect(await e2e.visibleToast()).toEqual({ text: '请先同意协议', withIcon: true })
    // The missing consent has to stop the form before the login request.
    expect(await e2e.serviceRequests()).toEqual([])
  })

  it('opens the pending meeting sign-in link after signing in instead of the home tab', async () => {
    await locating(e2e, 'denied')
    await e2e.seedSignedIn()
    // The seeded session is refused once, which sends the app to the login page. The limit of one
    // matters: the same request has to succeed after the new sign-in.
    await e2e.service.route({ method: 'GET', path: CURRENT_INFO, status: 401, body: { message: '令牌已失效' }, times: 1 })
    await e2e.page.goto(`${origins.app}/#${SIGN_LINK}`)
    await e2e.waitForRoute(LOGIN_ROUTE)
    await e2e.waitForLoaded()
    await signInAsBureau()
    await e2e.tapText('示范县教育局')
    await waitForSignLinkUsed(e2e)
  })
})

describe('SMS sign-in', () => {
  it('sends the code, counts down with the button disabled, and signs in with phone and code', async () => {
    // Installed before the page opens, so the countdown uses the controlled clock. That clock
    // keeps running by itself until it is moved on.
    await e2e.page.clock.install({ time: new Date('2026-12-28T09:00:00+08:00') })
    await openLogin()
    await e2e.tapText('验证码登录')
    await field('手机号').waitFor({ state: 'visible' })
    await fill({ 手机号: '13800000002' })
    await e2e.tapText('获取验证码')
    const send = await e2e.waitForServiceRequest(matching('POST', '/sms/send_sms'))
    expect(send.body).toEqual({ phone: '13800000002', type: 'login' })

    const codeButton = e2e.page.locator('.tq-captcha')
    const seconds = async () => Number((await codeButton.innerText()).trim())
    await expect.poll(seconds).toBeGreaterThan(50)
    expect(await codeButton.getAttribute('class')).toContain('button-disabled')
    // Runs the timers of ten seconds: a reading of 60 drops to 50, or slightly lower because the
    // clock also moves between the steps.
    await e2e.page.clock.runFor(10_000)
    await expect.poll(seconds).toBeLessThanOrEqual(50)
    // A tap while counting sends nothing.
    await codeButton.tap({ force: true })
    // Jumps one minute and fires each due timer at most once, as after a phone has slept. A
    // countdown that merely subtracts one per tick would still show a number here.
    await e2e.page.clock.fastForward('01:00')
    await expect.poll(async () => (await codeButton.innerText()).trim()).toBe('获取验证码')
    await expect.poll(async () => await codeButton.getAttribute('class')).not.toContain('button-disabled')
    // Counted at the end, so it covers the tap made during the countdown as well.
    expect((await e2e.serviceRequests(matching('POST', '/sms/send_sms'))).length).toBe(1)

    await fill({ 验证码: '123456' })
    await tickConsent()
    await e2e.tapText('登录')
    const login = await e2e.waitForServiceRequest(matching('POST', '/oauth/user/sms_login'))
    expect(login.body).toEqual({ phone: '13800000002', code: '123456' })
    await e2e.waitForRoute(HOME_ROUTE)
    // No organisation was picked in this flow, yet one is stored.
    expect(await e2e.readStorage(ORG_ID_KEY)).toBe('11')
  })
})

describe('password reset', () => {
  it('checks its fields, sends the digest without the repeat, says "修改成功" and steps back', async () => {
    await openLogin()
    await e2e.tapText('忘记密码')
    await e2e.waitForRoute(RESET_ROUTE)
    await e2e.waitForText('重置密码')

    await e2e.tapText('确认')
    await expect.poll(fieldMessages).toEqual(['请输入手机号', '请输入验证码', '请输入密码', '请再次输入密码'])

    // The phone field of this form carries the placeholder 请输入账号, although its message speaks of a
    // phone number. The value has ten digits, one too few, so asking for a code must show the
    // format message.
    await fill({ 请输入账号: '1380000000' })
    await e2e.tapText('获取验证码')
    await expect.poll(fieldMessages).toContain('请输入正确的手机号')
    await fill({ 请输入账号: '13800000001' })
    await e2e.tapText('获取验证码')
    const send = await e2e.waitForServiceRequest(matching('POST', '/sms/send_sms'))
    expect(send.body).toEqual({ phone: '13800000001', type: 'resetPassword' })

    // Both entries are equal, so the strength rule is the one that fails: weakpass has no capital,
    // digit or special character.
    await fill({ 请输入验证码: '123456', 请输入密码: 'weakpass', 再次输入密码: 'weakpass' })
    await e2e.tapText('确认')
    await expect.poll(fieldMessages).toEqual(['密码必须大于6位，包括至少1个大写字母、1个小写字母、1个数字、1个特殊字符'])
    // Both passwords meet the strength rule and differ in the last letter only, which leaves the
    // mismatch as the single message.
    await fill({ 请输入密码: 'New@2026ab', 再次输入密码: 'New@2026ac' })
    await e2e.tapText('确认')
    await expect.poll(fieldMessages).toEqual(['两次密码不一致'])
    // None of the three failed confirmations above may have reached the service.
    expect(await e2e.serviceRequests(matching('POST', '/oauth/user/reset_password'))).toEqual([])

    // Only the repeat is typed again; phone, code and password keep the values from the earlier
    // steps.
    await fill({ 再次输入密码: 'New@2026ab' })
    await e2e.tapText('确认')
    const reset = await e2e.waitForServiceRequest(matching('POST', '/oauth/user/reset_password'))
    expect(reset.body).toEqual({ phone: '13800000001', code: '123456', password: md5Hex('New@2026ab') })
    expect(await e2e.visibleToast()).toEqual({ text: '修改成功', withIcon: true })
    await e2e.waitForRoute(LOGIN_ROUTE)
  })
})
