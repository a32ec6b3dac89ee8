/*
 * Tests the test setup itself: the environment a page runs in, the seeded sign-in, and the
 * recording of foreign requests and page faults. The last two tests provoke what is normally an
 * error, compare the recorded list, and then empty it in place so that their own deliberate faults
 * do not count against them.
 */
import { expect, it } from 'vitest'
import { DEMO_TOKEN, origins, TOKEN_KEY, useE2E } from './support'

const e2e = useE2E()

it('runs in a phone-sized, Chinese-language page in the Shanghai time zone', async () => {
  await e2e.openRoute('/pages/demo/index')
  const environment = await e2e.page.evaluate(() => ({
    width: window.innerWidth,
    ratio: window.devicePixelRatio,
    touch: navigator.maxTouchPoints > 0,
    language: navigator.language,
    zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
  }))
  expect(environment).toEqual({ width: 390, ratio: 2, touch: true, language: 'zh-CN', zone: 'Asia/Shanghai' })
})

it('seeds the token record the way the app stores it, and the app reads it', async () => {
  await e2e.page.clock.install({ time: new Date('2026-05-01T08:00:00+08:00') })
  await e2e.seedSignedIn({ lifetimeSeconds: 7200 })
  await e2e.openRoute('/pages/demo/index')
  // A missing record is read as null and fails the comparison, instead of breaking the parser.
  const stored = JSON.parse((await e2e.readStorage(TOKEN_KEY)) ?? 'null')
  // 08:00 plus 7200 seconds is 10:00, and the expiry is stored in seconds, hence the division by
  // 1000.
  expect(stored).toEqual({ value: DEMO_TOKEN, expireTime: Date.parse('2026-05-01T10:00:00+08:00') / 1000 })
  // The guard lets a protected page through only when it finds the seeded token.
  await e2e.tapText('打开 /pages/notice/index')
  await e2e.waitForRoute('/pages/notice/index')
})

it('refuses and reports requests to hosts outside the test setup', async () => {
  await e2e.openRoute('/pages/demo/index')
  // Both outcomes become a plain word, because a rejected fetch would otherwise fail the evaluate
  // call itself.
  const outcome = await e2e.page.evaluate(() =>
    fetch('http://orvane-outside.invalid/ping').then(
      () => 'answered',
      () => 'refused',
    ),
  )
  expect(outcome).toBe('refused')
  expect(e2e.foreignRequests).toEqual(['http://orvane-outside.invalid/ping'])
  // Emptied here so that this one test is not failed for the request it made on purpose.
  e2e.foreignRequests.length = 0
})

it('reports what the page throws and the rejections it leaves unhandled, also inside a web page it hosts', async () => {
  await e2e.openRoute('/pages/demo/index')
  await e2e.page.evaluate(web => {
    // Thrown from a timer, the error is left uncaught in the page; thrown directly, it would only
    // reject this evaluate call.
    setTimeout(() => {
      throw new Error('thrown on purpose')
    })
    void Promise.reject({ errMsg: 'reLaunch:fail' })
    // Handled rejections are no fault.
    Promise.reject(new Error('handled')).catch(() => undefined)
    const frame = document.createElement('iframe')
    frame.name = 'hosted'
    frame.src = `${web}/`
    document.body.append(frame)
  }, origins.web)
  // Until the frame has reached its address, the rejection would happen in the blank document it
  // starts with.
  await expect.poll(() => e2e.page.frame({ name: 'hosted' })?.url() ?? '').toContain(origins.web)
  await e2e.page.frame({ name: 'hosted' })!.evaluate(() => {
    void Promise.reject(new Error('rejected in the frame'))
  })
  // Three faults from four provocations: the handled rejection must not be counted.
  await expect.poll(() => e2e.pageFaults.length).toBe(3)
  // The faults can arrive in any order, so a sorted copy is compared. A rejected Error is reported
  // by its text, a plain object as JSON, each with the origin it came from.
  expect([...e2e.pageFaults].sort()).toEqual([
    'page error: thrown on purpose',
    `unhandled rejection: Error: rejected in the frame (in ${origins.web})`,
    `unhandled rejection: {"errMsg":"reLaunch:fail"} (in ${origins.app})`,
  ])
  // Emptied here so that this one test is not failed for what it did on purpose.
  e2e.pageFaults.length = 0
})
