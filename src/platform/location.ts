/** The device position in the gcj02 system. */
export interface Position {
  latitude: number
  longitude: number
}

export interface Locator {
  locate(): Promise<Position>
}

const deviceLocator: Locator = {
  locate: () =>
    new Promise((resolve, reject) =>
      uni.getLocation({
        type: 'gcj02',
        success: ({ latitude, longitude }) => resolve({ latitude, longitude }),
        fail: reject,
      }),
    ),
}

let current: Locator = deviceLocator
export const locator: Locator = { locate: () => current.locate() }

export function useLocatorForTests(next: Locator): void {
  current = next
}
