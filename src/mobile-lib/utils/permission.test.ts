/*
 * Runs the permission prompts against a fake `uni` and a scripted adapter, so no device or system
 * dialog is involved. Before each test a fresh Android 12 adapter is put in place and the
 * interceptors are installed; a test then queues modal answers, permission answers or device
 * outcomes and makes an ordinary `uni` call. The checks read what that call left behind: dialogs
 * shown, permissions asked, the outcome stored under `permission_<service>`, settings screens
 * opened and calls that reached the device. Queued answers are consumed in order, so they must be
 * set before the call that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { usePermissionsForTests, type PermissionAnswer, type PermissionAdapter } from '@/platform/permissions'
import { installPermissionPrompts, permissionTable, requestAndroidPermission } from './permission'

/**
 * `asked` and `opened` record what the code under test did, in call order; `answers` is the script
 * a test fills beforehand, where an `Error` entry makes the request reject.
 */
interface FakeAdapter extends PermissionAdapter {
  asked: string[]
  opened: string[]
  answers: Array<Partial<PermissionAnswer> | Error>
}

function fakeAdapter(android = true, version = 12): FakeAdapter {
  const adapter: FakeAdapter = {
    asked: [],
    opened: [],
    answers: [],
    isAndroid: () => android,
    androidVersion: () => version,
    async request(permission) {
      adapter.asked.push(permission)
      // With nothing queued the request is granted, so a test scripts only refusals and errors.
      const answer = adapter.answers.shift() ?? { granted: [permission] }
      if (answer instanceof Error) throw answer
      // A partial answer is filled up to all three lists: `{ deniedAlways: ['x'] }` becomes no
      // grants, no present denials and one permanent denial.
      return { granted: [], deniedPresent: [], deniedAlways: [], ...answer }
    },
    openSettings: action => void adapter.opened.push(action),
  }
  return adapter
}

const CONSENT = {
  title: '权限申请说明',
  content: '为了扫描和识别二维码图片进行会议签到, 我们需要申请您设备的相机和存储权限',
  cancelText: '不同意',
  confirmText: '同意',
}

/** A scan through the callback form; resolves with what the caller saw. */
function scanWithCallbacks(): Promise<{ ok: boolean; errMsg: string }> {
  // The promise resolves for a failure too, with `ok: false`, so a test can compare either outcome
  // by value.
  return new Promise(resolve =>
    uni.scanCode({
      success: result => resolve({ ok: true, errMsg: String(result.errMsg) }),
      fail: error => resolve({ ok: false, errMsg: error.errMsg }),
    }),
  )
}

/**
 * Reassigned before each test; a test that needs another platform or version passes its own
 * adapter to `usePermissionsForTests` instead.
 */
let adapter: FakeAdapter

beforeEach(() => {
  adapter = fakeAdapter()
  usePermissionsForTests(adapter)
  fake.device.setOutcome('scanCode', { result: 'QR', scanType: 'QR_CODE' })
  installPermissionPrompts()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

// Withdraws the fake adapter so it does not outlive the test.
afterEach(() => usePermissionsForTests(undefined))

describe('consent before the first use on Android', () => {
  it('asks with the explanation, then the system; a grant is stored and the next scan asks nothing', async () => {
    // No modal answer is queued here, and the scan still goes through: an unanswered dialog counts
    // as confirmed in this fake.
    await expect(uni.scanCode({})).resolves.toMatchObject({ result: 'QR' })
    expect(fake.modals).toHaveLength(1)
    expect(fake.modals[0]).toMatchObject(CONSENT)
    expect(adapter.asked).toEqual(['android.permission.CAMERA'])
    expect(fake.storage.get('permission_scanCode')).toBe('1')

    // The stored '1' from the first scan skips the dialog, so the modal count stays at one while
    // the device count rises to two.
    await expect(uni.scanCode({})).resolves.toMatchObject({ result: 'QR' })
    expect(fake.modals).toHaveLength(1)
    expect(fake.device.calls('scanCode')).toHaveLength(2)
  })

  it('"不同意" fails the call (callback and promise) without asking the system or storing anything; the next call asks again', async () => {
    fake.answerNextModal({ confirm: false })
    await expect(scanWithCallbacks()).resolves.toEqual({ ok: false, errMsg: 'scanCode:fail auth deny' })
    fake.answerNextModal({ confirm: false })
    await expect(uni.scanCode({})).rejects.toEqual({ errMsg: 'scanCode:fail auth deny' })

    expect(adapter.asked).toEqual([])
    expect(fake.storage.has('permission_scanCode')).toBe(false)
    expect(fake.device.calls('scanCode')).toHaveLength(0)
    expect(fake.modals.map(modal => modal.title)).toEqual(['权限申请说明', '权限申请说明'])
  })

  // Each row gives the adapter's answer, the stored text and the settings screens opened. With
  // both denial lists filled the result is '0', not '-1', so no settings screen is offered; a
  // thrown error is also stored as '0'.
  it.each([
    ['refused now', { deniedPresent: ['x'] }, '0', []],
    ['refused now and for good (now wins)', { deniedPresent: ['x'], deniedAlways: ['x'] }, '0', []],
    ['refused for good', { deniedAlways: ['x'] }, '-1', ['android.settings.MANAGE_APPLICATIONS_SETTINGS']],
    ['a system error', new Error('boom'), '0', []],
  ])('%s: stores the outcome and fails the call', async (_case, answer, stored, opened) => {
    adapter.answers.push(answer)
    await expect(uni.scanCode({})).rejects.toEqual({ errMsg: 'scanCode:fail auth deny' })
    expect(fake.storage.get('permission_scanCode')).toBe(stored)
    expect(fake.device.calls('scanCode')).toHaveLength(0)
    expect(adapter.opened).toEqual(opened)
  })

  it('refused for good offers the settings screen; declining it opens nothing', async () => {
    adapter.answers.push({ deniedAlways: ['x'] })
    // Two dialogs follow one another: the first answer accepts the explanation, the second
    // declines the trip to settings.
    fake.answerNextModal({ confirm: true })
    fake.answerNextModal({ confirm: false })
    await expect(uni.scanCode({})).rejects.toEqual({ errMsg: 'scanCode:fail auth deny' })
    expect(fake.modals[1]).toMatchObject({ title: '提示', content: '权限被拒绝，是否前往开启权限?', confirmText: '前往设置' })
    expect(adapter.opened).toEqual([])
  })

  it('the location service offers the location settings screen', async () => {
    adapter.answers.push({ deniedAlways: ['x'] })
    await expect(uni.getLocation({})).rejects.toEqual({ errMsg: 'getLocation:fail auth deny' })
    expect(fake.modals[0].content).toBe('为了根据您的位置展示信息, 我们需要申请您设备的位置权限')
    expect(adapter.asked).toEqual(['android.permission.ACCESS_FINE_LOCATION'])
    expect(adapter.opened).toEqual(['android.settings.LOCATION_SOURCE_SETTINGS'])
  })
})

describe('the permission asked for', () => {
  // The storage permission splits by media type from Android 13 on: `chooseImage` asks for
  // READ_EXTERNAL_STORAGE on 12 but READ_MEDIA_IMAGES on 13.
  it.each([
    [12, 'chooseImage', 'android.permission.READ_EXTERNAL_STORAGE'],
    [12, 'chooseVideo', 'android.permission.READ_EXTERNAL_STORAGE'],
    [13, 'chooseImage', 'android.permission.READ_MEDIA_IMAGES'],
    [14, 'chooseVideo', 'android.permission.READ_MEDIA_VIDEO'],
    [14, 'scanCode', 'android.permission.CAMERA'],
    [13, 'makePhoneCall', 'android.permission.CALL_PHONE'],
  ] as const)('Android %i, %s: %s', async (version, service, permission) => {
    const device = fakeAdapter(true, version)
    usePermissionsForTests(device)
    // The default grant makes the result 1, the number whose text form is stored after a granted
    // request.
    await expect(requestAndroidPermission(permissionTable[service])).resolves.toBe(1)
    expect(device.asked).toEqual([permission])
  })
})

describe('after a failed call', () => {
  it('a failure naming the missing permission resets the stored grant and offers the settings screen', async () => {
    fake.storage.set('permission_scanCode', '1')
    fake.device.nextOutcome('scanCode', { fail: 'No Permission' })
    await expect(uni.scanCode({})).rejects.toMatchObject({ errMsg: 'scanCode:fail No Permission' })
    // The caller's rejection does not wait for the settings dialog, so the opened screen has to be
    // polled for.
    await vi.waitFor(() => expect(adapter.opened).toEqual(['android.settings.MANAGE_APPLICATIONS_SETTINGS']))
    expect(fake.modals).toHaveLength(1)
    expect(fake.modals[0]).toMatchObject({ title: '提示?', content: '权限被拒绝，是否前往开启权限?', confirmText: '前往设置' })
    expect(fake.storage.get('permission_scanCode')).toBe('0')

    // The consent dialog comes again.
    await expect(uni.scanCode({})).resolves.toMatchObject({ result: 'QR' })
    expect(fake.modals[1].title).toBe('权限申请说明')
  })

  // The first two rows share one message and differ only in `code`, so 22 is what makes a location
  // failure count.
  it.each([
    [{ errMsg: 'getLocation:fail 获取定位权限失败', code: 22 }, true],
    [{ errMsg: 'getLocation:fail 获取定位权限失败', code: 12 }, false],
    [{ errMsg: 'getLocation:fail timeout' }, false],
  ])('location failure %o counts as a permission failure: %s', async (failure, counts) => {
    fake.storage.set('permission_getLocation', '1')
    // The interceptor's fail step is called directly, which allows exact failure objects. It must
    // hand back the same object, so the caller still sees the original error.
    const [failStep] = fake.interceptorsOf('getLocation').fail!
    expect(failStep(failure)).toBe(failure)
    await flushPromises()
    expect(fake.storage.get('permission_getLocation')).toBe(counts ? '0' : '1')
    expect(adapter.opened).toEqual(counts ? ['android.settings.LOCATION_SOURCE_SETTINGS'] : [])
  })

  it('other failures are left to the caller', async () => {
    fake.storage.set('permission_scanCode', '1')
    fake.device.nextOutcome('scanCode', { fail: 'cancel' })
    await expect(uni.scanCode({})).rejects.toMatchObject({ errMsg: 'scanCode:fail cancel' })
    // Gives a wrongly triggered prompt time to appear before its absence is checked.
    await flushPromises()
    expect(fake.modals).toHaveLength(0)
    expect(fake.storage.get('permission_scanCode')).toBe('1')
  })
})

describe('other platforms', () => {
  it.each(['scanCode', 'chooseImage', 'chooseVideo', 'getLocation', 'makePhoneCall'] as const)(
    '%s runs with no dialog and nothing stored',
    async service => {
      usePermissionsForTests(fakeAdapter(false))
      // The failure applies to one call only: the first call rejects, the second succeeds, and
      // both reach the device. The text would trigger the reset on Android, but here it must leave
      // storage empty.
      fake.device.nextOutcome(service, { fail: 'No Permission' })
      await expect((uni[service] as (args: object) => Promise<unknown>)({ phoneNumber: '10086' })).rejects.toBeDefined()
      await (uni[service] as (args: object) => Promise<unknown>)({ phoneNumber: '10086' })
      await flushPromises()
      expect(fake.device.calls(service)).toHaveLength(2)
      expect(fake.modals).toHaveLength(0)
      expect(fake.storage.keys()).toEqual([])
    },
  )
})

it('installs the prompts on the five services in order', () => {
  // The spy is set after the `beforeEach` installation, so it sees only the registrations of the
  // next line.
  const added = vi.spyOn(uni, 'addInterceptor')
  installPermissionPrompts()
  expect(added.mock.calls.map(([service]) => service)).toEqual(['scanCode', 'chooseImage', 'chooseVideo', 'getLocation', 'makePhoneCall'])
})
