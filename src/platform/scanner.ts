/** QR-code scanning. */
import { isAppRuntime } from './runtime'

export interface Scanner {
  /** The scanned text; undefined when cancelled or failed; rejects with ScannerUnavailable where nothing can scan. */
  scan(): Promise<string | undefined>
}

/** This runtime has no scanner at all (the mobile web build without one of its host page). */
export class ScannerUnavailable extends Error {
  constructor(reason: string) {
    super(reason)
    this.name = 'ScannerUnavailable'
  }
}

// How the platform answers a service that this build does not have: "scanCode:fail method 'uni.scanCode' not supported".
const isUnsupported = (errMsg: unknown) => /not supported/i.test(String(errMsg ?? ''))

const deviceScanner: Scanner = {
  scan: () =>
    new Promise((resolve, reject) =>
      uni.scanCode({
        success: result => resolve(result.result),
        fail: error => (isUnsupported(error?.errMsg) ? reject(new ScannerUnavailable(String(error.errMsg))) : resolve(undefined)),
      }),
    ),
}

/** Where a browser page that hosts the H5 build (the browser tests among them) may put a scanner of its own. */
export const BROWSER_SCANNER_KEY = 'orvaneScanner'

type ScannerWindow = { [BROWSER_SCANNER_KEY]?: Partial<Scanner> }

/** The H5 build has no camera scanner: it uses the host page's one when there is one, else the platform's. */
const browserScanner: Scanner = {
  scan: async () => {
    const hosted = typeof window !== 'undefined' ? (window as unknown as ScannerWindow)[BROWSER_SCANNER_KEY] : undefined
    if (typeof hosted?.scan !== 'function') return deviceScanner.scan()
    const text = await hosted.scan()
    return typeof text === 'string' ? text : undefined
  },
}

let current: Scanner | undefined
export const scanner: Scanner = { scan: () => (current ??= isAppRuntime() ? deviceScanner : browserScanner).scan() }

/** Unit tests replace the scanner. */
export function useScannerForTests(next: Scanner): void {
  current = next
}
