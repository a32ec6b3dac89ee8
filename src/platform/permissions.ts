/** Android runtime permissions and the system settings screens; only the Android App has them. */
import { isAppRuntime, nativePlus } from './runtime'

/** What Android answers to one permission request (the lists of plus.android.requestPermissions). */
export interface PermissionAnswer {
  granted: string[]
  /** Refused this time; the system may ask again. */
  deniedPresent: string[]
  /** Refused for good ("don't ask again"). */
  deniedAlways: string[]
}

export interface PermissionAdapter {
  isAndroid(): boolean
  /** Major Android version (13 for Android 13); 0 when unknown or not Android. */
  androidVersion(): number
  /** Rejects when the system reports an error instead of an answer. */
  request(permission: string): Promise<PermissionAnswer>
  /** Opens the settings screen of the intent action, e.g. "android.settings.LOCATION_SOURCE_SETTINGS". */
  openSettings(action: string): void
}

const list = (value: unknown): string[] => (Array.isArray(value) ? value.map(String) : [])

const isNativeAndroid = (): boolean => isAppRuntime() && String(nativePlus().os?.name ?? '').toLowerCase() === 'android'

const androidAdapter: PermissionAdapter = {
  isAndroid: isNativeAndroid,
  androidVersion: () => (isNativeAndroid() ? Number.parseInt(String(nativePlus().os?.version ?? ''), 10) || 0 : 0),
  request: permission =>
    new Promise((resolve, reject) =>
      nativePlus().android.requestPermissions(
        [permission],
        (answer: Record<string, unknown>) =>
          resolve({ granted: list(answer?.granted), deniedPresent: list(answer?.deniedPresent), deniedAlways: list(answer?.deniedAlways) }),
        (error: unknown) => reject(error),
      ),
    ),
  openSettings: action => {
    const android = nativePlus().android
    const Intent = android.importClass('android.content.Intent')
    android.runtimeMainActivity().startActivity(new Intent(action))
  },
}

/** Browsers and iOS: no Android permissions, nothing to open. */
const standInAdapter: PermissionAdapter = {
  isAndroid: () => false,
  androidVersion: () => 0,
  request: async () => ({ granted: [], deniedPresent: [], deniedAlways: [] }),
  openSettings: () => undefined,
}

// Chosen at first use: `plus` is only known once the App runtime is up.
let current: PermissionAdapter | undefined
const adapter = (): PermissionAdapter => (current ??= isNativeAndroid() ? androidAdapter : standInAdapter)

export const permissions: PermissionAdapter = {
  isAndroid: () => adapter().isAndroid(),
  androidVersion: () => adapter().androidVersion(),
  request: permission => adapter().request(permission),
  openSettings: action => adapter().openSettings(action),
}

/** Unit tests replace the native side; undefined goes back to the platform's own. */
export function usePermissionsForTests(next: PermissionAdapter | undefined): void {
  current = next
}
