/*
 * Drives `useBindFlow` directly, without mounting the page, through leaving for the authorisation,
 * coming back from it and the binding sign-in. The cases steer it through the browser's address,
 * set by `visit`, and through the one-time state that `createBindState` keeps in `sessionStorage`
 * and `start` takes out again. A return case therefore creates its state before it calls `start`,
 * and answers are registered before the call that asks for them. Address and storage are reset
 * after each case.
 */
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '~tests/platform/fakeUni'
import { attachInterceptors } from '@/request'
import { tokenStore } from '@/utils/auth'
import { createBindState } from '@/utils/bindState'
import { BindMessage, useBindFlow } from './useBindFlow'

attachInterceptors()

const AUTH_PAGE = 'GET /api/oauth/user/wechat_auth_page'
const CODE_LOGIN = 'POST /api/oauth/user/wechat_mp_login'
const LOGIN = 'POST /api/oauth/user/login'
const AUTH_ADDRESS = 'https://open.weixin.example/connect/oauth2/authorize?appid=wx1'

let assign: ReturnType<typeof vi.spyOn>

/** Puts the browser at an address of this origin, as the chat platform or the user would open it. */
const visit = (pathSearchHash: string) => history.replaceState(null, '', pathSearchHash)
/**
 * The address without its origin, so expectations do not depend on the host the tests run under.
 */
const visible = () => location.pathname + location.search + location.hash

beforeEach(() => {
  // Following the authorisation address is only recorded here; a real navigation would leave the
  // test's own document.
  assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined)
  // Makes the form's page the current route, which the failed sign-ins at the end expect to find
  // unchanged.
  fake.openPage('/pages/bind/index')
})

afterEach(() => {
  assign.mockRestore()
  sessionStorage.clear()
  visit('/')
})

describe('first visit', () => {
  it('asks for the authorisation address with the clean callback and a kept state, then follows it', async () => {
    fake.respondJson(AUTH_PAGE, AUTH_ADDRESS)
    // `from=qr` stands both before the "#" and in the route's query, and the callback must carry
    // neither.
    visit('/h5/?from=qr#/pages/bind/index?from=qr')
    const flow = useBindFlow()
    await flow.start({ from: 'qr' })

    const [request] = fake.network.requestsTo(AUTH_PAGE)
    const callback = new URL(String(request.query.callbackUrl))
    expect(`${callback.origin}${callback.pathname}${callback.search}`).toBe(`${location.origin}/h5/`)
    // The route's query lies inside the hash, where `searchParams` does not see it. Splitting
    // `#/pages/bind/index?state=S` at the "?" leaves `state=S`. The state is new on each visit, so
    // it is read out first and compared afterwards.
    const state = new URLSearchParams(callback.hash.split('?')[1]).get('state')
    expect(callback.hash).toBe(`#/pages/bind/index?state=${state}`)
    // The state sent out and the one kept must be equal, or the return could not be matched to
    // this visit.
    expect(sessionStorage.getItem('orvane:bind_state')).toBe(state)
    expect(assign).toHaveBeenCalledWith(AUTH_ADDRESS)
    expect(flow.phase.value).toBe('leaving')
  })

  // The third row holds a usable address but wraps it in an object: only the answer itself is
  // accepted as the address.
  it.each([
    ['an http address', 'http://open.weixin.example/connect'],
    ['a script address', 'javascript:alert(1)'],
    ['no address at all', { url: AUTH_ADDRESS }],
  ])('refuses %s with a message and goes nowhere', async (_, answer) => {
    fake.respondJson(AUTH_PAGE, answer)
    visit('/#/pages/bind/index')
    const flow = useBindFlow()
    await flow.start()
    expect(assign).not.toHaveBeenCalled()
    expect(flow.phase.value).toBe('refused')
    expect(flow.message.value).toBe(BindMessage.badAuthAddress)
    // `goAuthorise` creates the state before it asks, so a refused address has to take it out
    // again.
    expect(sessionStorage.getItem('orvane:bind_state')).toBeNull()
  })

  it('a failed request shows a message instead of the form', async () => {
    fake.respondJson(AUTH_PAGE, { message: '服务异常' }, 500)
    visit('/#/pages/bind/index')
    const flow = useBindFlow()
    await flow.start()
    // A request that throws gives `authFailed`; `badAuthAddress` is for an answer that came but
    // cannot be followed.
    expect(flow.message.value).toBe(BindMessage.authFailed)
    expect(assign).not.toHaveBeenCalled()
  })
})

describe('coming back', () => {
  it('with the code before the "#" and the kept state: exchanges the code, hides both from the address, shows the form', async () => {
    fake.respondJson(CODE_LOGIN, { redirect_login_page: true, token: 'bind-token' })
    const state = createBindState()
    // The code stands only before the "#", and `start` receives just the route's query, so the
    // code has to be read from the browser's address.
    visit(`/h5/?code=C1&state=${state}#/pages/bind/index?state=${state}`)
    const flow = useBindFlow()
    await flow.start({ state })

    expect(fake.network.requestsTo(CODE_LOGIN)[0].json()).toEqual({ platform: 'wechat_mp', code: 'C1' })
    expect(flow.bindToken.value).toBe('bind-token')
    expect(flow.phase.value).toBe('form')
    expect(visible()).toBe('/h5/#/pages/bind/index')
    // A visit that counts as returned must not ask for the authorisation again.
    expect(fake.network.requestsTo(AUTH_PAGE)).toHaveLength(0)
  })

  it('an answer that asks for no sign-in leaves the binding token empty', async () => {
    // The answer does carry a token, but `exchangeCode` keeps it only when `redirect_login_page`
    // is truthy too. The phase becomes `form` either way.
    fake.respondJson(CODE_LOGIN, { redirect_login_page: false, token: 'other' })
    const state = createBindState()
    visit(`/#/pages/bind/index?code=C2&state=${state}`)
    const flow = useBindFlow()
    await flow.start({ code: 'C2', state })
    expect(flow.bindToken.value).toBe('')
    expect(flow.phase.value).toBe('form')
  })

  // Each row builds its address in a function because the kept state exists only once the case
  // runs. In the third row the address carries two states, ours and `forged`; one foreign state
  // among them is enough for the refusal.
  it.each<[string, (ours: string) => string]>([
    ['a state that is not ours', () => '/?code=EVIL&state=forged#/pages/bind/index'],
    ['no state at all', () => '/?code=EVIL#/pages/bind/index'],
    ['ours in the route but another before the "#"', ours => `/?code=EVIL&state=forged#/pages/bind/index?state=${ours}`],
  ])('refuses a code with %s and sends nothing', async (_, address) => {
    const ours = createBindState()
    visit(address(ours))
    const flow = useBindFlow()
    await flow.start()
    expect(flow.message.value).toBe(BindMessage.stateMismatch)
    expect(fake.lastToast()).toMatchObject({ title: BindMessage.stateMismatch, icon: 'none' })
    expect(fake.requests).toHaveLength(0)
    expect(assign).not.toHaveBeenCalled()
    // `start` hides the returned values before it judges them, so a refused code is gone from the
    // address too.
    expect(visible()).toBe('/#/pages/bind/index')
  })

  it('a code arriving after the kept state was used once is refused', async () => {
    fake.respondJson(CODE_LOGIN, { redirect_login_page: true, token: 'bind-token' })
    const state = createBindState()
    visit(`/?code=C1&state=${state}#/pages/bind/index`)
    await useBindFlow().start()
    // The same address is opened a second time. The first `start` took the state out of storage,
    // so there is nothing left to compare with, although code and state are unchanged.
    visit(`/?code=C1&state=${state}#/pages/bind/index`)
    const again = useBindFlow()
    await again.start()
    expect(again.message.value).toBe(BindMessage.stateMismatch)
    expect(fake.network.requestsTo(CODE_LOGIN)).toHaveLength(1)
  })

  // `start` looks for a missing code before it compares states, so this ends as `declined` and not
  // as a mismatch. Treated as a first visit, it would send the user straight back to the
  // authorisation.
  it('a denial (our state, no code) shows a message instead of leaving again', async () => {
    const state = createBindState()
    visit(`/#/pages/bind/index?state=${state}`)
    const flow = useBindFlow()
    await flow.start({ state })
    expect(flow.message.value).toBe(BindMessage.declined)
    expect(fake.requests).toHaveLength(0)
    expect(assign).not.toHaveBeenCalled()
  })
})

describe('binding sign-in', () => {
  // Runs a whole return visit, so that the flow handed back is in phase `form` with `bind-token`
  // in `bindToken`. `submit` sends that token along with the account.
  async function readyFlow() {
    fake.respondJson(CODE_LOGIN, { redirect_login_page: true, token: 'bind-token' })
    const state = createBindState()
    visit(`/?code=C1&state=${state}#/pages/bind/index`)
    const flow = useBindFlow()
    await flow.start()
    return flow
  }

  it('sends the account with the password digest and the binding token, then opens the result without signing in', async () => {
    const flow = await readyFlow()
    fake.respondJson(LOGIN, { token: 'session-token', expire_in: 7200, org_list: [] })
    await flow.submit({ username: 'bureau', password: 'Demo@123456' })

    // The digest is computed here with Node's own MD5 and not with `passwordDigest`, so a change
    // in that helper shows up.
    expect(fake.network.requestsTo(LOGIN)[0].json()).toEqual({
      username: 'bureau',
      password: createHash('md5').update('Demo@123456', 'utf8').digest('hex'),
      token: 'bind-token',
      platform: 'wechat_mp',
    })
    await vi.waitFor(() => expect(fake.currentRoute()).toBe('/pages/bindResult/index'))
    // The answer did contain `session-token`; binding must not store it.
    expect(tokenStore.get()).toBeUndefined()
  })

  // The two toasts come from different places. For an empty token `submit` shows `bindFailed`
  // itself; for the 400 it only logs and returns, and the service's message is shown by the
  // request layer.
  it.each([
    ['an answer without a token', 200, { token: '' }, { title: '绑定失败请重试', icon: 'error' }],
    ['a refused sign-in', 400, { message: '账号或密码错误' }, { title: '账号或密码错误' }],
  ])('%s stays on the page with a message', async (_, status, body, toast) => {
    const flow = await readyFlow()
    fake.respondJson(LOGIN, body, status)
    await flow.submit({ username: 'bureau', password: 'wrong' })
    expect(fake.lastToast()).toMatchObject(toast)
    expect(fake.currentRoute()).toBe('/pages/bind/index')
  })
})
