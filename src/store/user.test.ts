/*
 * Tests the signed-in user from fetch to logout, against a fake platform that answers requests and
 * records them. The user lives in two places that have to agree: the Pinia store, read by the
 * getters, and `globalContext.currentUser`, which `fetchUserInfo` fills and menu checks read.
 * `clearInfo` empties both. Token and organisation id are stored separately, and only a successful
 * logout is seen to remove them together with the user.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { attachInterceptors } from '@/request'
import { LoginRole, orgIdStore, tokenStore } from '@/utils/auth'
import { globalContext, takeRedirectUrl } from '@/utils/globalContext'
import { fetchUserInfo, hasMenuPermission, useCheckLogin, usePermission, userState, useUserStore, whenUserKnown, type CurrentUserInfo } from './user'

// Runs once when the module loads, before any test sends a request.
attachInterceptors()

const CURRENT_INFO = '/api/oauth/user/current_info'

/**
 * A complete teacher record. The patch is shallow: passing `org` replaces the whole default
 * organisation, so a field left out there, such as `code`, is really absent.
 */
const record = (patch: Partial<CurrentUserInfo> = {}): CurrentUserInfo => ({
  user: { id: 7, nickname: '张老师' },
  org: { name: '一中', type: 1, code: 'S1' },
  departments: [{ id: 1, name: '教务处' }],
  permissions: ['p'],
  menus: [{ name: 'docManage' }],
  school: { id: 3 },
  login_role: LoginRole.Teacher,
  teacher_id: 11,
  member_id: 12,
  student_id: null,
  student_parent: {},
  student: {},
  componentPermissions: [{ object: 'perm-a', action: 'view' }],
  ...patch,
})

beforeEach(() => {
  // The global context is module state: start each test signed out of it.
  useUserStore().clearInfo()
  globalContext.redirectUrl = undefined
  // Signed in as far as storage goes, though no user is loaded yet. The organisation id is set as
  // the number 1 and read back as the text `'1'`.
  tokenStore.set('tok')
  orgIdStore.set(1)
  // Keeps the errors that the failure tests provoke out of the output.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('store "user"', () => {
  it('set patches every field, copies the user, and clearInfo leaves exactly the initial state', () => {
    const store = useUserStore()
    // A detached snapshot, taken before `set`, because `$state` itself changes with the store.
    const initial = JSON.parse(JSON.stringify(store.$state))
    const info = record()
    store.set(info)
    expect(userState(store).componentPermissions).toEqual(info.componentPermissions)
    expect(userState(store).user).toEqual(info.user)
    expect(store.userInfo).toEqual(info.user)
    expect(store.userInfo).not.toBe(info.user)
    expect(store.isTeacher).toBe(true)
    expect(store.isBureau).toBe(false)
    expect(store.orgType).toBe(1)
    expect(store.getRole).toBe(LoginRole.Teacher)
    expect(store.StudentOrParent).toBe(false)
    expect(store.isSameId(7)).toBe(true)
    expect(store.isSameId('7')).toBe(false)
    expect(store.isSameMemberId(12)).toBe(true)
    globalContext.currentUser = info
    globalContext.dictionaryMap = {}

    store.clearInfo()
    expect(store.$state).toEqual(initial)
    // `toEqual` overlooks keys whose value is undefined, so the names are compared as well; a
    // field added by `set` and merely blanked afterwards would fail here.
    expect(Object.keys(store.$state).sort()).toEqual(Object.keys(initial).sort())
    expect(globalContext.currentUser).toBeUndefined()
    expect(globalContext.dictionaryMap).toBeUndefined()
  })

  it('a second set replaces nested records instead of merging stale fields into them', () => {
    const store = useUserStore()
    store.set(record({ org: { name: 'A', type: 0, code: 'old' } }))
    store.set(record({ org: { name: 'B', type: 1 } }))
    // The old `code` must be gone. A deep merge would keep `'old'` beside the new name.
    expect(store.org).toEqual({ name: 'B', type: 1 })
  })

  it.each([
    [LoginRole.Student, true],
    [LoginRole.StudentParent, true],
    [LoginRole.Bureau, false],
  ])('login role %s: StudentOrParent is %s', (role, expected) => {
    const store = useUserStore()
    store.set(record({ login_role: role }))
    expect(store.StudentOrParent).toBe(expected)
    expect(store.isBureau).toBe(role === LoginRole.Bureau)
  })

  it('logout asks the service, then drops token, organisation, pending link and user', async () => {
    fake.respondJson('POST /api/oauth/user/logout', {})
    const store = useUserStore()
    store.set(record())
    // A link still waiting to be opened must not survive into the next user's session.
    globalContext.redirectUrl = '/pages/meetingRoom/meetingPlanDetail/index?id=1&sign_type=1'
    await store.logout()
    expect(fake.network.requestsTo('POST /api/oauth/user/logout')).toHaveLength(1)
    expect(tokenStore.get()).toBeUndefined()
    expect(orgIdStore.get()).toBeUndefined()
    expect(globalContext.redirectUrl).toBeUndefined()
    expect(store.userInfo).toEqual({})
  })

  it('a failed logout reaches the caller and removes nothing', async () => {
    fake.respondJson('POST /api/oauth/user/logout', { message: '失败' }, 500)
    const store = useUserStore()
    store.set(record())
    // The promise rejects with the service's message text itself, not with an Error. Local data is
    // dropped only after the service has agreed, so the user remains signed in here.
    await expect(store.logout()).rejects.toBe('失败')
    expect(tokenStore.get()).toBe('tok')
    expect(orgIdStore.get()).toBe('1')
    expect(store.userInfo.id).toBe(7)
  })
})

describe('fetchUserInfo', () => {
  it('asks once while a user is held, and again after clearInfo', async () => {
    fake.respondJson(CURRENT_INFO, record())
    const first = await fetchUserInfo()
    expect(first?.user?.id).toBe(7)
    expect(globalContext.currentUser).toEqual(record())
    // Same object, not an equal one: the second call returns the held user, and the request count
    // stays at 1.
    expect(await fetchUserInfo()).toBe(globalContext.currentUser)
    expect(fake.network.requestsTo(CURRENT_INFO)).toHaveLength(1)
    useUserStore().clearInfo()
    await fetchUserInfo()
    expect(fake.network.requestsTo(CURRENT_INFO)).toHaveLength(2)
  })

  it('two calls before either answers both ask; the later answer wins', async () => {
    let answerNo = 0
    // Numbers the answers, so the id shows which one was stored last. Calls in flight are not
    // shared; a caller that wants to wait for a running fetch uses `whenUserKnown`.
    fake.respondWith(CURRENT_INFO, () => ({ statusCode: 200, data: record({ user: { id: ++answerNo } }) }))
    await Promise.all([fetchUserInfo(), fetchUserInfo()])
    expect(fake.network.requestsTo(CURRENT_INFO)).toHaveLength(2)
    expect(useUserStore().userInfo.id).toBe(2)
  })

  it.each([
    ['a service error', { message: '服务异常' }, 500],
    ['an answer that is not a user record', 'null', 200],
  ])('%s sends the user to the login page and resolves with nothing', async (_name, body, status) => {
    // Puts two ordinary pages on the stack, so that reaching the login page is a real change of
    // route.
    fake.openPage('/pages/workbench/index')
    fake.openPage('/pages/notice/index')
    fake.respondJson(CURRENT_INFO, body, status)
    // Failure does not reject; callers have to check for undefined.
    await expect(fetchUserInfo()).resolves.toBeUndefined()
    // The route may change only after the promise has resolved, hence the polling.
    await vi.waitFor(() => expect(fake.currentRoute()).toBe('/pages/login/index'))
    expect(globalContext.currentUser).toBeUndefined()
  })
})

describe('whenUserKnown', () => {
  it('resolves at once with a user held, else once the running fetch has filled the store, without asking again', async () => {
    let answer: (() => void) | undefined
    // Holds the answer back until the test calls `answer`, which keeps the fetch pending for as
    // long as needed.
    fake.respondWith(CURRENT_INFO, () => new Promise(resolve => (answer = () => resolve({ statusCode: 200, data: record() }))))
    const fetching = fetchUserInfo()
    let known: unknown
    // Not awaited, because it cannot settle before `answer` is called; awaiting it here would hang
    // the test.
    void whenUserKnown().then(user => (known = user))
    await flushPromises()
    // Still undefined after pending promise callbacks have run, which proves that it waits for the
    // store to be filled.
    expect(known).toBeUndefined()
    answer!()
    await fetching
    await flushPromises()
    expect(known).toMatchObject({ id: 7 })
    expect(await whenUserKnown()).toMatchObject({ id: 7 })
    expect(fake.network.requestsTo(CURRENT_INFO)).toHaveLength(1)
  })
})

describe('permission checks', () => {
  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('an %s component permission list allows every id', (_name, list) => {
    // A missing list counts as no restriction, not as no rights.
    useUserStore().set(record({ componentPermissions: list }))
    const check = usePermission()
    expect(check('anything')).toBe(true)
  })

  it.each([
    ['the bare object', 'perm-a', true],
    ['object@action', 'perm-a@view', true],
    ['another action', 'perm-a@edit', false],
    ['an unknown id', 'perm-b', false],
  ])('matches %s', (_name, id, allowed) => {
    // Object and action must match within one entry: `perm-a@edit` fails although `perm-c` carries
    // `edit`. The bare object matches whatever action its entry has.
    useUserStore().set(record({ componentPermissions: [{ object: 'perm-a', action: 'view' }, { object: 'perm-c', action: 'edit' }] }))
    expect(usePermission()(id)).toBe(allowed)
  })

  it('is built once: later store changes do not reach a check already made', () => {
    const store = useUserStore()
    store.set(record({ componentPermissions: [{ object: 'perm-a' }] }))
    // Holds the permissions of this moment; after a change of user, `usePermission` has to be
    // called again.
    const check = usePermission()
    store.set(record({ componentPermissions: [{ object: 'perm-z' }] }))
    expect(check('perm-a')).toBe(true)
    expect(check('perm-z')).toBe(false)
  })

  it('hasMenuPermission is false before the first fetch and matches menu names after it', () => {
    // Unlike component checks, which allow everything without a list, a menu is refused while no
    // user is known. Only `globalContext` is filled below, so the answer does not come from the
    // store.
    expect(hasMenuPermission('docManage')).toBe(false)
    globalContext.currentUser = record()
    expect(hasMenuPermission('docManage')).toBe(true)
    expect(hasMenuPermission('other')).toBe(false)
  })

  it('checkLogin is ready with a token and empties the signed-in state without one', () => {
    const { ready, checkLogin } = useCheckLogin()
    // A token is already stored, yet `ready` stays false until `checkLogin` runs.
    expect(ready.value).toBe(false)
    checkLogin()
    expect(ready.value).toBe(true)
    useUserStore().set(record())
    globalContext.currentUser = record()
    // Only the token goes; the second `checkLogin` has to notice this, reset `ready` and clear
    // both copies of the user.
    tokenStore.remove()
    checkLogin()
    expect(ready.value).toBe(false)
    expect(useUserStore().userInfo).toEqual({})
    expect(globalContext.currentUser).toBeUndefined()
  })

  it('takeRedirectUrl hands the pending link over once', () => {
    globalContext.redirectUrl = '/pages/x'
    expect(takeRedirectUrl()).toBe('/pages/x')
    // Reading also clears the link, so a second caller cannot open it again.
    expect(takeRedirectUrl()).toBeUndefined()
  })
})
