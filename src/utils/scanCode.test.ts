/*
 * Runs scans against the fake platform and watches where the app lands, which toast appears and
 * whether a pending link is kept. Signed-in and signed-out users start the same redirect; the
 * stored token decides whether the link is remembered and whether the navigation guard lets it
 * pass.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '~tests/platform/fakeUni'
import { tokenStore } from './auth'
import { globalContext } from './globalContext'
import { installNavigationGuard } from './navigationGuard'
import { scanCode } from './scanCode'

const LINK = 'pages/meetingRoom/meetingPlanDetail/index?id=5&sign_type=2'

beforeEach(() => {
  installNavigationGuard()
  globalContext.redirectUrl = undefined
  fake.openPage('/pages/home/index')
})

const scanned = (result: string) => fake.device.setOutcome('scanCode', { result, scanType: 'QR_CODE' })

describe('scanCode', () => {
  it('signed in: opens the sign-in link at once and keeps no pending link', async () => {
    tokenStore.set('tok')
    scanned(`https://web.example.com/#/${LINK}`)
    await scanCode()
    // scanCode starts the redirect without waiting for it, so the landing page is polled.
    await vi.waitFor(() => expect(fake.currentUrl()).toBe(`/${LINK}`))
    expect(globalContext.redirectUrl).toBeUndefined()
  })

  it('signed out: keeps the link for after sign-in, and the guard leads to the login page', async () => {
    scanned(LINK)
    await scanCode()
    expect(globalContext.redirectUrl).toBe(`/${LINK}`)
    await vi.waitFor(() => expect(fake.currentUrl()).toBe('/pages/login/index'))
  })

  // One trailing blank is enough to have the sign-in link refused, so the scanned text is not
  // trimmed before matching.
  it.each([['https://example.com/other'], [`${LINK} `], ['']])('refuses %j with a plain toast', async text => {
    scanned(text)
    await scanCode()
    expect(fake.lastToast()).toMatchObject({ title: '不支持该二维码处理', icon: 'none' })
    expect(fake.currentUrl()).toBe('/pages/home/index')
  })

  it('without any scanner says so in a plain toast and stays', async () => {
    // The text of the failure tells a device without a scanner from a cancelled scan, which
    // arrives as "cancel" and stays silent.
    fake.device.setOutcome('scanCode', { fail: "method 'uni.scanCode' not supported" })
    await scanCode()
    expect(fake.lastToast()).toMatchObject({ title: '当前环境不支持扫码，请在App中使用', icon: 'none' })
    expect(fake.currentUrl()).toBe('/pages/home/index')
  })

  it('a cancelled scan does nothing', async () => {
    fake.device.setOutcome('scanCode', { fail: 'cancel' })
    await scanCode()
    expect(fake.toasts).toEqual([])
    expect(fake.currentUrl()).toBe('/pages/home/index')
  })
})
