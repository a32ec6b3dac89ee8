/*
 * Checks what happens around a navigation: failures are logged and do not surface as unhandled
 * rejections, leavePage waits for the page to go, and competing ways to the login page end in one
 * navigation. The tests run on the fake page stack, so each first opens the pages it needs and
 * afterwards reads the stack or the recorded starts. A process-wide listener gathers unhandled
 * rejections during each test; settle must be awaited before its list is read, because Node
 * reports them only after the pending microtasks have run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '~tests/platform/fakeUni'
import { attachInterceptors } from '@/request'
import { fetchUserInfo } from '@/store/user'
import { loadStartupData } from '@/mobile-lib/utils/loadStartupData'
import { installNavigationFailureLog, leavePage, openLoginPage, untilPageLeft } from './navigate'
import { topPage } from './pageStack'

attachInterceptors()

/** Rejections that nobody handled within the test, as Node reports them. */
function collectUnhandled() {
  const seen: unknown[] = []
  const listener = (reason: unknown) => seen.push(reason)
  process.on('unhandledRejection', listener)
  return {
    seen,
    /** Lets Node run its check for rejections left unhandled. */
    settle: () => new Promise(resolve => setTimeout(resolve, 5)),
    // The listener sits on the process, so without removal it would outlive its test and go on
    // collecting rejections from later ones.
    stop: () => process.off('unhandledRejection', listener),
  }
}

let unhandled: ReturnType<typeof collectUnhandled>
let errors: unknown[][]
beforeEach(() => {
  installNavigationFailureLog()
  unhandled = collectUnhandled()
  errors = []
  vi.spyOn(console, 'error').mockImplementation((...line: unknown[]) => void errors.push(line))
})
afterEach(() => unhandled.stop())

describe('failed navigations', () => {
  // The last row starts two relaunches to the same address through a comma expression; the first
  // is still opening when the second begins, so the second fails as locked.
  it.each([
    ['a route that does not exist', () => uni.navigateTo({ url: '/pages/nowhere/index' }), 'navigateTo:fail page `/pages/nowhere/index` is not found'],
    ['a tab page replaced into the stack', () => uni.redirectTo({ url: '/pages/workbench/index' }), 'redirectTo:fail can not redirectTo a tabbar page'],
    ['a switch to a page that is no tab', () => uni.switchTab({ url: '/pages/notice/index' }), 'switchTab:fail can not switch to no-tabBar page'],
    ['a relaunch of an address still opening', () => (uni.reLaunch({ url: '/pages/login/index' }), uni.reLaunch({ url: '/pages/login/index' })), 'reLaunch:fail /pages/login/index locked'],
  ])('%s is logged and leaves no rejection unhandled', async (_case, navigate, errMsg) => {
    fake.openPage('/pages/home/index')
    fake.openPage('/pages/notice/index')
    // The returned promise is dropped on purpose, as a page would do in a click handler; awaiting
    // it would handle the rejection and leave nothing to test.
    navigate()
    await unhandled.settle()
    expect(unhandled.seen).toEqual([])
    // toContainEqual asks for one matching line among whatever else was logged, and the pattern
    // leaves the line number open.
    expect(errors).toContainEqual([expect.stringMatching(/^at utils\/navigate\.ts:\d+$/), 'navigation failed', { errMsg: expect.stringContaining(errMsg) }])
  })

  // Logging a failure must not swallow it: a caller that awaits the navigation still gets the
  // platform's errMsg.
  it('still rejects for a caller that awaits it', async () => {
    fake.openPage('/pages/home/index')
    await expect(uni.navigateTo({ url: '/pages/nowhere/index' })).rejects.toMatchObject({ errMsg: expect.stringContaining('is not found') })
  })
})

describe('leavePage', () => {
  it('settles once the page has gone, and right after a failed navigation, never rejecting', async () => {
    fake.openPage('/pages/home/index')
    fake.openPage('/pages/notice/index')
    // Taken before navigating, since the check compares page identity: after going back, topPage
    // must return a different object.
    const leaving = topPage()
    await leavePage(() => uni.navigateBack())
    expect(topPage()).not.toBe(leaving)
    // Here the page stays on top, yet the promise settles: a failed navigation will not remove the
    // page, so there is nothing to wait for.
    await expect(leavePage(() => uni.navigateTo({ url: '/pages/nowhere/index' }))).resolves.toBeUndefined()
  })

  it('waits while the page is still on top after its navigation settled, at most the limit', async () => {
    vi.useFakeTimers()
    fake.openPage('/pages/notice/index')
    let settled = false
    // Going back from the only page succeeds and leaves it where it is.
    void leavePage(() => uni.navigateBack()).then(() => (settled = true))
    // Still waiting at 900 ms and settled at 1100 ms: the limit must fall between the two, and a
    // change to it has to stay inside that window or move these numbers.
    await vi.advanceTimersByTimeAsync(900)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(settled).toBe(true)

    const page = topPage()
    settled = false
    void untilPageLeft(page).then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(40)
    // The page changes at 40 ms and the wait is over by 60 ms, far below the limit, so it ended
    // because of the change and not by running out.
    fake.openPage('/pages/home/index')
    await vi.advanceTimersByTimeAsync(20)
    expect(settled).toBe(true)
  })
})

describe('the way to the login page', () => {
  /** Counts the navigations that target the login page, as they are started. */
  function loginNavigations() {
    const started: string[] = []
    // Both methods are watched because the login page is reached by either: reLaunch clears the
    // stack, redirectTo replaces the top page. invoke runs before the navigation itself, so one
    // that later fails is counted too, and the interceptors must be added before the action under
    // test.
    for (const method of ['reLaunch', 'redirectTo'] as const) {
      uni.addInterceptor(method, {
        invoke: (args: { url: string }) => {
          if (args.url === '/pages/login/index') started.push(method)
        },
      })
    }
    return started
  }

  it('a refused token while the user is loaded starts one navigation to the login page, not a second racing it', async () => {
    const started = loginNavigations()
    fake.openPage('/pages/users/setting')
    fake.respondJson('/api/oauth/user/current_info', { message: 'no token' }, 401)
    fake.respondJson('/api/system/data_dict/list_type', { message: 'no token' }, 401)
    // The start-up fetch: the user, refused, then the dictionary, refused too.
    const loaded = await loadStartupData()
    expect(loaded.currentUser).toBeUndefined()
    // The refused user request does not stop the start-up: the dictionary is still requested after
    // it, which brings the second 401.
    expect(fake.requests.map(request => request.path)).toEqual(['/api/oauth/user/current_info', '/api/system/data_dict/list_type'])
    // Polled, because the test holds no promise for this navigation.
    await vi.waitFor(() => expect(fake.pageStack()).toEqual(['/pages/login/index']))
    await unhandled.settle()
    // Two refusals and a failed user load come together here. On its own the failed load would
    // start a redirectTo, as the next test shows; its absence proves that it gave way to the
    // relaunch already under way.
    expect(started).toEqual(['reLaunch'])
    expect(unhandled.seen).toEqual([])
  })

  it('a failed user fetch replaces the page with the login page', async () => {
    const started = loginNavigations()
    fake.openPage('/pages/home/index')
    fake.openPage('/pages/users/setting')
    fake.respondJson('/api/oauth/user/current_info', { message: '服务异常' }, 500)
    expect(await fetchUserInfo()).toBeUndefined()
    // Home stays below the login page: redirectTo swapped only the top page, where a relaunch
    // would have left the login page alone.
    await vi.waitFor(() => expect(fake.pageStack()).toEqual(['/pages/home/index', '/pages/login/index']))
    expect(started).toEqual(['redirectTo'])
  })

  it('opens it again once the first navigation there is over; a failed user fetch on the login page replaces it', async () => {
    const started = loginNavigations()
    fake.openPage('/pages/notice/index')
    // Both calls start together and the second, though it names another method, adds no
    // navigation. Of the five calls in this test three navigate: the first here, the explicit
    // redirectTo on the login page, and the last one, made after another page was opened on top.
    await Promise.all([openLoginPage(), openLoginPage('redirectTo')])
    // On the login page already: no relaunch, but the user loader still puts a fresh one in place.
    await openLoginPage()
    await openLoginPage('redirectTo')
    fake.openPage('/pages/notice/index')
    await openLoginPage()
    expect(started).toEqual(['reLaunch', 'redirectTo', 'reLaunch'])
  })
})
