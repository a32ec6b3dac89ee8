/*
 * Exercises both ends of embedding a web page in the app: the page that shows it in an iframe, and
 * the bridge the embedded page talks back through. The first suite mounts HybridPage and
 * dispatches message events as if the frame had sent them; the second mounts a bare component
 * around useWebViewBridge under a replaced window.parent. Outcomes are read from shared state: the
 * fake platform, the token and organisation stores and the browser address. That state has to be
 * arranged before mounting, because the address is read and the sign-in stored while the component
 * mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { mountPage } from '~tests/platform/mountPage'
import { appBase, webBase } from '@/config/settings'
import { useWebViewBridge } from '@/mobile-lib/hooks/useWebViewBridge'
import { orgIdStore, tokenStore } from '@/utils/auth'
import { LEAVE_LIMIT_MS } from '@/utils/navigate'
import { WEB_INVOKE_APPSERVICE, webOriginOf } from '@/utils/webview'
import HybridPage from './index.vue'

const WEB_ORIGIN = webOriginOf(webBase)!
const APP_ORIGIN = webOriginOf(appBase)!

describe('HybridPage', () => {
  beforeEach(() => {
    // The frame's address is what matters here; the test browser does not load it.
    ;(window as unknown as { happyDOM: { settings: { disableIframePageLoading: boolean } } }).happyDOM.settings.disableIframePageLoading = true
    // The sign-in is stored before any mount, since the frame address expected below carries tk-1
    // and 42.
    fake.openPage('/pages/home/index')
    tokenStore.set('tk-1')
    orgIdStore.set(42)
  })

  const frameOf = (wrapper: ReturnType<typeof mountPage>) => wrapper.find('iframe').element as HTMLIFrameElement
  // The source is defined as an own property because the event's own one is read-only and its
  // constructor accepts no plain object, which is what these tests pass as a window.
  const post = (source: unknown, origin: string, arg: unknown) => {
    const event = new MessageEvent('message', { origin, data: { type: WEB_INVOKE_APPSERVICE, data: { name: 'postMessage', arg } } })
    Object.defineProperty(event, 'source', { value: source })
    window.dispatchEvent(event)
  }

  it('loads the web page with the query, token, organisation and mp', () => {
    const wrapper = mountPage(HybridPage, { url: '/pages/hybrid/index?url=/pages/supervision/detail/index&name=A&id=7' })
    // The url parameter picks the route and also stays in the query, encoded; the page's own
    // parameters keep their order, and the sign-in and mp come after them.
    expect(frameOf(wrapper).getAttribute('src')).toBe(
      `${webBase}/#/pages/supervision/detail/index?url=%2Fpages%2Fsupervision%2Fdetail%2Findex&name=A&id=7&token=tk-1&X_ORG_ID=42&mp=0`,
    )
    expect(frameOf(wrapper).getAttribute('referrerpolicy')).toBe('no-referrer')
  })

  it('hands on a value that still reads as percent-encoded after one decoding as it came', () => {
    // One decoding turns %2541 into %41 and %2525 into %25. A second one would give "100A 50%", so
    // the expected text shows that the value was decoded just once.
    const wrapper = mountPage(HybridPage, { url: '/pages/hybrid/index?url=/pages/campusSafety/detail/index&name=100%2541%2050%2525' })
    const address = new URL(frameOf(wrapper).getAttribute('src')!)
    // The query sits behind the hash, where the searchParams of the URL would not find it, so it
    // is cut out by hand.
    expect(new URLSearchParams(address.hash.split('?')[1]).get('name')).toBe('100%41 50%25')
  })

  // Three kinds of refused address: another site, an app route that is not opened in the frame,
  // and a script URL. The error page is awaited because the navigation ends after the mount.
  it.each(['https://evil.example.com/x', '/pages/home/index', 'javascript:alert(1)'])('url %s loads nothing and shows the error page', async url => {
    const wrapper = mountPage(HybridPage, { url: `/pages/hybrid/index?url=${encodeURIComponent(url)}` })
    expect(wrapper.find('iframe').exists()).toBe(false)
    await vi.waitFor(() => expect(fake.currentRoute()).toBe('/pages/error/index'))
  })

  it('acts on its own frame from the web origin only', async () => {
    const own = { name: 'web page' } as unknown as Window
    // The getter is replaced on the prototype before mounting, so the frame reports this object
    // whenever it is asked; the bare object serves because only its identity counts.
    vi.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockReturnValue(own)
    const wrapper = mountPage(HybridPage, { url: '/pages/hybrid/index?url=/pages/campusSafety/detail/index' })
    await flushPromises()
    expect(frameOf(wrapper).contentWindow).toBe(own)
    // Each of the first two messages has one thing wrong, the source or the origin. The exact list
    // of titles shows that both were dropped and that both conditions must hold together.
    post({}, WEB_ORIGIN, { name: 'navBarTitle', title: 'other frame' })
    post(own, 'https://evil.example.com', { name: 'navBarTitle', title: 'other origin' })
    post(own, WEB_ORIGIN, { name: 'navBarTitle', title: '监控详情' })
    expect(fake.device.navigationBarTitles).toEqual(['监控详情'])
  })
})

describe('useWebViewBridge', () => {
  // Exposing the bridge makes its members reachable through wrapper.vm, so a test can call them as
  // a page would.
  const Page = (onQuery?: (query: Record<string, string | undefined>) => void) =>
    defineComponent({
      setup(_, { expose }) {
        expose(useWebViewBridge(onQuery))
        return () => h('div')
      },
    })
  let parentPosts: unknown[]
  /** What the browser reports as the origins of the frames around this page, nearest first. */
  const framedBy = (...origins: string[]) => Object.defineProperty(window.location, 'ancestorOrigins', { value: origins, configurable: true })

  beforeEach(() => {
    parentPosts = []
    // A parent other than the window itself makes the page look framed. Only the data of a post is
    // recorded, not the target origin.
    const parent = { postMessage: (data: unknown) => parentPosts.push(data) }
    Object.defineProperty(window, 'parent', { value: parent, configurable: true })
    framedBy(APP_ORIGIN)
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
  })
  afterEach(() => {
    // A top-level window is its own parent, so this restores the unframed state. The address is
    // reset as well, or a route left in the hash would reach the next test.
    Object.defineProperty(window, 'parent', { value: window, configurable: true })
    delete (window.location as { ancestorOrigins?: unknown }).ancestorOrigins
    window.history.replaceState(null, '', '/')
  })

  it('embedded: stores the sign-in it is handed, posts to the host, and forgets the sign-in on unload', async () => {
    vi.useFakeTimers()
    const logged: unknown[][] = []
    // Replaces the silent mock with one that keeps the arguments, so the end of the test can
    // search all that was logged for the token.
    vi.spyOn(console, 'log').mockImplementation((...args) => void logged.push(args))
    // The address the host opened the web page with.
    const route = '/pages/meetingRoom/meetingPlanCreate/index?id=3&token=tk-9&X_ORG_ID=5&mp=1'
    window.history.replaceState(null, '', `/#${route}`)
    const onQuery = vi.fn()
    const wrapper = mountPage(Page(onQuery), { url: route })
    const bridge = wrapper.vm as unknown as ReturnType<typeof useWebViewBridge>
    expect(tokenStore.get()).toBe('tk-9')
    expect(orgIdStore.get()).toBe('5')
    // Out of the visible address once stored; the rest of the query stays.
    expect(window.location.hash).toBe('#/pages/meetingRoom/meetingPlanCreate/index?id=3&X_ORG_ID=5&mp=1')
    expect(bridge.isWebview).toBe(true)
    expect(bridge.isWeixin).toBe(true)
    // The query is handed over with a delay of at most 200 ms, and it still holds the token
    // although the address has lost it by then.
    expect(onQuery).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(onQuery).toHaveBeenCalledWith(expect.objectContaining({ id: '3', token: 'tk-9' }))

    bridge.confirmSuccessEvent({ title: '创建成功', key: ['list-meetingPlanList', 'meetingPlanDetail'], callback: () => undefined }, 'successAction')
    bridge.SetNavBarTitle('新建会议')
    expect(bridge.navBarClick()).toBe(false)
    // Extra fields are tolerated by toMatchObject but the array length is not, so these are
    // exactly three posts, in call order. No toast shows here: the embedded page leaves the
    // message to the host.
    expect(parentPosts.map(post => (post as { type: string; data: { name: string; arg: unknown } }))).toMatchObject([
      { type: WEB_INVOKE_APPSERVICE, data: { name: 'postMessage', arg: { name: 'confirmSuccess', type: 'successAction', title: '创建成功', key: ['list-meetingPlanList', 'meetingPlanDetail'] } } },
      { type: WEB_INVOKE_APPSERVICE, data: { name: 'postMessage', arg: { name: 'navBarTitle', title: '新建会议' } } },
      { type: WEB_INVOKE_APPSERVICE, data: { name: 'postMessage', arg: { name: 'navigator' } } },
    ])
    expect(fake.toasts).toHaveLength(0)

    wrapper.unmount()
    expect(tokenStore.get()).toBeUndefined()
    expect(orgIdStore.get()).toBeUndefined()
    expect(JSON.stringify(logged)).not.toContain('tk-9')
  })

  it('embedded: a confirmed success settles only after the host’s pause and its leave, at once when the host stays', async () => {
    vi.useFakeTimers()
    const wrapper = mountPage(Page(), { url: '/pages/meetingRoom/meetingPlanCreate/index?token=tk-3&mp=0' })
    const bridge = wrapper.vm as unknown as ReturnType<typeof useWebViewBridge>
    let settled = false
    void bridge.confirmSuccessEvent({ title: '创建成功', key: 'list-meetingPlanList' }, 'successAction').then(() => (settled = true))
    // One millisecond short of the 800 ms pause plus the leave limit the promise is still pending;
    // the next millisecond settles it.
    await vi.advanceTimersByTimeAsync(800 + LEAVE_LIMIT_MS - 1)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toBe(true)
    // The clock is not advanced here, so this await would hang if a refresh without leaving waited
    // on a timer.
    await expect(bridge.confirmSuccessEvent({ onlyRefresh: true }, 'bus')).resolves.toBeUndefined()
  })

  it('embedded without an organisation: an organisation stored before is not kept beside the new token', () => {
    // An organisation left from an earlier sign-in would otherwise be paired with a token it does
    // not belong to.
    orgIdStore.set('stale')
    mountPage(Page(), { url: '/pages/supervision/detail/index?token=tk-2&mp=0' })
    expect(tokenStore.get()).toBe('tk-2')
    expect(orgIdStore.get()).toBeUndefined()
  })

  it.each([
    ['opened directly in a browser', () => Object.defineProperty(window, 'parent', { value: window, configurable: true })],
    ['framed by another site', () => framedBy('https://evil.example.com')],
    ['framed by another site inside the app', () => framedBy('https://evil.example.com', APP_ORIGIN)],
    ['framed in a browser that does not report the frame around it', () => delete (window.location as { ancestorOrigins?: unknown }).ancestorOrigins],
  ])('%s: a token in the address signs nothing in, leaves the stored sign-in alone and leaves the address', async (_case, arrange) => {
    // Runs after beforeEach and overrides its framing. In the third case the app is an outer
    // ancestor but the nearest frame is another site, which is not enough to count as embedded.
    arrange()
    vi.useFakeTimers()
    tokenStore.set('own')
    orgIdStore.set('o1')
    const route = '/pages/supervision/detail/index?id=7&token=crafted&X_ORG_ID=99&mp=1'
    window.history.replaceState(null, '', `/#${route}`)
    const onQuery = vi.fn()
    const wrapper = mountPage(Page(onQuery), { url: route })
    const bridge = wrapper.vm as unknown as ReturnType<typeof useWebViewBridge>
    // Only the token is taken out; the organisation stays in the address, yet 99 is not stored.
    expect(window.location.hash).toBe('#/pages/supervision/detail/index?id=7&X_ORG_ID=99&mp=1')
    expect(bridge.isWebview).toBe(false)
    expect(bridge.isWeixin).toBe(false)
    expect([tokenStore.get(), orgIdStore.get()]).toEqual(['own', 'o1'])
    await vi.advanceTimersByTimeAsync(200)
    // The page still receives its query once, so it works as an ordinary page even though the
    // sign-in was ignored.
    expect(onQuery).toHaveBeenCalledTimes(1)
    bridge.SetNavBarTitle('x')
    expect(parentPosts).toEqual([])
    wrapper.unmount()
    expect([tokenStore.get(), orgIdStore.get()]).toEqual(['own', 'o1'])
  })

  it('embedded: on unload takes away only the sign-in it stored, not one stored since', () => {
    const wrapper = mountPage(Page(), { url: '/pages/supervision/detail/index?token=tk-3&X_ORG_ID=5&mp=0' })
    expect(tokenStore.get()).toBe('tk-3')
    // Another page of the web front end signs in meanwhile.
    tokenStore.set('newer')
    // Both stored values now differ from the tk-3 and 5 that the bridge put there, so unmounting
    // has to leave them; clearing them would sign the other page out.
    orgIdStore.set('6')
    wrapper.unmount()
    expect([tokenStore.get(), orgIdStore.get()]).toEqual(['newer', '6'])
  })

  it('stand-alone: acts locally and keeps the stored sign-in on unload', async () => {
    tokenStore.set('own')
    fake.openPage('/pages/home/index')
    // The parent and the reported app origin are still those of beforeEach; what makes this page
    // stand-alone is an address without token and mp.
    const wrapper = mountPage(Page(), { url: '/pages/meetingRoom/meetingPlanCreate/index?id=3' })
    const bridge = wrapper.vm as unknown as ReturnType<typeof useWebViewBridge>
    expect(bridge.isWebview).toBe(false)
    bridge.SetNavBarTitle('x')
    bridge.confirmSuccessEvent({ title: '创建成功', onlyRefresh: true }, 'successAction')
    expect(parentPosts).toEqual([])
    expect(fake.lastToast()?.title).toBe('创建成功')
    bridge.navigateEvent()
    // The home page opened above is the one to go back to, and the navigation completes later,
    // hence the wait.
    await vi.waitFor(() => expect(fake.currentRoute()).toBe('/pages/home/index'))
    expect(tokenStore.get()).toBe('own')
  })
})
