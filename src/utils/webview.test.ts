/*
 * Checks the contract between an app page that hosts a web view and the web page inside it. One
 * half follows a host query into a web address and the posted messages back into titles, toasts,
 * events and navigation. The other half covers the limits: which frames and origins are heard,
 * when a page counts as hosted, and how the token leaves the address. Navigation is observed
 * through the fake platform's page stack, while frames and windows are plain objects holding just
 * the members the code reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '~tests/platform/fakeUni'
import { useEventBus } from '@/hook/useEventBus'
import { guardTarget, splitUrl } from './navigationGuard'
import {
  WEB_INVOKE_APPSERVICE,
  buildWebPageAddress,
  frameMessageBatch,
  handleWebViewMessages,
  installBridgeGuard,
  isInsideWebViewHost,
  registerHostedFrame,
  removeTokenFromAddress,
} from './webview'

const WEB = 'https://web.example.com'
/**
 * Gives the query as the host page would read it: the guarded target's query, with each value
 * decoded once by URLSearchParams. `buildWebPageAddress` then encodes each value once, so `A%20B`
 * becomes "A B" and ends as `A%20B` again.
 */
const hostQuery = (target: string) => Object.fromEntries(new URLSearchParams(splitUrl(guardTarget(target, true)).query))

describe('the web page address', () => {
  it.each([
    [
      '/pages/workProcess/workProcessCreate/index?module=3',
      { token: 'tk', orgId: '12' },
      `${WEB}/#/pages/workProcess/workProcessCreate/index?url=%2Fpages%2FworkProcess%2FworkProcessCreate%2Findex&module=3&token=tk&X_ORG_ID=12&mp=0`,
    ],
    [
      '/pages/supervision/detail/index?name=A%20B&id=7',
      { token: 'tk' },
      `${WEB}/#/pages/supervision/detail/index?url=%2Fpages%2Fsupervision%2Fdetail%2Findex&name=A%20B&id=7&token=tk&mp=0`,
    ],
    // Values that still read as percent-encoded after one decoding stay encoded exactly once.
    [
      '/pages/campusSafety/detail/playback?title=50%2525%20%E5%AE%8C%E6%88%90&code=100%2541',
      { token: 'tk' },
      `${WEB}/#/pages/campusSafety/detail/playback?url=%2Fpages%2FcampusSafety%2Fdetail%2Fplayback&title=50%2525%20%E5%AE%8C%E6%88%90&code=100%2541&token=tk&mp=0`,
    ],
    [
      '/pages/meetingRoom/meetingPlanCreate/index?id=',
      {},
      `${WEB}/#/pages/meetingRoom/meetingPlanCreate/index?url=%2Fpages%2FmeetingRoom%2FmeetingPlanCreate%2Findex&id=&mp=0`,
    ],
  ])('opening %s', (target, stores, address) => {
    // An empty `id` stays as `id=`, whereas a token or organisation missing from the options adds
    // no pair at all. `mp=0` closes every address.
    expect(buildWebPageAddress(hostQuery(target), { ...stores, base: WEB, routerMode: 'hash' })).toBe(address)
  })

  it('keeps the order of the host query and never takes a token, organisation or mp from it', () => {
    // The refused names are mixed in between `b` and `a` to show that they are skipped wherever
    // they stand, without disturbing the order of the rest.
    const query = { url: '/pages/campusSafety/detail/index', b: '2', token: 'forged', a: '1', X_ORG_ID: '9', mp: '1' }
    const address = buildWebPageAddress(query, { token: 'real', orgId: '3', base: WEB, routerMode: 'hash' })!
    expect(new URL(address).hash).toBe('#/pages/campusSafety/detail/index?url=%2Fpages%2FcampusSafety%2Fdetail%2Findex&b=2&a=1&token=real&X_ORG_ID=3&mp=0')
  })

  it('stays under a web front end with a path, also with history routing', () => {
    const query = { url: '/pages/report/formReportDetail/WriteDetail', id: '5' }
    // The trailing slash is trimmed and one is put back, so a base written as `/h5/` or `/h5`
    // gives the same path.
    expect(buildWebPageAddress(query, { base: `${WEB}/h5/`, routerMode: 'hash' })).toBe(
      `${WEB}/h5/#/pages/report/formReportDetail/WriteDetail?url=%2Fpages%2Freport%2FformReportDetail%2FWriteDetail&id=5&mp=0`,
    )
    // With history routing the route is resolved relative to `/h5/`; without that closing slash,
    // URL resolution would replace `h5` instead of going below it.
    expect(buildWebPageAddress(query, { base: `${WEB}/h5`, routerMode: 'history' })).toBe(
      `${WEB}/h5/pages/report/formReportDetail/WriteDetail?url=%2Fpages%2Freport%2FformReportDetail%2FWriteDetail&id=5&mp=0`,
    )
  })

  it.each([
    'https://evil.example.com/pages/supervision/detail/index',
    '//evil.example.com/pages/supervision/detail/index',
    '@evil.example.com',
    'javascript:alert(1)',
    '/pages/home/index',
    '/pages/supervision/detail/index/../../../home/index',
    'pages/supervision/detail/index',
    '',
    undefined,
  ])('loads nothing for url %s', url => {
    // The route has to equal an entry of the page list that is marked as a web page. Nothing is
    // normalised first, so a path with `..` or without its leading slash finds no entry.
    expect(buildWebPageAddress({ url, token: 'tk' }, { token: 'tk', base: WEB })).toBeUndefined()
  })

  it.each(['', 'javascript:alert(1)', 'ftp://web.example.com'])('loads nothing when the web front end address is %s', base => {
    // The route is valid here, so the refusal comes from the base alone, which must be an http(s)
    // address.
    expect(buildWebPageAddress({ url: '/pages/supervision/detail/index' }, { base })).toBeUndefined()
  })
})

describe('messages from the web page', () => {
  // The host page sits on top of two others, so going back must land on the notice page and can't
  // be mistaken for a return to the home page.
  beforeEach(() => {
    fake.openPage('/pages/home/index')
    fake.openPage('/pages/notice/index')
    fake.openPage('/pages/hybrid/index?url=/pages/meetingRoom/meetingPlanCreate/index')
  })

  it('only the first of a batch acts', async () => {
    const raised = vi.fn()
    uni.$on('list-meetingPlanList', raised)
    // The second record would be acted on if it came first, so a silent event and no toast prove
    // that the rest of the batch is dropped.
    handleWebViewMessages([
      { name: 'navBarTitle', title: '新建会议' },
      { name: 'confirmSuccess', type: 'successAction', key: 'list-meetingPlanList' },
    ])
    expect(fake.device.navigationBarTitle).toBe('新建会议')
    expect(raised).not.toHaveBeenCalled()
    expect(fake.toasts).toHaveLength(0)
  })

  it('"confirmSuccess" with type successAction: toast, keys raised at once, back after the pause', async () => {
    // Must come before the message is handled, so that the pause before going back is scheduled on
    // the fake clock.
    vi.useFakeTimers()
    const raised: string[] = []
    uni.$on('list-meetingPlanList', () => raised.push('list-meetingPlanList'))
    uni.$on('meetingPlanDetail', () => raised.push('meetingPlanDetail'))
    expect(handleWebViewMessages([{ name: 'confirmSuccess', type: 'successAction', title: '创建成功', key: ['list-meetingPlanList', 'meetingPlanDetail'] }])).toBe(true)
    expect(fake.lastToast()).toMatchObject({ title: '创建成功', icon: 'success' })
    // Checked before the clock moves: the keys are raised during the call itself, in the order
    // given.
    expect(raised).toEqual(['list-meetingPlanList', 'meetingPlanDetail'])
    // The async form also lets promise callbacks run between timers, which the step back after the
    // pause may depend on.
    await vi.advanceTimersByTimeAsync(800)
    expect(fake.currentRoute()).toBe('/pages/notice/index')
  })

  // Only the exact type `successAction` takes the toast path; a missing or different type goes to
  // the bus.
  it.each([undefined, 'bus'])('"confirmSuccess" with type %s goes to the event bus', type => {
    const heard = vi.fn()
    const unsubscribe = useEventBus().useSubscription(heard)
    handleWebViewMessages([{ name: 'confirmSuccess', type, key: 'workProcessMyList', params: { status: 1 }, onlyRefresh: true }])
    // Unsubscribes before the assertion, so a failing case leaves no listener behind for the next
    // one.
    unsubscribe()
    // The key becomes the event's type, and `onlyRefresh: true` arrives as the action `reload`.
    expect(heard).toHaveBeenCalledWith({ type: 'workProcessMyList', payload: { params: { status: 1 }, action: 'reload' } })
  })

  // The last message has neither type nor url and means "back", which leads from the host page to
  // the notice page.
  it.each([
    [{ name: 'navigator', type: 'to', url: '/pages/docFlow/manage/index' }, '/pages/docFlow/manage/index'],
    [{ name: 'navigator', type: 'redirect', url: '/pages/notice/systemNotice/index' }, '/pages/notice/systemNotice/index'],
    [{ name: 'navigator' }, '/pages/notice/index'],
  ])('navigator %o', async (message, route) => {
    expect(handleWebViewMessages([message])).toBe(true)
    // The handler starts the navigation without waiting for it and returns true at once, so the
    // route has to be polled.
    await vi.waitFor(() => expect(fake.currentRoute()).toBe(route))
  })

  // A type of `to` without a url is refused because only "back" can do without an address. An
  // outside url is refused even without a type, and in `confirmSuccess` it stops the toast as
  // well.
  it.each([
    { name: 'navigator', type: 'to', url: 'https://evil.example.com/' },
    { name: 'navigator', type: 'reLaunch', url: '//evil.example.com/pages/x' },
    { name: 'navigator', type: 'to' },
    { name: 'navigator', url: 'javascript:alert(1)' },
    { name: 'confirmSuccess', type: 'successAction', url: 'https://evil.example.com/' },
    { name: 'navBarTitle', title: 7 },
    { name: 'unknown' },
    'navigator',
  ])('ignores %o', async message => {
    const before = fake.pageStack()
    expect(handleWebViewMessages([message])).toBe(false)
    expect(handleWebViewMessages([])).toBe(false)
    expect(handleWebViewMessages(undefined)).toBe(false)
    // Gives work started without being awaited a turn to show itself before the page stack is
    // compared.
    await Promise.resolve()
    expect(fake.pageStack()).toEqual(before)
    expect(fake.toasts).toHaveLength(0)
    expect(fake.device.navigationBarTitles).toHaveLength(0)
  })
})

describe('H5 frame messages', () => {
  // Empty objects are enough, since frames are compared by identity and never read.
  const frame = {} as Window
  const other = {} as Window
  const envelope = (arg: unknown, name = 'postMessage') => ({ type: WEB_INVOKE_APPSERVICE, data: { name, arg } })

  // The refused rows each depart from the accepted one: in the frame, the origin, the call's name
  // or the missing envelope. The accepted message comes back as a batch of one, the form
  // `handleWebViewMessages` takes.
  it.each([
    ['the hosted frame from the web origin', frame, WEB, envelope({ name: 'navBarTitle', title: 'x' }), [{ name: 'navBarTitle', title: 'x' }]],
    ['another frame', other, WEB, envelope({ name: 'navBarTitle' }), undefined],
    ['another origin', frame, 'https://evil.example.com', envelope({ name: 'navBarTitle' }), undefined],
    ['a runtime navigation call', frame, WEB, envelope({ url: '/pages/home/index' }, 'navigateTo'), undefined],
    ['a bare record', frame, WEB, { name: 'navBarTitle', title: 'x' }, undefined],
  ])('%s', (_case, source, origin, data, batch) => {
    expect(frameMessageBatch({ source, origin, data }, frame, WEB)).toEqual(batch)
  })

  it('nothing passes without a hosted frame or a web origin', () => {
    // Origin and envelope would both pass here, so the missing frame alone decides.
    expect(frameMessageBatch({ source: frame, origin: WEB, data: envelope({}) }, undefined, WEB)).toBeUndefined()
    expect(frameMessageBatch({ source: frame, origin: WEB, data: envelope({}) }, frame, undefined)).toBeUndefined()
  })

  describe('the bridge guard', () => {
    let target: EventTarget
    let reached: MessageEvent[]
    let unregister: () => void
    const send = (data: unknown, origin: string, source: Window) => target.dispatchEvent(makeEvent(data, origin, source))
    const makeEvent = (data: unknown, origin: string, source: Window) => {
      const event = new MessageEvent('message', { data, origin })
      // `source` is a read-only getter and the constructor wouldn't accept a plain object for it,
      // so an own property shadows it.
      Object.defineProperty(event, 'source', { value: source })
      return event
    }

    beforeEach(() => {
      target = new EventTarget()
      reached = []
      installBridgeGuard(target as Window, WEB)
      // Plays the part of the runtime's listener. It is added after the guard because
      // `stopImmediatePropagation` holds back only listeners that have not run yet.
      target.addEventListener('message', event => reached.push(event as MessageEvent))
      unregister = registerHostedFrame(frame)
    })
    // The set of hosted frames is shared by the whole module, so a frame left in it would still
    // count as hosted in later cases.
    afterEach(() => unregister())

    // The guard judges only data in the bridge envelope: `{ hello: 1 }` passes from a foreign
    // origin and an unknown frame. Inside the envelope, origin, registered frame and the name
    // `postMessage` must all be right.
    it.each([
      ['a hosted web page posting', envelope({ name: 'navigator' }), WEB, frame, true],
      ['a hosted web page calling navigateTo', envelope({ url: '/pages/user/index' }, 'navigateTo'), WEB, frame, false],
      ['a frame on another origin', envelope({ url: '/pages/user/index' }, 'navigateTo'), 'https://evil.example.com', other, false],
      ['an unregistered frame on the web origin', envelope({ name: 'navigator' }), WEB, other, false],
      ['messages outside the bridge', { hello: 1 }, 'https://evil.example.com', other, true],
    ])('%s reaches the runtime: %s', (_case, data, origin, source, passes) => {
      send(data, origin, source)
      expect(reached).toHaveLength(passes ? 1 : 0)
    })
  })
})

describe('token out of the visible address', () => {
  // The token may stand behind the hash or in the ordinary search part, and each is handled
  // separately. When it was the only parameter, the question mark goes too.
  it.each([
    ['/#/pages/x/index?url=%2Fpages%2Fx%2Findex&id=1&token=tk&X_ORG_ID=2&mp=0', '/#/pages/x/index?url=%2Fpages%2Fx%2Findex&id=1&X_ORG_ID=2&mp=0'],
    ['/#/pages/x/index?token=tk', '/#/pages/x/index'],
    ['/pages/x/index?token=tk&a=1', '/pages/x/index?a=1'],
  ])('%s becomes %s, keeping the history state', (path, expected) => {
    const state = { position: 3 }
    const replaced: Array<[unknown, string]> = []
    const win = {
      location: { href: `${WEB}${path}` },
      history: { state, replaceState: (s: unknown, _t: string, url: string) => replaced.push([s, url]) },
    } as unknown as Window
    removeTokenFromAddress(win)
    // This state has no `current` text, so it is handed on as it was.
    expect(replaced).toEqual([[state, `${WEB}${expected}`]])
  })

  it('takes the token out of the location the page router keeps in the history state too', () => {
    const state = { back: '/pages/a/index', current: '/pages/x/index?id=1&token=tk&mp=0', position: 3 }
    const replaced: unknown[] = []
    const win = {
      location: { href: `${WEB}/#/pages/x/index?id=1&token=tk&mp=0` },
      history: { state, replaceState: (s: unknown) => replaced.push(s) },
    } as unknown as Window
    removeTokenFromAddress(win)
    // Only the query within `current` changes, from `id=1&token=tk&mp=0` to `id=1&mp=0`; the other
    // fields are carried over.
    expect(replaced).toEqual([{ back: '/pages/a/index', current: '/pages/x/index?id=1&mp=0', position: 3 }])
  })

  it('leaves an address without a token alone', () => {
    const replaceState = vi.fn()
    removeTokenFromAddress({ location: { href: `${WEB}/#/pages/x/index?id=1` }, history: { state: null, replaceState } } as unknown as Window)
    expect(replaceState).not.toHaveBeenCalled()
  })
})

describe('inside the web-view host', () => {
  const APP = 'https://m.example.com'
  // An array serves for the browser's ancestor list, whose first entry is the direct parent's
  // origin.
  const self = (ancestorOrigins?: string[]) => {
    const win = { location: { ancestorOrigins } } as unknown as Window & { parent: unknown }
    return win
  }
  const framed = (ancestorOrigins?: string[]) => Object.assign(self(ancestorOrigins), { parent: {} }) as unknown as Window
  const topLevel = () => {
    const win = self()
    // A top-level window is its own parent, which is how the check tells it from a frame.
    win.parent = win
    return win as unknown as Window
  }
  const unreadableParent = () => {
    const win = self([APP])
    // The ancestor list names the app, so the false result can come only from the error thrown on
    // reading `parent`.
    Object.defineProperty(win, 'parent', {
      get: () => {
        throw new Error('blocked')
      },
    })
    return win as unknown as Window
  }

  // The App web view counts although its window is top level, because that flag is tested before
  // the window. For the foreign site inside the app, the list is foreign origin first, app second,
  // and only the first entry is compared.
  it.each([
    ['a frame of the app', true, { win: framed([APP]) }],
    ['the App web view', true, { win: topLevel(), appWebView: true }],
    ['a page opened directly', false, { win: topLevel() }],
    ['a frame of another site', false, { win: framed(['https://evil.example.com']) }],
    ['a frame of another site inside the app', false, { win: framed(['https://evil.example.com', APP]) }],
    ['a frame of the app on another scheme', false, { win: framed(['http://m.example.com']) }],
    ['a frame in a browser that does not report its ancestors', false, { win: framed(undefined) }],
    ['a frame whose parent cannot be read', false, { win: unreadableParent() }],
    ['a frame of the app when no app address is configured', false, { win: framed([APP]), appOrigin: '' }],
    ['no window', false, { win: undefined }],
  ])('%s: %s', (_case, inside, environment) => {
    // The row's values are spread last, so a row can replace the app origin or the web-view flag.
    expect(isInsideWebViewHost({ appOrigin: APP, appWebView: false, ...environment })).toBe(inside)
  })
})
