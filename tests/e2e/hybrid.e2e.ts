/*
 * Checks the host page that shows a page of the web front end in an iframe: the address it builds,
 * the sign-in it hands over and the messages it accepts back. The address tests compare the
 * iframe's `src`, while the sign-in tests look inside the web page at its storage, address and
 * first user request. The message tests post from a frame to the app window and judge by title,
 * toast, route and browser history. Because a refused message leaves no trace, they send an
 * accepted one afterwards and wait for its effect before concluding that nothing else happened.
 */
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { describe, expect, it } from 'vitest'
import type { Frame } from 'playwright-core'
import { CURRENT_INFO, DEMO_TOKEN, ORG_ID_KEY, TOKEN_KEY, matching, origins, uniStorageText, useE2E } from './support'

const e2e = useE2E()

/** A frame on an origin that is neither the app nor the web front end; the browser serves it without a network. */
const THIRD_ORIGIN = 'http://third-origin.test'
/**
 * The in-page listener further down repeats this text literally, because a function sent to the
 * browser cannot see constants of this module.
 */
const BRIDGE = 'WEB_INVOKE_APPSERVICE'

/** What the bridge of a web page posts to its host, sent from inside `frame`. */
async function postFrom(frame: Frame, envelope: { name: string; arg: unknown }) {
  // Posting from within the frame makes the event carry that frame's real origin and source, which
  // a message built in the app window would not. `evaluate` passes one argument, so type and
  // envelope travel as a pair.
  await frame.evaluate(([type, data]) => window.parent.postMessage({ type, data, pageId: '' }, '*'), [BRIDGE, envelope] as const)
}
/**
 * The envelope name for a web page's messages to its host; the third-origin test also sends
 * envelopes such as `navigateTo`, which address the runtime directly.
 */
const message = (arg: Record<string, unknown>) => ({ name: 'postMessage', arg })

async function webFrame(): Promise<Frame> {
  const frame = await e2e.page.waitForSelector('iframe.hybrid-page__frame')
  const content = await frame.contentFrame()
  if (!content) throw new Error('the web view has no frame')
  // The iframe element exists before its document has loaded, so the helper waits for the load
  // before checking the origin or letting a test post from it.
  await content.waitForFunction(() => document.readyState === 'complete')
  expect(new URL(content.url()).origin).toBe(new URL(origins.web).origin)
  return content
}

/**
 * The attribute keeps the address the host wrote. The web page rewrites its own location later, so
 * `frame.url()` would no longer show the token.
 */
const frameAddress = () => e2e.page.locator('iframe.hybrid-page__frame').getAttribute('src')

/** Opens the demo page, then the web page through a real navigation (the guard sends it to the host). */
async function openHostFromDemo() {
  // Organisation 11 differs from the default 1, so a later 11 shows that the seeded choice was
  // passed on.
  await e2e.seedSignedIn({ orgId: 11 })
  await e2e.openRoute('/pages/demo/index')
  await e2e.tapText('打开 /pages/supervision/detail/index?name=A&id=7')
  await e2e.waitForRoute(HOST_ROUTE)
}

/** Steps back through the browser history, expecting these routes in turn. */
async function expectBackThrough(...routes: string[]) {
  // Routes are given nearest first: from the notice page, the host and then the demo page. An
  // extra or replaced history entry breaks the chain.
  for (const route of routes) {
    await e2e.page.goBack()
    await e2e.waitForRoute(route)
  }
}
/**
 * What the guard makes of `/pages/supervision/detail/index?name=A&id=7`: the path moves into `url`
 * and the page's own query follows it. The helpers above read it when called, after the module has
 * loaded.
 */
const HOST_ROUTE = '/pages/hybrid/index?url=/pages/supervision/detail/index&name=A&id=7'

describe('the web page address', () => {
  const web = `${new URL(origins.web).origin}/#`
  // Each row is a host route, whether the user is signed in, and the expected iframe address. The
  // `url` value becomes the path after `#`, the whole query including `url` is encoded again
  // behind it, a signed-in user adds `token` and `X_ORG_ID`, and `mp=0` closes it. An empty `id=`
  // is kept. The rows are built while tests are collected, so they can use only values known at
  // import.
  it.each([
    [
      '/pages/hybrid/index?url=/pages/workProcess/workProcessCreate/index&module=3',
      true,
      `${web}/pages/workProcess/workProcessCreate/index?url=%2Fpages%2FworkProcess%2FworkProcessCreate%2Findex&module=3&token=${DEMO_TOKEN}&X_ORG_ID=1&mp=0`,
    ],
    [
      '/pages/hybrid/index?url=/pages/meetingRoom/meetingPlanCreate/index&id=',
      true,
      `${web}/pages/meetingRoom/meetingPlanCreate/index?url=%2Fpages%2FmeetingRoom%2FmeetingPlanCreate%2Findex&id=&token=${DEMO_TOKEN}&X_ORG_ID=1&mp=0`,
    ],
    [
      '/pages/hybrid/index?url=/pages/campusSafety/detail/index&name=%E4%B8%80%E5%8F%B7%20%E9%97%A8',
      false,
      `${web}/pages/campusSafety/detail/index?url=%2Fpages%2FcampusSafety%2Fdetail%2Findex&name=%E4%B8%80%E5%8F%B7%20%E9%97%A8&mp=0`,
    ],
    // Values that still read as percent-encoded after one decoding, in an address opened directly (a link, a reload).
    [
      '/pages/hybrid/index?url=/pages/campusSafety/detail/index&name=100%2541%2050%2525&title=a%2Bb+c',
      false,
      `${web}/pages/campusSafety/detail/index?url=%2Fpages%2FcampusSafety%2Fdetail%2Findex&name=100%2541%2050%2525&title=a%2Bb%20c&mp=0`,
    ],
  ])('%s (signed in: %s)', async (route, signedIn, address) => {
    if (signedIn) await e2e.seedSignedIn()
    await e2e.openRoute(route)
    await e2e.page.waitForSelector('iframe.hybrid-page__frame')
    // Compares the literal text, so encoding counts. In the fourth row `100%2541%2050%2525`
    // decodes once to `100%41 50%25` and is encoded back unchanged; a second decoding would give
    // `100A 50%` and a different address. The `+` in `title` stands for a space and returns as
    // `%20`.
    expect(await frameAddress()).toBe(address)
  })

  it('a navigation to a web page reaches the host with the page query and the sign-in', async () => {
    await openHostFromDemo()
    expect(await frameAddress()).toBe(
      `${web}/pages/supervision/detail/index?url=%2Fpages%2Fsupervision%2Fdetail%2Findex&name=A&id=7&token=${DEMO_TOKEN}&X_ORG_ID=11&mp=0`,
    )
  })

  // The cases cover a full address, one without a scheme, a script address and a page of the app
  // itself. The one starting with `@` matters if it is joined to an origin: the browser would read
  // the origin as user info and go to the host behind the `@`.
  it.each([
    'https://evil.example.com/pages/supervision/detail/index',
    '//evil.example.com/pages/supervision/detail/index',
    '@evil.example.com',
    'javascript:alert(document.domain)',
    '/pages/home/index',
  ])('url %s loads nothing and shows the error page', async url => {
    await e2e.seedSignedIn()
    // Not openRoute: the host is gone before it could be seen.
    await e2e.page.goto(`${origins.app}/#/pages/hybrid/index?url=${encodeURIComponent(url)}`)
    await e2e.waitForRoute(/^\/pages\/error\/index\?/)
    expect(await e2e.page.locator('iframe').count()).toBe(0)
    // Counting iframes at the end would miss one that was there briefly, so the browser's recorded
    // requests are checked as well.
    expect(e2e.pageRequests.some(request => request.url().includes('evil.example.com'))).toBe(false)
  })
})

describe('the sign-in handed to the web page', () => {
  const WEB_ROUTE = '/pages/supervision/detail/index'
  const webOrigin = new URL(origins.web).origin
  // Local storage belongs to an origin, so it has to be read from inside the web page's frame;
  // from the app's page the same keys give the app's own records.
  const storedIn = (frame: Frame) =>
    frame.evaluate(([tokenKey, orgKey]) => [localStorage.getItem(tokenKey), localStorage.getItem(orgKey)], [TOKEN_KEY, ORG_ID_KEY] as const)
  // The token is stored as JSON with the text under `value`; a missing record stays null.
  const tokenOf = (record: string | null) => (record ? (JSON.parse(record) as { value: string }).value : null)
  /** The start-up fetch the web page itself sends, from the web front end's origin. */
  const webUserFetch = () => e2e.waitForServiceRequest(request => matching('GET', CURRENT_INFO)(request) && request.headers.origin === webOrigin)

  it('inside the host the web page takes it, hides it from its address and loads signed in', async () => {
    await openHostFromDemo()
    const frame = await webFrame()
    // The web page stores the token some time after its document is complete, so the test waits
    // for the record itself.
    await frame.waitForFunction(key => localStorage.getItem(key) !== null, TOKEN_KEY)
    const [token, orgId] = await storedIn(frame)
    expect(tokenOf(token)).toBe(DEMO_TOKEN)
    expect(orgId).toBe(uniStorageText('11'))
    // The token is gone from the address while `X_ORG_ID` and `mp` remain. Decoding turns the
    // `%2F` in `url` back into slashes for the comparison.
    expect(decodeURIComponent(new URL(frame.url()).hash)).toBe(`#${WEB_ROUTE}?url=${WEB_ROUTE}&name=A&id=7&X_ORG_ID=11&mp=0`)
    expect((await webUserFetch()).headers).toMatchObject({ authorization: DEMO_TOKEN, 'x-org-id': '11' })
  })

  it('opened directly with a crafted token it is not signed in and leaves the sign-in kept there alone', async () => {
    // Someone signed in on the web front end before (the teacher), in this browser.
    await e2e.context.addInitScript(
      ({ webOrigin, tokenKey, orgKey, orgText }) => {
        // An init script runs in every document of the context, ahead of the page's own code. The
        // origin test limits it to the web front end, and the session mark stops a later load from
        // overwriting what the page has stored since.
        if (location.origin !== webOrigin || sessionStorage.getItem('e2e:web-seeded')) return
        // The expiry is in seconds, two hours ahead, so the earlier sign-in is still valid when
        // the page reads it.
        localStorage.setItem(tokenKey, JSON.stringify({ value: 'demo-teacher-token', expireTime: Math.floor(Date.now() / 1000) + 7200 }))
        localStorage.setItem(orgKey, orgText)
        sessionStorage.setItem('e2e:web-seeded', '1')
      },
      { webOrigin, tokenKey: TOKEN_KEY, orgKey: ORG_ID_KEY, orgText: uniStorageText('11') },
    )
    // Token and organisation both differ from the stored ones (1 against 11), so either being
    // taken over would show in the headers or the storage.
    await e2e.page.goto(`${origins.web}/#${WEB_ROUTE}?id=7&token=${DEMO_TOKEN}&X_ORG_ID=1&mp=0`)
    // The page's start-up fetch goes out once the address has been read.
    expect((await webUserFetch()).headers).toMatchObject({ authorization: 'demo-teacher-token', 'x-org-id': '11' })
    const [token, orgId] = await storedIn(e2e.page.mainFrame())
    expect(tokenOf(token)).toBe('demo-teacher-token')
    expect(orgId).toBe(uniStorageText('11'))
    // The token leaves the address even though it was not accepted.
    await e2e.page.waitForFunction(() => !location.hash.includes('token='))
    expect(decodeURIComponent(new URL(e2e.page.url()).hash)).toBe(`#${WEB_ROUTE}?id=7&X_ORG_ID=1&mp=0`)
    expect(await e2e.serviceRequests(request => request.headers.authorization === DEMO_TOKEN)).toEqual([])
  })

  it('framed by another site with a crafted token it is not signed in', async () => {
    const crafted = `${origins.web}/#${WEB_ROUTE}?token=${DEMO_TOKEN}&X_ORG_ID=1&mp=0`
    // A real server on this machine: the browser lets no site outside it frame a local address at all.
    const site = createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
      response.end(`<!doctype html><title>other</title><iframe id="web" src="${crafted}"></iframe>`)
    })
    // Port 0 lets the system choose a free port, which can be read only once the server is
    // listening.
    await new Promise<void>(resolve => site.listen(0, '127.0.0.1', resolve))
    try {
      const siteOrigin = `http://127.0.0.1:${(site.address() as AddressInfo).port}`
      // Lets requests to this server through to the network; in Playwright the context route added
      // last is tried first.
      await e2e.context.route(`${siteOrigin}/**`, route => route.continue())
      await e2e.page.goto(`${siteOrigin}/frame.html`)
      // The user fetch still goes out, but without a sign-in, and marks the moment when the
      // address has been read.
      expect((await webUserFetch()).headers.authorization).toBeUndefined()
      const frame = await (await e2e.page.waitForSelector('#web')).contentFrame()
      if (!frame) throw new Error('no web frame')
      expect(await storedIn(frame)).toEqual([null, null])
      await frame.waitForFunction(() => !location.hash.includes('token='))
      expect(await e2e.serviceRequests(request => request.headers.authorization === DEMO_TOKEN)).toEqual([])
    } finally {
      // `close` waits for open connections, which a browser may keep alive, so they are ended
      // first. The `finally` does this for a failed test too.
      site.closeAllConnections()
      await new Promise(resolve => site.close(resolve))
    }
  })
})

describe('messages from the web page', () => {
  it('"navBarTitle", then "confirmSuccess" with successAction: title, toast and the step back', async () => {
    await openHostFromDemo()
    const frame = await webFrame()
    await postFrom(frame, message({ name: 'navBarTitle', title: '监控详情' }))
    await e2e.page.waitForFunction(() => document.title === '监控详情')
    await e2e.screenshot('hybrid-host')

    // No navigation message follows, so the step back to the demo page has to come from
    // `successAction` itself.
    await postFrom(frame, message({ name: 'confirmSuccess', type: 'successAction', title: '创建成功', key: ['list-meetingPlanList'] }))
    await e2e.waitForText('创建成功')
    await e2e.waitForRoute('/pages/demo/index')
  })

  it('"confirmSuccess" of the other type stays when asked to', async () => {
    await openHostFromDemo()
    const frame = await webFrame()
    // With `onlyRefresh` the host stays. The later walk back over host and demo confirms it, since
    // a step back here would have removed the host from the history.
    await postFrom(frame, message({ name: 'confirmSuccess', type: 'bus', title: '提交成功', key: 'workProcessMyList', onlyRefresh: true }))
    await e2e.waitForText('提交成功')
    await postFrom(frame, message({ name: 'navigator', type: 'to', url: '/pages/notice/index' }))
    await e2e.waitForRoute('/pages/notice/index')
    await expectBackThrough(HOST_ROUTE, '/pages/demo/index')
  })

  it('"navigator" without a type steps back; outside addresses are ignored', async () => {
    await openHostFromDemo()
    const frame = await webFrame()
    // The three messages are handled in the order sent. Had either of the first two opened
    // something, the final step back would not end on the demo page.
    await postFrom(frame, message({ name: 'navigator', type: 'to', url: 'https://evil.example.com/' }))
    await postFrom(frame, message({ name: 'navigator', type: 'reLaunch', url: '//evil.example.com/pages/home/index' }))
    await postFrom(frame, message({ name: 'navigator' }))
    await e2e.waitForRoute('/pages/demo/index')
    expect(await e2e.page.locator('iframe').count()).toBe(0)
  })

  it('"navigator" naming a page that does not exist changes nothing; the next message still acts', async () => {
    await openHostFromDemo()
    const frame = await webFrame()
    // Each kind of navigation fails in its own way: `redirect` could drop the host's history entry
    // and `reLaunch` the whole history. The walk back at the end shows both intact.
    for (const type of ['to', 'redirect', 'reLaunch']) {
      await postFrom(frame, message({ name: 'navigator', type, url: '/pages/nowhere/index' }))
    }
    await postFrom(frame, message({ name: 'navigator', type: 'to', url: '/pages/notice/index' }))
    await e2e.waitForRoute('/pages/notice/index')
    await expectBackThrough(HOST_ROUTE, '/pages/demo/index')
  })

  it('a frame on a third origin changes nothing, not even through the runtime bridge', async () => {
    await e2e.context.route(`${THIRD_ORIGIN}/**`, route => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>third</title>' }))
    // Counts what reaches the app window, ahead of every listener of the app.
    await e2e.context.addInitScript(() => {
      const seen: string[] = []
      ;(window as unknown as { e2eMessageOrigins: string[] }).e2eMessageOrigins = seen
      window.addEventListener('message', event => seen.push(event.origin), true)
    })
    await openHostFromDemo()
    const own = await webFrame()
    // The frame is added to the app's own document, so its `window.parent` is the same window the
    // genuine web page posts to.
    await e2e.page.evaluate(address => {
      const frame = document.createElement('iframe')
      frame.src = address
      frame.id = 'third'
      document.body.appendChild(frame)
    }, `${THIRD_ORIGIN}/frame.html`)
    // Listens where the H5 runtime's own bridge listener does (on the window, after the app's start-up).
    await e2e.page.evaluate(() => {
      const reached: Array<{ origin: string; name: string }> = []
      ;(window as unknown as { e2eRuntimeSaw: typeof reached }).e2eRuntimeSaw = reached
      // This listener is added after the app's and without capture, so it sees just the messages
      // the app's own listener lets pass.
      window.addEventListener('message', event => {
        if (event.data?.type === 'WEB_INVOKE_APPSERVICE') reached.push({ origin: event.origin, name: event.data.data?.name })
      })
    })
    const handle = await e2e.page.waitForSelector('#third')
    const third = await handle.contentFrame()
    if (!third) throw new Error('no third frame')
    await third.waitForFunction(() => document.readyState === 'complete')
    const titleBefore = await e2e.page.title()

    // Four envelopes imitate the web page's messages and two call the runtime's navigation
    // directly; the count of 6 awaited below matches this list.
    for (const envelope of [
      message({ name: 'navBarTitle', title: '被篡改' }),
      message({ name: 'confirmSuccess', type: 'successAction', title: '伪造成功' }),
      message({ name: 'confirmSuccess', title: '伪造成功' }),
      message({ name: 'navigator', type: 'reLaunch', url: '/pages/user/index' }),
      { name: 'navigateTo', arg: { url: '/pages/user/index' } },
      { name: 'reLaunch', arg: { url: '/pages/user/index' } },
    ]) {
      await postFrom(third, envelope)
    }
    // Messages arrive asynchronously. Without this wait the checks could pass before the frame's
    // messages had been delivered at all.
    await e2e.page.waitForFunction(
      origin => (window as unknown as { e2eMessageOrigins: string[] }).e2eMessageOrigins.filter(seen => seen === origin).length === 6,
      THIRD_ORIGIN,
    )
    // The web front end's own frame may not drive the runtime bridge either.
    await postFrom(own, { name: 'navigateTo', arg: { url: '/pages/user/index' } })

    // A message of the own frame afterwards (same frame, so in order): once it has acted, the one before it was handled too.
    await postFrom(own, message({ name: 'navigator', type: 'to', url: '/pages/notice/index' }))
    await e2e.waitForRoute('/pages/notice/index')
    expect(await e2e.page.getByText('伪造成功').count()).toBe(0)
    expect(titleBefore).not.toBe('被篡改')
    const runtimeSaw = await e2e.page.evaluate(() => (window as unknown as { e2eRuntimeSaw: unknown[] }).e2eRuntimeSaw)
    // Of the eight messages posted, six from the third origin and two from the web page's frame,
    // the last one alone gets through to the runtime.
    expect(runtimeSaw).toEqual([{ origin: new URL(origins.web).origin, name: 'postMessage' }])
    // Nothing was opened or relaunched in between.
    await expectBackThrough(HOST_ROUTE, '/pages/demo/index')
    expect(await e2e.page.title()).not.toBe('被篡改')
  })
})
