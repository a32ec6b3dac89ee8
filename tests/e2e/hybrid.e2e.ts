import { describe, expect, it } from 'vitest'
import type { Frame } from 'playwright-core'
import { DEMO_TOKEN, origins, useE2E } from './support'

const e2e = useE2E()

/** A frame on an origin that is neither the app nor the web front end; the browser serves it without a network. */
const THIRD_ORIGIN = 'http://third-origin.test'
const BRIDGE = 'WEB_INVOKE_APPSERVICE'

/** What the bridge of a web page posts to its host, sent from inside `frame`. */
async function postFrom(frame: Frame, envelope: { name: string; arg: unknown }) {
  await frame.evaluate(([type, data]) => window.parent.postMessage({ type, data, pageId: '' }, '*'), [BRIDGE, envelope] as const)
}
const message = (arg: Record<string, unknown>) => ({ name: 'postMessage', arg })

async function webFrame(): Promise<Frame> {
  const frame = await e2e.page.waitForSelector('iframe.hybrid-page__frame')
  const content = await frame.contentFrame()
  if (!content) throw new Error('the web view has no frame')
  await content.waitForFunction(() => document.readyState === 'complete')
  expect(new URL(content.url()).origin).toBe(new URL(origins.web).origin)
  return content
}

const frameAddress = () => e2e.page.locator('iframe.hybrid-page__frame').getAttribute('src')

/** Opens the demo page, then the web page through a real navigation (the guard sends it to the host). */
async function openHostFromDemo() {
  await e2e.seedSignedIn({ orgId: 11 })
  await e2e.openRoute('/pages/demo/index')
  await e2e.tapText('打开 /pages/supervision/detail/index?name=A&id=7')
  await e2e.waitForRoute(HOST_ROUTE)
}

/** Steps back through the browser history, expecting these routes in turn. */
async function expectBackThrough(...routes: string[]) {
  for (const route of routes) {
    await e2e.page.goBack()
    await e2e.waitForRoute(route)
  }
}
const HOST_ROUTE = '/pages/hybrid/index?url=/pages/supervision/detail/index&name=A&id=7'

describe('the web page address', () => {
  const web = `${new URL(origins.web).origin}/#`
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
  ])('%s (signed in: %s)', async (route, signedIn, address) => {
    if (signedIn) await e2e.seedSignedIn()
    await e2e.openRoute(route)
    await e2e.page.waitForSelector('iframe.hybrid-page__frame')
    expect(await frameAddress()).toBe(address)
  })

  it('a navigation to a web page reaches the host with the page query and the sign-in', async () => {
    await openHostFromDemo()
    expect(await frameAddress()).toBe(
      `${web}/pages/supervision/detail/index?url=%2Fpages%2Fsupervision%2Fdetail%2Findex&name=A&id=7&token=${DEMO_TOKEN}&X_ORG_ID=11&mp=0`,
    )
  })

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
    expect(e2e.pageRequests.some(request => request.url().includes('evil.example.com'))).toBe(false)
  })
})

describe('messages from the web page', () => {
  it('"navBarTitle", then "confirmSuccess" with successAction: title, toast and the step back', async () => {
    await openHostFromDemo()
    const frame = await webFrame()
    await postFrom(frame, message({ name: 'navBarTitle', title: '监控详情' }))
    await e2e.page.waitForFunction(() => document.title === '监控详情')
    await e2e.screenshot('hybrid-host')

    await postFrom(frame, message({ name: 'confirmSuccess', type: 'successAction', title: '创建成功', key: ['list-meetingPlanList'] }))
    await e2e.waitForText('创建成功')
    await e2e.waitForRoute('/pages/demo/index')
  })

  it('"confirmSuccess" of the other type stays when asked to', async () => {
    await openHostFromDemo()
    const frame = await webFrame()
    await postFrom(frame, message({ name: 'confirmSuccess', type: 'bus', title: '提交成功', key: 'workProcessMyList', onlyRefresh: true }))
    await e2e.waitForText('提交成功')
    await postFrom(frame, message({ name: 'navigator', type: 'to', url: '/pages/notice/index' }))
    await e2e.waitForRoute('/pages/notice/index')
    await expectBackThrough(HOST_ROUTE, '/pages/demo/index')
  })

  it('"navigator" without a type steps back; outside addresses are ignored', async () => {
    await openHostFromDemo()
    const frame = await webFrame()
    await postFrom(frame, message({ name: 'navigator', type: 'to', url: 'https://evil.example.com/' }))
    await postFrom(frame, message({ name: 'navigator', type: 'reLaunch', url: '//evil.example.com/pages/home/index' }))
    await postFrom(frame, message({ name: 'navigator' }))
    await e2e.waitForRoute('/pages/demo/index')
    expect(await e2e.page.locator('iframe').count()).toBe(0)
  })

  it('"navigator" naming a page that does not exist changes nothing; the next message still acts', async () => {
    await openHostFromDemo()
    const frame = await webFrame()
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
      window.addEventListener('message', event => {
        if (event.data?.type === 'WEB_INVOKE_APPSERVICE') reached.push({ origin: event.origin, name: event.data.data?.name })
      })
    })
    const handle = await e2e.page.waitForSelector('#third')
    const third = await handle.contentFrame()
    if (!third) throw new Error('no third frame')
    await third.waitForFunction(() => document.readyState === 'complete')
    const titleBefore = await e2e.page.title()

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
    expect(runtimeSaw).toEqual([{ origin: new URL(origins.web).origin, name: 'postMessage' }])
    // Nothing was opened or relaunched in between.
    await expectBackThrough(HOST_ROUTE, '/pages/demo/index')
    expect(await e2e.page.title()).not.toBe('被篡改')
  })
})
