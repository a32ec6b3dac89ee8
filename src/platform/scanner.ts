/** QR-code scanning. */
export interface Scanner {
  /** The scanned text; undefined when cancelled or failed. */
  scan(): Promise<string | undefined>
}

const deviceScanner: Scanner = {
  scan: () =>
    new Promise(resolve =>
      uni.scanCode({
        success: result => resolve(result.result),
        fail: () => resolve(undefined),
      }),
    ),
}

let current: Scanner = deviceScanner
export const scanner: Scanner = { scan: () => current.scan() }

/** Unit tests and the browser stand-in replace the device scanner. */
export function useScannerForTests(next: Scanner): void {
  current = next
}
