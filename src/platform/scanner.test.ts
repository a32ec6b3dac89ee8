/*
 * Checks which scanner answers in a browser and how each outcome is reported: text, undefined for
 * a scan without a result, or a ScannerUnavailable rejection where the platform cannot scan.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { fake } from '~tests/platform/fakeUni'
import { BROWSER_SCANNER_KEY, ScannerUnavailable, scanner } from './scanner'

type HostWindow = Record<string, unknown>

afterEach(() => {
  delete (window as unknown as HostWindow)[BROWSER_SCANNER_KEY]
})

describe('scanner in a browser', () => {
  it.each([
    ['the host page scanner text', async () => 'pages/meetingRoom/meetingPlanDetail/index?id=5&sign_type=1', 'pages/meetingRoom/meetingPlanDetail/index?id=5&sign_type=1'],
    ['nothing for a cancelled host scan', async () => undefined, undefined],
    ['nothing for an answer that is no text', async () => 42, undefined],
  ])('answers %s', async (_case, scan, expected) => {
    ;(window as unknown as HostWindow)[BROWSER_SCANNER_KEY] = { scan }
    // Gives the platform a different answer, so a wrong fallback after a cancelled or non-text
    // host scan would show up as this text.
    fake.device.setOutcome('scanCode', { result: 'from the platform', scanType: 'QR_CODE' })
    expect(await scanner.scan()).toBe(expected)
  })

  it('uses the platform scanner when the host page has none', async () => {
    fake.device.setOutcome('scanCode', { result: 'from the platform', scanType: 'QR_CODE' })
    expect(await scanner.scan()).toBe('from the platform')
  })

  it.each([
    ['a platform that has no scanner', "method 'uni.scanCode' not supported", 'unavailable'],
    ['a cancelled platform scan', 'cancel', 'nothing'],
  ])('tells %s apart', async (_case, fail, expected) => {
    fake.device.setOutcome('scanCode', { fail })
    // Folds resolution and rejection into one comparable value. The "not supported" message
    // rejects and becomes `unavailable`, `cancel` resolves to undefined and becomes `nothing`, and
    // another error would come through as itself and fail the comparison.
    const outcome = await scanner.scan().then(
      text => (text === undefined ? 'nothing' : text),
      error => (error instanceof ScannerUnavailable ? 'unavailable' : error),
    )
    expect(outcome).toBe(expected)
  })
})
