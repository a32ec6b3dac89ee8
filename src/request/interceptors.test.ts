/*
 * Sends `serviceRequest` calls through the attached interceptors to a fake platform and checks
 * both ends: what the caller gets and what the user sees. A status case scripts a reply, sends a
 * request, then reads the toasts, the page stack or the stored user. The interceptors sit on the
 * one shared `serviceRequest`, so they are attached at load, while token, organisation id and
 * pending link are set again before each test. Navigation is started without being awaited, so
 * checks on it have to wait.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { useUserStore } from '@/store/user'
import { orgIdStore, tokenStore } from '@/utils/auth'
import { globalContext } from '@/utils/globalContext'
import { installNavigationFailureLog } from '@/utils/navigate'
import { attachInterceptors } from './index'
import { meetingSignLinkPattern } from './interceptors'
import { serviceRequest } from './serviceRequest'

attachInterceptors()

const SIGN_LINK = 'pages/meetingRoom/meetingPlanDetail/index?id=12&sign_type=1'

/** Sends one request answered with `status` and `body`; resolves with what the caller gets. */
async function answer(status: number, body: unknown) {
  fake.respondJson('/api/probe', body, status)
  // Both outcomes become a plain value under different keys, so one `toEqual` proves the direction
  // and the content, and a rejection does not end the test before toasts and pages are checked.
  return serviceRequest('/probe').then(
    data => ({ resolved: data }),
    reason => ({ rejected: reason }),
  )
}

beforeEach(() => {
  tokenStore.set('secret-token')
  orgIdStore.set(42)
  globalContext.redirectUrl = undefined
})

describe('status handling', () => {
  it('200 resolves with the body and shows nothing', async () => {
    // Attached once however often start-up code asks: a second response interceptor would get a body, not a response.
    attachInterceptors()
    fake.openPage('/pages/workbench/index')
    expect(await answer(200, { list: [1] })).toEqual({ resolved: { list: [1] } })
    expect(fake.toasts).toEqual([])
    expect(fake.pageStack()).toEqual(['/pages/workbench/index'])
  })

  it.each([
    ['a meeting sign-in link on top keeps it for after sign-in', `/${SIGN_LINK}`, `/${SIGN_LINK}`],
    ['any other page leaves the pending link alone', '/pages/notice/index?id=12&sign_type=1', '/pages/previous'],
  ])('401: %s', async (_name, pageUrl, expected) => {
    // Preset, so that the second row can tell a link left alone from one that was cleared. That
    // row's query has the same shape as a sign-in link; only the path keeps the pattern from
    // matching.
    globalContext.redirectUrl = '/pages/previous'
    fake.openPage('/pages/workbench/index')
    fake.openPage(pageUrl)
    const store = useUserStore()
    store.set({ user: { id: 7 }, componentPermissions: [{ object: 'a' }] })
    globalContext.currentUser = { user: { id: 7 } }

    expect(await answer(401, { message: '令牌无效' })).toEqual({ rejected: '登录超时' })
    expect(globalContext.redirectUrl).toBe(expected)
    expect(fake.toasts).toEqual([])
    await vi.waitFor(() => expect(fake.pageStack()).toEqual(['/pages/login/index']))
    expect(store.userInfo).toEqual({})
    expect('user' in store.$state).toBe(false)
    expect(globalContext.currentUser).toBeUndefined()
    // The token stays until it expires or the next sign-in overwrites it.
    expect(tokenStore.get()).toBe('secret-token')
  })

  it('401 with stayOnUnauthorized only rejects: the page, the user and the pending link stay', async () => {
    globalContext.redirectUrl = '/pages/previous'
    fake.openPage('/pages/videoconference/record/share?id=5')
    const store = useUserStore()
    store.set({ user: { id: 7 } })
    fake.respondJson('/api/probe', { message: '令牌无效' }, 401)
    await expect(serviceRequest('/probe', { stayOnUnauthorized: true })).rejects.toBe('登录超时')
    // Gives a relaunch started by mistake the time to show up; checked at once, the stack could
    // still look untouched.
    await flushPromises()
    expect(fake.pageStack()).toEqual(['/pages/videoconference/record/share?id=5'])
    expect(store.userInfo).toEqual({ id: 7 })
    expect(globalContext.redirectUrl).toBe('/pages/previous')
    expect(fake.toasts).toEqual([])
  })

  it.each([
    ['with code 40004 replaces the page with the error page', { code: 40004, message: '资源100%不存在&已删除' }, true],
    ['without that code only toasts', { code: 1, message: '资源不存在' }, false],
  ])('413 %s', async (_name, body, toErrorPage) => {
    fake.openPage('/pages/workbench/index')
    fake.openPage('/pages/notice/index')
    // The caller gets the message in both rows: the error page comes in addition to the toast and
    // the rejection, not in place of them.
    expect(await answer(413, body)).toEqual({ rejected: body.message })
    await vi.waitFor(() => expect(fake.currentRoute()).toBe(toErrorPage ? '/pages/error/index' : '/pages/notice/index'))
    if (toErrorPage) {
      // The whole message arrives: "%" and "&" are encoded in the address.
      expect(fake.currentPage()!.options).toEqual({ code: '404', message: body.message })
    }
    expect(fake.lastToast()).toMatchObject({ title: body.message })
  })

  it('413 with code 40004 on two requests at once opens one error page; the replacement that cannot run is only logged', async () => {
    installNavigationFailureLog()
    // `responseInterceptor` ignores what `uni.redirectTo` returns, so a replacement that fails has
    // no handler there; anything landing in this list would be such a failure that nobody caught.
    const unhandled: unknown[] = []
    const collect = (reason: unknown) => unhandled.push(reason)
    process.on('unhandledRejection', collect)
    const errors: unknown[][] = []
    vi.spyOn(console, 'error').mockImplementation((...line: unknown[]) => void errors.push(line))
    fake.openPage('/pages/workbench/index')
    fake.openPage('/pages/notice/index')
    fake.respondJson('/api/probe', { code: 40004, message: '记录已删除' }, 413)
    const outcomes = await Promise.allSettled([serviceRequest('/probe'), serviceRequest('/probe')])
    expect(outcomes.map(outcome => outcome.status)).toEqual(['rejected', 'rejected'])
    // Node reports an unhandled rejection only after the pending promise callbacks have run, so
    // the listener stays on for a few milliseconds before it is taken off.
    await new Promise(resolve => setTimeout(resolve, 5))
    process.off('unhandledRejection', collect)
    expect(unhandled).toEqual([])
    expect(fake.pageStack()).toEqual(['/pages/workbench/index', `/pages/error/index?code=404&message=${encodeURIComponent('记录已删除')}`])
    expect(errors).toContainEqual([expect.stringMatching(/^at utils\/navigate\.ts:/), 'navigation failed', { errMsg: expect.stringContaining('locked') }])
  })

  // Only 200 counts as success here, so 201 and 204 are errors too. The icon depends on `length >
  // 7`: seven characters still get it, eight do not.
  it.each([
    ['201', 201, '已创建但未完成', 'error'],
    ['204', 204, '无内容', 'error'],
    ['400 with 4 characters', 400, '参数错误', 'error'],
    ['400 with exactly 7 characters', 400, '一二三四五六七', 'error'],
    ['400 with 8 characters', 400, '一二三四五六七八', 'none'],
    ['500 with a long message', 500, '服务器开小差了，请稍后再试', 'none'],
  ])('%s toasts the message (icon %s) and rejects with it', async (_name, status, message, icon) => {
    expect(await answer(status, { message })).toEqual({ rejected: message })
    expect(fake.toasts).toHaveLength(1)
    expect(fake.lastToast()).toMatchObject({ title: message, icon })
  })

  it.each([
    ['a body without message', { code: 9 }],
    ['a body that is not JSON', '<html>Bad Gateway</html>'],
    ['an empty body', undefined],
  ])('an error with %s still tells the user something', async (_name, body) => {
    expect(await answer(502, body)).toEqual({ rejected: '请求失败' })
    expect(fake.lastToast()).toMatchObject({ title: '请求失败', icon: 'error' })
  })

  it('a transport failure rejects with the transport error and shows nothing', async () => {
    // Only a fulfilled handler is registered for responses, so a transport failure passes
    // `responseInterceptor` by: no toast and no replacement text.
    fake.onRequest(() => ({ fail: 'request:fail timeout' }))
    await expect(serviceRequest('/probe')).rejects.toMatchObject({ errMsg: expect.stringContaining('request:fail') })
    expect(fake.toasts).toEqual([])
  })
})

describe('sign-in headers', () => {
  it('carry the raw token and the organisation id while a token is stored', async () => {
    await answer(200, {})
    // The id was stored as the number 42 and goes out as text; the token goes out with no scheme
    // word such as "Bearer" in front.
    expect(fake.network.lastRequest()!.header).toMatchObject({ Authorization: 'secret-token', 'X-ORG-ID': '42' })
  })

  it('are left out without a token', async () => {
    // The organisation id is still stored, so the missing `X-ORG-ID` shows that the token decides
    // over both headers.
    tokenStore.remove()
    await answer(200, {})
    const header = fake.network.lastRequest()!.header
    expect(header).not.toHaveProperty('Authorization')
    expect(header).not.toHaveProperty('X-ORG-ID')
  })

  it('never reach a log line', async () => {
    const logs = [vi.spyOn(console, 'log').mockImplementation(() => {}), vi.spyOn(console, 'error').mockImplementation(() => {})]
    fake.openPage('/pages/workbench/index')
    await answer(401, {})
    await answer(500, { message: 'x' })
    // `JSON.stringify(undefined)` gives `undefined`, not text, hence the `String` fallback.
    // Objects are written out so that a token nested in a logged value would be found.
    const text = logs.flatMap(spy => spy.mock.calls.flat()).map(value => JSON.stringify(value) ?? String(value)).join(' ')
    expect(text).not.toContain('secret-token')
  })
})

describe('meetingSignLinkPattern', () => {
  // Text before the link is allowed, text after it is not, because the pattern is anchored only at
  // its end: one trailing space fails. `\d+` wants at least one digit and nothing else, so `id=`
  // and `id=1a` fail.
  it.each([
    [`https://web.example.com/#/${SIGN_LINK}`, true],
    [SIGN_LINK, true],
    [`${SIGN_LINK} `, false],
    [`${SIGN_LINK}&x=1`, false],
    ['pages/meetingRoom/meetingPlanDetail/index?id=&sign_type=1', false],
    ['pages/meetingRoom/meetingPlanDetail/index?id=1a&sign_type=1', false],
  ])('%j matches: %s', (text, matches) => {
    expect(meetingSignLinkPattern.test(text)).toBe(matches)
  })
})
