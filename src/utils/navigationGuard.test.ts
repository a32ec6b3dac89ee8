/*
 * Checks the guard at two levels: first as plain functions given a token flag and a route table,
 * then installed on the fake platform, where a `uni` call passes through the interceptor and the
 * page it opened is read back. In the installed cases the token state comes from `tokenStore` and
 * the "opened from a web page" state from the top of the page stack, so both are arranged before
 * the navigation starts.
 */
import { describe, expect, it, vi } from 'vitest'
import { fake } from '~tests/platform/fakeUni'
import { buildRouteTable, guardTarget, installNavigationGuard, splitUrl } from './navigationGuard'
import { tokenStore } from './auth'

const LOGIN = '/pages/login/index'
const HYBRID = '/pages/hybrid/index'

describe('guardTarget', () => {
  // Table keys carry a leading "/", so "pages/login/index" matches no entry and loses its sign-in
  // exemption; with a token the same kind of address passes unchanged. The web page rows hold even
  // when signed out, because `guardTarget` tests `webview` after the token and overwrites the
  // login target. An empty query adds no "&", and "?a=1?b=2" keeps just "a=1".
  it.each([
    // signed out
    ['/pages/notice/index', false, LOGIN],
    ['/pages/notice/index?id=3', false, LOGIN],
    ['/pages/login/passwordReset', false, '/pages/login/passwordReset'],
    ['/pages/login/index?redirect=%2Fpages%2Fhome%2Findex&x=1', false, '/pages/login/index?redirect=%2Fpages%2Fhome%2Findex&x=1'],
    ['/pages/agreement/index?key=privacy', false, '/pages/agreement/index?key=privacy'],
    ['/pages/videoconference/record/share?id=5', false, '/pages/videoconference/record/share?id=5'],
    ['/pages/hybrid/index?url=/x&a=1', false, '/pages/hybrid/index?url=/x&a=1'],
    ['pages/login/index', false, LOGIN],
    ['pages/notice/index', false, LOGIN],
    ['/pages/nowhere/index?x=1', false, LOGIN],
    ['/pages/home/index', false, LOGIN],
    ['/pages/supervision/detail/index', false, `${HYBRID}?url=/pages/supervision/detail/index`],
    ['/pages/supervision/detail/index?name=A&id=7', false, `${HYBRID}?url=/pages/supervision/detail/index&name=A&id=7`],
    // signed in
    ['/pages/notice/index?id=3', true, '/pages/notice/index?id=3'],
    ['pages/notice/index', true, 'pages/notice/index'],
    ['/pages/nowhere/index', true, '/pages/nowhere/index'],
    ['/pages/login/index', true, LOGIN],
    ['/pages/supervision/detail/index?name=A&id=7', true, `${HYBRID}?url=/pages/supervision/detail/index&name=A&id=7`],
    ['/pages/campusSafety/detail/playback', true, `${HYBRID}?url=/pages/campusSafety/detail/playback`],
    ['/pages/meetingRoom/meetingPlanCreate/index?', true, `${HYBRID}?url=/pages/meetingRoom/meetingPlanCreate/index`],
    ['/pages/workProcess/workProcessCreate/index?a=1?b=2', true, `${HYBRID}?url=/pages/workProcess/workProcessCreate/index&a=1`],
    ['/pages/report/formReportDetail/WriteDetail?id=1&url=x', true, `${HYBRID}?url=/pages/report/formReportDetail/WriteDetail&id=1&url=x`],
  ])('%s (token: %s) -> %s', (url, hasToken, expected) => {
    expect(guardTarget(url, hasToken)).toBe(expected)
  })

  // With `fromWebPage` set the host rewrite is skipped, so a signed-out web page keeps the login
  // target that the rewrite would otherwise replace.
  it.each([
    ['/pages/campusSafety/detail/playback?title=A&code=c1', true, '/pages/campusSafety/detail/playback?title=A&code=c1'],
    ['/pages/campusSafety/detail/playback?title=A', false, LOGIN],
    ['/pages/notice/index', true, '/pages/notice/index'],
  ])('from a web page, %s (token: %s) -> %s', (url, hasToken, expected) => {
    // `undefined` selects the default `routeTable`, which makes room for the fourth argument.
    expect(guardTarget(url, hasToken, undefined, true)).toBe(expected)
  })

  it('uses the table it is given', () => {
    // Group pages are keyed by root plus path, here "/pages/web/index". The cast lets a config
    // with just the fields needed here stand in for the full one.
    const table = buildRouteTable({
      pages: [{ path: 'pages/open/index', skipAuth: true }],
      subPackages: [{ root: 'pages/web', pages: [{ path: 'index', webview: true }] }],
      tabBar: { list: [] },
    } as never)
    expect(guardTarget('/pages/open/index?a=1', false, table)).toBe('/pages/open/index?a=1')
    expect(guardTarget('/pages/web/index?a=1', false, table)).toBe(`${HYBRID}?url=/pages/web/index&a=1`)
    expect(guardTarget('/pages/notice/index', false, table)).toBe(LOGIN)
  })
})

describe('splitUrl', () => {
  // "/a/b" has no query at all while "/a/b?" has an empty one; `guardTarget` treats both as
  // nothing to append.
  it.each([
    ['/a/b', { path: '/a/b' }],
    ['/a/b?x=1&y=2', { path: '/a/b', query: 'x=1&y=2' }],
    ['/a/b?x=1?y=2', { path: '/a/b', query: 'x=1' }],
    ['/a/b?', { path: '/a/b', query: '' }],
  ])('%s', (url, parts) => {
    expect(splitUrl(url)).toEqual(parts)
  })
})

describe('installed on the platform', () => {
  // The guard looks only at whether a token is present, so its text is arbitrary.
  const signIn = () => tokenStore.set('token-1')

  // No token is stored for these rows. The login address keeps "?from=sign" because a page that
  // skips sign-in passes with its whole url, not just its path.
  it.each([
    ['navigateTo', '/pages/notice/index?id=1', LOGIN],
    ['redirectTo', '/pages/notice/index?id=1', LOGIN],
    ['reLaunch', '/pages/notice/index?id=1', LOGIN],
    ['reLaunch', '/pages/login/index?from=sign', '/pages/login/index?from=sign'],
    ['navigateTo', '/pages/login/passwordReset', '/pages/login/passwordReset'],
    ['navigateTo', '/pages/campusSafety/detail/index?id=4', `${HYBRID}?url=/pages/campusSafety/detail/index&id=4`],
  ] as const)('%s to %s while signed out opens %s', async (api, url, expected) => {
    installNavigationGuard()
    // The home page is no web page, so `isOnWebPage` is false and the campusSafety row is still
    // sent to the host.
    fake.openPage('/pages/home/index')
    await (uni as any)[api]({ url })
    expect(fake.currentUrl()).toBe(expected)
  })

  it('rewrites a web page to the host with its query beside url', async () => {
    installNavigationGuard()
    signIn()
    fake.openPage('/pages/home/index')
    await uni.navigateTo({ url: '/pages/supervision/detail/index?name=A&id=7' })
    expect(fake.currentUrl()).toBe(`${HYBRID}?url=/pages/supervision/detail/index&name=A&id=7`)
    // The host reads the inner page's query as options of its own: `url` holds the bare path, and
    // `name` and `id` arrive beside it as text.
    expect(fake.currentPage()!.options).toEqual({ url: '/pages/supervision/detail/index', name: 'A', id: '7' })
  })

  it('a web page shown by the web front end opens another web page in place', async () => {
    installNavigationGuard()
    signIn()
    // This page is a web page in the route table, so with it on top the guard leaves the next web
    // page's address as it is, and both stay on the stack without a host between them.
    fake.openPage('/pages/campusSafety/detail/index?category_Id=3&name=A&org_id=11')
    await uni.navigateTo({ url: '/pages/campusSafety/detail/playback?title=A&code=c1' })
    expect(fake.pageStack()).toEqual([
      '/pages/campusSafety/detail/index?category_Id=3&name=A&org_id=11',
      '/pages/campusSafety/detail/playback?title=A&code=c1',
    ])
  })

  // Nobody is signed in here, yet the tab switch reaches its page: only the calls in
  // `GUARDED_NAVIGATIONS` are intercepted.
  it('leaves tab switches and going back alone', async () => {
    installNavigationGuard()
    expect(fake.interceptorsOf('switchTab')).toEqual({})
    expect(fake.interceptorsOf('navigateBack')).toEqual({})
    fake.openPage('/pages/home/index')
    await uni.switchTab({ url: '/pages/user/index' })
    expect(fake.currentRoute()).toBe('/pages/user/index')
  })

  it('lets a signed-in user through unchanged, callbacks included', async () => {
    installNavigationGuard()
    signIn()
    fake.openPage('/pages/home/index')
    const success = vi.fn()
    // Not awaited, since completion is reported through `success`. The callback survives because
    // the interceptor changes `url` on the same argument object and returns that object.
    uni.navigateTo({ url: '/pages/notice/index?id=2', success })
    await vi.waitFor(() => expect(success).toHaveBeenCalled())
    expect(fake.currentUrl()).toBe('/pages/notice/index?id=2')
  })

  it('reads the token at each navigation, so an expired token counts as none', async () => {
    // Only `Date` is faked, so real timers keep running and the awaited navigations can still
    // settle.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-03-01T08:00:00Z'))
    installNavigationGuard()
    tokenStore.set('token-1', 60)
    fake.openPage('/pages/home/index')

    // Exactly 60 seconds after the token was stored with a lifetime of 60: it still counts, so the
    // limit itself is inclusive.
    vi.setSystemTime(new Date('2026-03-01T08:01:00Z'))
    await uni.navigateTo({ url: '/pages/notice/index' })
    expect(fake.currentRoute()).toBe('/pages/notice/index')

    // One second past the limit `tokenStore.get()` gives `undefined`, and the same installed guard
    // now picks the login page.
    vi.setSystemTime(new Date('2026-03-01T08:01:01Z'))
    await uni.navigateTo({ url: '/pages/users/setting' })
    expect(fake.currentRoute()).toBe(LOGIN)
  })
})
