/*
 * Runs `requestClient` and `requestAdapter` against a `uni.request` stub that answers nothing by
 * itself. A call is recorded in `calls` and stays open until the test settles it, so a client case
 * keeps a fixed order: start the request, wait with `sent`, answer it, then await the result. That
 * lets two requests be in flight at once and be answered out of order. Toasts, sign-in values and
 * the 401 handling are replaced as well; one case drops the stub and uses the fake platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { serviceApiBase } from '@/config/settings'
import { fake } from '~tests/platform/fakeUni'
import { handleUnauthorized } from './interceptors'
import {
  CANCEL_REASON,
  NETWORK_FAILURE_TEXT,
  RequestCancel,
  RequestClient,
  requestAdapter,
  requestClient,
  statusTextTable,
  toTransportResponse,
} from './requestClient'

// Vitest hoists this above the imports, so `requestClient` is loaded with the mock. It rejects
// like the real function, but leaves the user store and the pages alone.
vi.mock('./interceptors', () => ({ handleUnauthorized: vi.fn(() => Promise.reject('登录超时')) }))
vi.mock('@/utils/auth', () => ({
  tokenStore: { get: () => 'secret-token' },
  orgIdStore: { get: () => '42' },
}))

interface PlatformCall {
  options: UniApp.RequestOptions
  abort: ReturnType<typeof vi.fn>
}

let calls: PlatformCall[] = []
let toasts: Array<{ title: string; icon?: string }> = []

/**
 * `index` counts in sending order. Error statuses go through `success` too, since `fail` is for
 * exchanges without an answer; what counts as a failure is decided later by `validateStatus`.
 */
function respond(index: number, statusCode: number, data: unknown = {}) {
  calls[index].options.success?.({ statusCode, data, header: {}, cookies: [], errMsg: 'request:ok' } as any)
}

/**
 * The request interceptor is awaited before the adapter runs, so right after `request()` returns,
 * `calls` is still empty and `respond(0)` would find no entry.
 */
async function sent(count: number) {
  await vi.waitFor(() => expect(calls).toHaveLength(count))
}

beforeEach(() => {
  calls = []
  toasts = []
  // The list is static and outlives a test: a handle left over would be cancelled by the next 401
  // and spoil the checks for an empty list.
  RequestClient.pending.splice(0)
  vi.stubGlobal('uni', {
    request: (options: UniApp.RequestOptions) => {
      const abort = vi.fn()
      calls.push({ options, abort })
      return { abort }
    },
    showToast: (options: { title: string; icon?: string }) => toasts.push({ title: options.title, icon: options.icon }),
  })
})

afterEach(() => {
  vi.mocked(handleUnauthorized).mockClear()
})

const counter = () => requestClient.request('official_document/counter', { method: 'get', params: { id: 5 } })
const signList = () => requestClient.request('official_document/signlist', { method: 'get', params: { id: 5, current: 1, pageSize: 10 } })

describe('requests', () => {
  it('go under the service base with the sign-in headers, credentials and the query', async () => {
    const result = signList()
    await sent(1)
    expect(calls[0].options).toMatchObject({
      url: `${serviceApiBase}/official_document/signlist?id=5&current=1&pageSize=10`,
      method: 'GET',
      header: { Authorization: 'secret-token', 'X-ORG-ID': '42' },
      withCredentials: true,
      data: undefined,
    })
    respond(0, 200, { data: [], total: 0 })
    await expect(result).resolves.toEqual({ data: [], total: 0 })
    expect(RequestClient.pending).toEqual([])
  })

  it('post sends the body as JSON', async () => {
    const result = requestClient.post('official_document/sign', { doc_id: 1 })
    await sent(1)
    expect(calls[0].options).toMatchObject({ method: 'POST', data: { doc_id: 1 }, header: { 'Content-Type': 'application/json' } })
    respond(0, 200, 'ok')
    await expect(result).resolves.toBe('ok')
  })

  it('a 200 resolves with the body even when it has a message', async () => {
    const result = counter()
    await sent(1)
    respond(0, 200, { signed: 1, message: 'note' })
    await expect(result).resolves.toEqual({ signed: 1, message: 'note' })
    expect(toasts).toEqual([])
  })

  it('another 2xx with a message rejects with it after an error toast', async () => {
    const result = counter()
    await sent(1)
    respond(0, 201, { message: '已存在' })
    await expect(result).rejects.toBe('已存在')
    // 201 lies within 200 to 299, so it is the fulfilled handler that rejects it, with the bare
    // message and the error icon. `errorHandler` sits in the same `then` and does not see that
    // rejection, hence one toast.
    expect(toasts).toEqual([{ title: '已存在', icon: 'error' }])
  })

  it('a text response resolves as { version }', async () => {
    const result = requestClient.get('app/version', { responseType: 'text' })
    await sent(1)
    respond(0, 200, '1.2.3')
    await expect(result).resolves.toEqual({ version: '1.2.3' })
  })
})

describe('failures', () => {
  // Leaves 403 to 406, 410 and the 5xx entries: 401 has its own handling, and 422 its own wording
  // without the status. The keys come out of `Object.entries` as strings, hence `Number`.
  it.each(Object.entries(statusTextTable).filter(([status]) => Number(status) >= 403 && status !== '422'))(
    'a %s without a message shows the status, the path and its text',
    async (status, text) => {
      const result = counter()
      await sent(1)
      respond(0, Number(status), {})
      await expect(result).rejects.toMatchObject({ response: { status: Number(status) } })
      expect(toasts).toEqual([{ title: `请求错误 ${status}: official_document/counter\n${text}`, icon: 'none' }])
    },
  )

  // A body message takes the place of the path and the table text, and 422 also loses the status
  // prefix. 418 is not in the table, so its text falls back to `statusText`, the `request:ok` that
  // `respond` sends as `errMsg`.
  it.each([
    [500, { message: '数据库忙' }, '请求错误 500\n数据库忙'],
    [422, { message: '名称不能为空' }, '名称不能为空'],
    // never an empty toast
    [422, {}, statusTextTable[422]],
    [418, {}, '请求错误 418: official_document/counter\nrequest:ok'],
  ])('a %i shows its own text', async (status, body, title) => {
    const result = counter()
    await sent(1)
    respond(0, status, body)
    await expect(result).rejects.toBeInstanceOf(Error)
    expect(toasts).toEqual([{ title, icon: 'none' }])
  })

  it('without a response shows the network text, and neither the rejection nor the log carries the headers', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    const result = counter()
    await sent(1)
    calls[0].options.fail?.({ errMsg: 'request:fail timeout' } as any)
    const failure = await result.catch(error => error)
    expect(toasts).toEqual([{ title: NETWORK_FAILURE_TEXT, icon: 'none' }])
    expect(failure).toBeInstanceOf(Error)
    expect(failure.config.url).toBe('official_document/counter')
    expect(JSON.stringify(failure)).not.toContain('secret-token')
    // Shows that something was logged; without it the next check would also pass on an empty log.
    expect(JSON.stringify(errors.mock.calls)).toContain('fail')
    expect(JSON.stringify(errors.mock.calls)).not.toContain('secret-token')
  })

  it('a 404 on one request leaves the other request alone', async () => {
    const list = signList()
    const chart = counter()
    await sent(2)
    respond(1, 404)
    await expect(chart).rejects.toMatchObject({ response: { status: 404 } })
    expect(calls[0].abort).not.toHaveBeenCalled()
    respond(0, 200, { data: [{ id: 1 }], total: 1 })
    await expect(list).resolves.toEqual({ data: [{ id: 1 }], total: 1 })
    expect(toasts).toHaveLength(1)
  })

  it('a 401 goes through the sign-in handling and cancels the other pending requests silently', async () => {
    const list = signList()
    const chart = counter()
    await sent(2)
    respond(1, 401)
    await expect(chart).rejects.toBe('登录超时')
    expect(handleUnauthorized).toHaveBeenCalledTimes(1)
    const cancelled = await list.catch(error => error)
    expect(cancelled).toBeInstanceOf(RequestCancel)
    expect(cancelled.reason).toBe(CANCEL_REASON)
    // The promise's `reject` is registered on the token before the abort, so the request has
    // already settled as `RequestCancel` when the platform call is stopped. The cancel then passes
    // through `errorHandler`, which hands it on without a toast.
    expect(calls[0].abort).toHaveBeenCalled()
    expect(toasts).toEqual([])
    expect(RequestClient.pending).toEqual([])
  })
})

describe('requestAdapter', () => {
  it.each<[string, Record<string, unknown>, Partial<UniApp.RequestOptions>]>([
    ['a GET puts lists into the query as repeated keys and sends no body', { method: 'get', url: 'list', params: { ids: [1, 2] } }, { url: 'list?ids=1&ids=2', method: 'GET', data: undefined, header: {} }],
    ['a POST keeps its query and sends the body as given', { method: 'post', url: 'edit', params: { code: 'M1' }, data: { a: 1 } }, { url: 'edit?code=M1', method: 'POST', data: { a: 1 }, header: { 'Content-Type': 'application/json' } }],
    ['a POST without a body gets no JSON type', { method: 'post', url: 'run' }, { url: 'run', method: 'POST', data: undefined, header: {} }],
    ['a given content type stays', { method: 'post', url: 't', data: 'x', headers: { 'content-type': 'text/plain' } }, { data: 'x', header: { 'content-type': 'text/plain' } }],
  ])('%s', async (_name, config, expected) => {
    const result = requestAdapter(config)
    // No wait here: without a FormData body the adapter reaches `uni.request` before its first
    // `await`.
    expect(calls).toHaveLength(1)
    expect(calls[0].options).toMatchObject(expected)
    // `toMatchObject` accepts extra keys, so `header: {}` would match any headers; the exact
    // comparison proves that none were added.
    if (expected.header) expect(calls[0].options.header).toEqual(expected.header)
    respond(0, 500, { message: 'x' })
    await expect(result).resolves.toMatchObject({ status: 500, statusCode: 500, statusText: 'request:ok', request: null })
  })

  it('sends a FormData body as the form it holds, parts in order, never under the JSON type', async () => {
    // The faithful platform: like uni-app it would send a FormData object as "{}" under "application/json".
    vi.unstubAllGlobals()
    const form = new FormData()
    form.append('a', '1')
    form.append('file', new File(['bytes'], 'scan.pdf', { type: 'application/pdf' }))
    form.append('a', '2')
    const result = requestAdapter({ method: 'post', url: 'up', data: form, baseURL: 'https://s/api/', headers: { 'Content-Type': 'application/json' } })
    await vi.waitFor(() => expect(fake.requests).toHaveLength(1))
    const [sentForm] = fake.requests
    expect(sentForm.url).toBe('https://s/api/up')
    expect(sentForm.header['Content-Type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(sentForm.formFields()).toEqual({ a: ['1', '2'], file: 'scan.pdf' })
    // `formFields` groups values by name and cannot show the order, so it is read from the body.
    // The leading "; " keeps `filename="` from matching.
    expect([...sentForm.bodyText().matchAll(/; name="([^"]+)"/g)].map(match => match[1])).toEqual(['a', 'file', 'a'])
    expect(sentForm.bodyText()).toContain('bytes')
    await expect(result).resolves.toMatchObject({ status: 404 })
  })

  it('toTransportResponse keeps the platform result and drops the request headers', () => {
    // `header` holds the answer's headers and stays; `headers` holds the request's, with the
    // token, and must not travel on with the response.
    const response = toTransportResponse({ statusCode: 204, errMsg: 'request:ok', header: { a: 'b' }, data: '' }, { url: 'x', headers: { Authorization: 't' } })
    expect(response).toEqual({ statusCode: 204, errMsg: 'request:ok', header: { a: 'b' }, data: '', status: 204, statusText: 'request:ok', config: { url: 'x' }, request: null })
  })
})
