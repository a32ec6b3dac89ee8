/**
 * Consent prompts before the device services that need an Android permission. The app explains why in its own
 * dialog, asks Android only after the user agrees, remembers the outcome per service and offers the settings
 * screen when the permission is refused for good. Other platforms let every call through.
 */
import { permissions } from '@/platform/permissions'
import { log } from '@/utils/log'
import { jsonText } from './json'
import { localStorageBackend } from '@/utils/storage'
import { APP_SETTINGS, type PermissionEntry, type PermissionOutcome, type PermissionService, permissionExplanations, permissionTable } from './permissionTable'

const SOURCE = 'mobile-lib/utils/permission.ts'

export { type PermissionEntry, type PermissionOutcome, type PermissionService, permissionExplanations, permissionTable }

const MEDIA_PERMISSIONS_SINCE = 13

/** The permission Android is asked for on this device. */
export function androidPermissionOf(entry: PermissionEntry, androidVersion = permissions.androidVersion()): string {
  return entry.mediaPermission && androidVersion >= MEDIA_PERMISSIONS_SINCE ? entry.mediaPermission : entry.permission
}

export const permissionStorageKey = (service: string): string => `permission_${service}`

function storedOutcome(service: string): string | undefined {
  return localStorageBackend.getItem(permissionStorageKey(service))
}

function storeOutcome(service: string, outcome: PermissionOutcome): void {
  localStorageBackend.setItem(permissionStorageKey(service), String(outcome))
}

/** Asks Android for the entry's one permission. */
export async function requestAndroidPermission(entry: PermissionEntry): Promise<PermissionOutcome> {
  log('log', SOURCE, 'permissions', entry)
  try {
    const answer = await permissions.request(androidPermissionOf(entry))
    // Refused now wins over refused for good when Android reports both.
    if (answer.deniedPresent.length > 0) return 0
    if (answer.deniedAlways.length > 0) return -1
    return answer.granted.length > 0 ? 1 : 0
  } catch (error) {
    log('error', SOURCE, `Request Permissions error:${jsonText(error)}`)
    return 0
  }
}

export function gotoAppPermissionSetting(screen: string): void {
  permissions.openSettings(`android.settings.${screen}`)
}

export const permissionRequesters: Record<PermissionService, () => Promise<PermissionOutcome>> = Object.fromEntries(
  (Object.keys(permissionTable) as PermissionService[]).map(service => [
    service,
    () => requestAndroidPermission(permissionTable[service]).catch((): PermissionOutcome => 0),
  ]),
) as Record<PermissionService, () => Promise<PermissionOutcome>>

/** Resolves true for the confirm button; a failing dialog counts as a refusal. */
function askModal(options: { title: string; content: string; confirmText?: string; cancelText?: string }): Promise<boolean> {
  return new Promise(resolve => {
    try {
      uni.showModal({ ...options, success: result => resolve(!!result.confirm), fail: () => resolve(false) })
    } catch {
      resolve(false)
    }
  })
}

const SETTINGS_QUESTION = '权限被拒绝，是否前往开启权限?'

async function offerSettings(service: string, title: string): Promise<void> {
  const entry = permissionTable[service as PermissionService]
  if (await askModal({ title, content: SETTINGS_QUESTION, confirmText: '前往设置' })) {
    gotoAppPermissionSetting(entry?.settings ?? APP_SETTINGS)
  }
}

type ServiceArgs = Record<string, unknown> & {
  fail?: (result: { errMsg: string }) => void
  complete?: (result: { errMsg: string }) => void
}

/**
 * A refused call settles as a failure (callback form and promise form alike) instead of never answering,
 * so whoever awaits it, such as a busy button, is released. The returned promise keeps the platform from
 * running the service.
 */
function refuse(service: string, args: ServiceArgs): Promise<never> {
  const result = { errMsg: `${service}:fail auth deny` }
  try {
    args.fail?.(result)
  } finally {
    args.complete?.(result)
  }
  return new Promise<never>(() => undefined)
}

async function askBeforeRun(service: string, explanation: string, args: ServiceArgs): Promise<ServiceArgs> {
  let outcome: PermissionOutcome
  try {
    const agreed = await askModal({ title: '权限申请说明', content: explanation, cancelText: '不同意', confirmText: '同意' })
    // Nothing is stored on "不同意": the next call asks again.
    if (!agreed) return refuse(service, args)
    const requester = permissionRequesters[service as PermissionService]
    outcome = requester ? await requester() : 0
    storeOutcome(service, outcome)
  } catch {
    return refuse(service, args)
  }
  if (outcome === 1) return args
  if (outcome === -1) await offerSettings(service, '提示').catch(() => undefined)
  return refuse(service, args)
}

function isPermissionFailure(result: { errMsg?: unknown; code?: unknown }): boolean {
  const text = String(result?.errMsg ?? '')
  return text.includes('fail No Permission') || (text === 'getLocation:fail 获取定位权限失败' && Number(result?.code) === 22)
}

export function permissionInterceptor(service: string, explanation: string): void {
  uni.addInterceptor(service, {
    invoke(args: ServiceArgs) {
      log('log', SOURCE, 'args', args)
      if (!permissions.isAndroid()) return args
      if (storedOutcome(service) === '1') return args
      return askBeforeRun(service, explanation, args)
    },
    fail(result: { errMsg?: unknown; code?: unknown }) {
      log('log', SOURCE, 'interceptor-fail', result)
      if (!permissions.isAndroid() || !isPermissionFailure(result)) return result
      // A permission withdrawn in the system settings: ask for consent again next time.
      storeOutcome(service, 0)
      void offerSettings(service, '提示?')
      return result
    },
  })
}

/** Installed once at start-up, in this order. */
export function installPermissionPrompts(): void {
  for (const [service, explanation] of permissionExplanations) permissionInterceptor(service, explanation)
}
