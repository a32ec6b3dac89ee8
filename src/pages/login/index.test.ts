/*
 * Mounts the sign-in page, drives it by taps and typing, and checks what reaches the fake
 * platform: requests in order, toasts, the stored token and organisation, and the page shown at
 * the end. The beforeEach prepares a push stub and the answers for the user and dictionary calls,
 * so a test adds mainly the login answer it is about. openLogin returns the gestures, and settle
 * waits until the route has left the sign-in page. Tests where the user stays wait on a toast, a
 * request or flushed promises instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { mountPage } from '~tests/platform/mountPage'
import { usePushForTests } from '@/platform/push'
import { attachInterceptors } from '@/request'
import { useUserStore } from '@/store/user'
import { orgIdStore, tokenStore } from '@/utils/auth'
import { globalContext } from '@/utils/globalContext'
import { passwordDigest } from '@/utils/passwordDigest'
import { AgreementKey, agreementUrl } from '@/pages/agreement/agreement'
import LoginPage from './index.vue'

// Runs once while the module loads, ahead of the first beforeEach, and is not repeated per test.
attachInterceptors()

const LOGIN = '/api/oauth/user/login'
const SMS_LOGIN = '/api/oauth/user/sms_login'
const CURRENT_INFO = '/api/oauth/user/current_info'
const LIST_TYPE = '/api/system/data_dict/list_type'
const SIGN_LINK = '/pages/meetingRoom/meetingPlanDetail/index?id=5&sign_type=1'
/**
 * Ids are numbers here, while orgOptions turns them into strings: orgs(11) ends up as '11' in the
 * store and in the X-ORG-ID header.
 */
const orgs = (...ids: number[]) => ids.map(id => ({ org_id: id, org_name: `学校${id}` }))
/**
 * The number of ids picks the path: one id signs straight in, several bring up the list. The token
 * must stay non-empty, because requestSignIn refuses an answer without one.
 */
const loginAnswer = (...ids: number[]) => ({ token: 'new-token', expire_in: 3600, org_list: orgs(...ids) })
const user = { user: { id: 102, nickname: '李明' }, org: { name: '一中', type: 1 }, menus: [] }

beforeEach(() => {
  // The platform form keeps a helper on the app's global properties.
  Object.assign(fake.app, { $vm: { $: { appContext: { config: { globalProperties: {} } } } } })
  // With no client id registerPush stops before posting, so the exact request lists below need no
  // app_mapping entry.
  usePushForTests({ getClientId: async () => undefined, onClick: () => undefined })
  // Defaults for the two calls after a successful login; a test that sets another answer for the
  // same path replaces them.
  fake.respondJson(CURRENT_INFO, user)
  fake.respondJson(LIST_TYPE, [])
})

/**
 * The gestures look elements up at each call, so they keep working after a mode switch has
 * replaced the form.
 */
function openLogin() {
  const wrapper = mountPage(LoginPage, { url: '/pages/login/index' })
  const tapButton = async (text: string) => {
    // The text must match exactly: "登录" is also part of "验证码登录" and "账号密码登录", so a substring
    // search could tap the mode toggle.
    const button = wrapper.findAll('button, .tq-button').find(each => each.text() === text)
    if (!button) throw new Error(`no button "${text}"`)
    await button.trigger('click')
  }
  const fill = async (values: string[]) => {
    const inputs = wrapper.findAll('input')
    // Values go in by position. A shorter list leaves the remaining inputs untouched; a longer one
    // fails on the missing input.
    for (const [index, value] of values.entries()) await inputs[index].setValue(value)
  }
  // Each call flips the box, so calling it twice leaves consent not given.
  const consent = () => wrapper.find('.tq-checkbox').trigger('click')
  /** Account, password and consent, then " 登录 ". */
  const signIn = async (account = 'teacher') => {
    // This password meets PasswordStrengthRule and the account names used have at least four
    // characters, so the field checks let the login call through.
    await fill([account, 'Demo@123456'])
    await consent()
    await tapButton('登录')
  }
  return { wrapper, tapButton, fill, consent, signIn }
}

/**
 * Polls because the session is set up over several awaited calls; it fails by timeout when the
 * route never changes.
 */
const settle = () => vi.waitFor(() => expect(fake.currentRoute()).not.toBe('/pages/login/index'))

describe('password sign-in', () => {
  it('without consent shows "请先同意协议" and sends nothing, also after ticking and unticking', async () => {
    const { fill, tapButton, consent } = openLogin()
    // Both fields are valid, so the missing consent is the only thing left to stop the request.
    await fill(['bureau', 'Demo@123456'])
    await consent()
    await consent()
    await tapButton('登录')
    await flushPromises()
    expect(fake.lastToast()).toMatchObject({ title: '请先同意协议', icon: 'error' })
    expect(fake.requests).toEqual([])
  })

  it('with one organisation: digest sent, session stored, old user emptied, user then dictionary, home relaunched', async () => {
    // Leaves a previous account in the store and the global context; the exact comparison of
    // userInfo below fails if anything of it survives.
    useUserStore().set({ user: { id: 1, nickname: '前一位' } } as never)
    globalContext.currentUser = { user: { id: 1 } } as never
    fake.respondJson(LOGIN, loginAnswer(11))
    const { signIn } = openLogin()
    await signIn()
    await settle()
    // Comparing the whole list fixes order and count: the dictionary is requested only after the
    // user has loaded.
    expect(fake.requests.map(request => request.path)).toEqual([LOGIN, CURRENT_INFO, LIST_TYPE])
    expect(fake.requests[0].json()).toEqual({ username: 'teacher', password: passwordDigest('Demo@123456') })
    // Token and organisation are stored before the user is fetched, so this second request already
    // carries both.
    expect(fake.requests[1].header).toMatchObject({ Authorization: 'new-token', 'X-ORG-ID': '11' })
    expect([tokenStore.get(), orgIdStore.get()]).toEqual(['new-token', '11'])
    expect(useUserStore().userInfo).toEqual({ id: 102, nickname: '李明' })
    // A single entry shows that reLaunch replaced the stack, leaving no sign-in page to go back
    // to.
    expect(fake.pageStack()).toEqual(['/pages/home/index'])
  })

  it('with several organisations: the list replaces form, consent and toggle; the chosen one is stored', async () => {
    fake.respondJson(LOGIN, loginAnswer(1, 11, 12))
    const { wrapper, signIn } = openLogin()
    await signIn('bureau')
    await vi.waitFor(() => expect(wrapper.findAll('.tq-cell')).toHaveLength(3))
    expect(wrapper.findAll('.tq-cell__title').map(title => title.text())).toEqual(['学校1', '学校11', '学校12'])
    expect(wrapper.find('input').exists()).toBe(false)
    expect(wrapper.find('.tq-checkbox').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('验证码登录')
    // The token is stored together with the organisation id, so nothing may be written while the
    // choice is open.
    expect(tokenStore.get()).toBeUndefined()
    // Index 1 is 学校11 in the service's order 1, 11, 12. Taking the middle entry catches code that
    // stores the first or last.
    await wrapper.findAll('.tq-cell')[1].trigger('click')
    await settle()
    expect(orgIdStore.get()).toBe('11')
  })

  // Both rows yield zero options. The token is present, so the toast comes from the organisation
  // check, which runs before the token check.
  it.each([
    ['an empty org_list', { token: 'new-token', expire_in: 3600, org_list: [] }],
    ['no org_list', { token: 'new-token', expire_in: 3600 }],
  ])('%s shows "账号未分配组织" and stores nothing', async (_, answer) => {
    fake.respondJson(LOGIN, answer)
    const { signIn } = openLogin()
    await signIn('noorg')
    await vi.waitFor(() => expect(fake.lastToast()).toMatchObject({ title: '账号未分配组织', icon: 'error' }))
    expect([tokenStore.get(), orgIdStore.get()]).toEqual([undefined, undefined])
    expect(fake.currentRoute()).toBe('/pages/login/index')
  })

  it('a failed user fetch stops on the login page instead of opening home', async () => {
    fake.respondJson(LOGIN, loginAnswer(11))
    // The login itself succeeds; the failing user fetch ends the flow before the dictionary call
    // and the relaunch.
    fake.respondJson(CURRENT_INFO, { message: '服务异常' }, 500)
    const { signIn } = openLogin()
    await signIn()
    // Waits for the failing call to be sent first; otherwise the negative checks below could pass
    // merely because nothing had happened yet.
    await vi.waitFor(() => expect(fake.requests.map(request => request.path)).toContain(CURRENT_INFO))
    await flushPromises()
    expect(fake.pageStack()).toEqual(['/pages/login/index'])
    expect(fake.requests.map(request => request.path)).not.toContain(LIST_TYPE)
  })

  it('opens a pending meeting sign-in link once, and the next sign-in goes home', async () => {
    globalContext.redirectUrl = SIGN_LINK
    fake.respondJson(LOGIN, loginAnswer(11))
    const first = openLogin()
    await first.signIn()
    await settle()
    expect(fake.pageStack()).toEqual([SIGN_LINK])
    // Taking the link also clears it, which is why the second sign-in below falls back to the home
    // route.
    expect(globalContext.redirectUrl).toBeUndefined()

    useUserStore().clearInfo()
    const second = openLogin()
    await second.signIn()
    await vi.waitFor(() => expect(fake.pageStack()).toEqual(['/pages/home/index']))
  })

  it('registers the push client id when the device has one', async () => {
    // Must replace the stub before signing in, since registerPush asks for the client id during
    // that flow.
    usePushForTests({ getClientId: async () => 'cid-1', onClick: () => undefined })
    fake.respondJson(LOGIN, loginAnswer(11))
    fake.respondJson('/api/user/app_mapping', null)
    const { signIn } = openLogin()
    await signIn()
    // The registration is not awaited by the sign-in, so the test polls for the request itself,
    // not for the route change.
    await vi.waitFor(() => expect(fake.network.requestsTo('/api/user/app_mapping').map(request => request.json())).toEqual([{ cid: 'cid-1' }]))
  })

  it('without a push client id signs in all the same, logging the skipped registration', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    fake.respondJson(LOGIN, loginAnswer(11))
    const { signIn } = openLogin()
    await signIn()
    await settle()
    expect(fake.pageStack()).toEqual(['/pages/home/index'])
    // Searches every argument of every call, so the check depends neither on the log prefix nor on
    // other messages.
    expect(logged.mock.calls.some(call => call.some(part => String(part).includes('no push client id')))).toBe(true)
    expect(fake.network.requestsTo('/api/user/app_mapping')).toEqual([])
    logged.mockRestore()
  })

  it('shows the field messages and sends nothing for a short account and a weak password', async () => {
    const { wrapper, fill, tapButton, consent } = openLogin()
    // "abc" has three characters where four are needed; "abcdef" lacks an upper-case letter, a
    // digit and a sign. Consent is given, so only the field rules hold the request back.
    await fill(['abc', 'abcdef'])
    await consent()
    await tapButton('登录')
    await flushPromises()
    expect(wrapper.findAll('.uni-forms-item__error').map(error => error.text())).toEqual([
      '账号最少4位数字',
      '密码必须大于6位，包括至少1个大写字母、1个小写字母、1个数字、1个特殊字符',
    ])
    expect(fake.requests).toEqual([])
  })
})

describe('consent row', () => {
  it.each([
    ['《用户协议》', AgreementKey.USER],
    ['《隐私政策》', AgreementKey.PRIVACY],
  ])('%s opens its agreement without ticking the box', async (title, key) => {
    const { wrapper } = openLogin()
    const link = wrapper.findAll('.tq-login__link').find(each => each.text() === title)!
    await link.trigger('click')
    await flushPromises()
    expect(fake.currentUrl()).toBe(agreementUrl(key))
    // Reading an agreement is not consent, so the tap on the link must not toggle the box.
    expect(wrapper.find('.tq-checkbox__icon--checked').exists()).toBe(false)
  })
})

describe('SMS sign-in', () => {
  it('a double tap on the submit sends one sms_login, and the button stays busy until the sign-in ends', async () => {
    // Replaced once the request arrives by a function that resolves it. Until that is called the
    // login stays pending, which holds the page in its busy state.
    let answer: (value: unknown) => void = () => undefined
    fake.respondWith(SMS_LOGIN, () => new Promise(resolve => (answer = body => resolve({ statusCode: 200, data: body }))))
    const { wrapper, fill, tapButton, consent } = openLogin()
    await tapButton('验证码登录')
    await fill(['13800000002', '123456'])
    await consent()
    await tapButton('登录')
    await vi.waitFor(() => expect(fake.network.requestsTo(SMS_LOGIN)).toHaveLength(1))
    expect(wrapper.find('.button-loading').exists()).toBe(true)
    // The second tap finds the submit by position, as the last button, instead of by its text.
    await wrapper.findAll('button').at(-1)!.trigger('click')
    await flushPromises()
    expect(fake.network.requestsTo(SMS_LOGIN)).toHaveLength(1)
    expect(fake.network.requestsTo(SMS_LOGIN)[0].json()).toEqual({ phone: '13800000002', code: '123456' })
    // Releases the held answer, so that the sign-in is seen to finish after the ignored tap.
    answer(loginAnswer(11))
    await settle()
  })

  it('the code button checks the number first and sends nothing for a wrong one', async () => {
    const { wrapper, fill, tapButton } = openLogin()
    await tapButton('验证码登录')
    // Ten digits, while mobilePattern wants a 1 followed by ten more, eleven in all.
    await fill(['1380000000'])
    await tapButton('获取验证码')
    await flushPromises()
    expect(wrapper.find('.uni-forms-item__error').text()).toBe('请输入正确的手机号码')
    expect(fake.requests).toEqual([])
  })

  it('switching modes creates the other form afresh', async () => {
    const { wrapper, fill, tapButton } = openLogin()
    await fill(['bureau', 'Demo@123456'])
    await tapButton('验证码登录')
    await tapButton('账号密码登录')
    // A round trip through the SMS form drops what was typed, so neither the account nor the
    // password comes back.
    expect(wrapper.findAll('input').map(input => input.element.value)).toEqual(['', ''])
  })
})
