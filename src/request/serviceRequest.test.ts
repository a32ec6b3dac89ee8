/*
 * Checks the request function at two depths. The first group swaps in a transport that stores what
 * it is given, so address, headers, body and time-out can be compared after the config and the
 * interceptors have had their effect, while a canned answer runs back through body parsing and the
 * response interceptors. The second group keeps `uniTransport` and lets `fake` answer for
 * `uni.request`, which covers the mapping to and from the platform's own option names.
 * Interceptors and transport belong to one created function, so tests build their own; the one
 * that uses the shared `serviceRequest` has to put its transport back.
 */
import { describe, expect, it, vi } from 'vitest'
import { fake, parseMultipart } from '~tests/platform/fakeUni'
import { serviceApiBase } from '@/config/settings'
import {
  createServiceRequest,
  serviceRequest,
  uniTransport,
  type HttpMethod,
  type Transport,
  type TransportRequest,
  type TransportResponse,
} from './serviceRequest'

/**
 * Ends without a slash because base and path are joined as they stand, and the paths bring their
 * own leading slash.
 */
const BASE = 'http://service.test/api'

/** A transport that records what it is given and answers with `answer`. */
function recordingTransport(answer: Partial<TransportResponse> = {}) {
  // Filled in place and not replaced, so a test may destructure `sent` before it makes any
  // request.
  const sent: TransportRequest[] = []
  const transport: Transport = async request => {
    sent.push(request)
    // `answer` is spread last, so a test names only the fields it cares about; the default text
    // `{}` parses to an empty object.
    return { status: 200, headers: {}, text: '{}', ...answer }
  }
  return { sent, transport }
}

/**
 * Multipart bodies arrive as an ArrayBuffer of UTF-8 bytes and have to be decoded before their
 * parts can be read; an absent body counts as empty text.
 */
const bodyText = (body: TransportRequest['body']) =>
  typeof body === 'string' ? body : body === undefined ? '' : new TextDecoder().decode(new Uint8Array(body))

describe('serviceRequest through a recording transport', () => {
  it.each(['GET', 'POST', 'PUT', 'DELETE'] as HttpMethod[])('puts params in the query string for %s', async method => {
    const { sent, transport } = recordingTransport()
    const request = createServiceRequest(BASE, transport)
    // Only undefined and null are dropped, so `0` and `false` must survive. A list repeats its
    // key, and `a b&c` becomes `a%20b%26c`, which keeps the `&` from starting a new parameter.
    await request('/doc/list', { method, params: { ids: [3, 5], name: 'a b&c', page: 0, flag: false, gone: undefined, none: null } })
    expect(sent[0].url).toBe(`${BASE}/doc/list?ids=3&ids=5&name=a%20b%26c&page=0&flag=false`)
    expect(sent[0].method).toBe(method)
  })

  it('appends params to an address that already has a query, and leaves it bare without params', async () => {
    const { sent, transport } = recordingTransport()
    const request = createServiceRequest(BASE, transport)
    // The `?` already in the address makes `&` the joiner. An empty record gives an empty query,
    // and then no `?` may be added at all.
    await request('/x?a=1', { params: { b: 2 } })
    await request('/y', { params: {} })
    expect(sent.map(each => each.url)).toEqual([`${BASE}/x?a=1&b=2`, `${BASE}/y`])
  })

  it('sends a JSON body with its content type, keeping a type the caller set', async () => {
    const { sent, transport } = recordingTransport()
    const request = createServiceRequest(BASE, transport)
    await request('/a', { method: 'POST', data: { id: 1, list: [1, 2] } })
    // The header name is lower case on purpose: the check for a caller's type ignores case, and a
    // second `Content-Type` beside this one would fail the `toEqual` below.
    await request('/b', { method: 'PUT', data: { id: 1 }, headers: { 'content-type': 'application/json;charset=UTF-8' } })
    await request('/c', { method: 'GET' })
    expect(sent[0]).toMatchObject({ body: '{"id":1,"list":[1,2]}', headers: { 'Content-Type': 'application/json' } })
    expect(sent[1].headers).toEqual({ 'content-type': 'application/json;charset=UTF-8' })
    expect(sent[2].body).toBeUndefined()
    expect(sent[2].headers).toEqual({})
  })

  it('sends a multipart body for requestType "form", absent and null as "" and 0/false as written', async () => {
    const { sent, transport } = recordingTransport()
    const request = createServiceRequest(BASE, transport)
    // The caller's JSON type has to give way here, since a multipart body can only be split with
    // the boundary made for it.
    await request('/upload', {
      method: 'POST',
      requestType: 'form',
      headers: { 'Content-Type': 'application/json' },
      data: { name: '文件', none: null, absent: undefined, zero: 0, off: false, ids: [1, 2] },
    })
    const contentType = sent[0].headers['Content-Type']
    expect(contentType).toMatch(/^multipart\/form-data; boundary=\S+$/)
    expect(Object.keys(sent[0].headers)).toEqual(['Content-Type'])
    // `encodeMultipart` keeps null and absent members as empty parts, unlike `buildForm`, which
    // leaves them out before the data gets this far. The list `ids` travels as two parts of the
    // same name.
    expect(parseMultipart(bodyText(sent[0].body), contentType)).toEqual({
      name: '文件',
      none: '',
      absent: '',
      zero: '0',
      off: 'false',
      ids: ['1', '2'],
    })
  })

  it('waits 60000 ms by default and takes a time-out from the config', async () => {
    const { sent, transport } = recordingTransport()
    const request = createServiceRequest(BASE, transport)
    await request('/a')
    await request('/b', { timeout: 5000 })
    expect(sent.map(each => each.timeout)).toEqual([60000, 5000])
  })

  it.each([
    [200, '{"code":0,"data":[1]}', { code: 0, data: [1] }],
    [401, '{"message":"登录超时"}', { message: '登录超时' }],
    [500, '<html>bad gateway</html>', '<html>bad gateway</html>'],
    [204, '', undefined],
  ])('settles status %s as a response with parsed data', async (status, text, data) => {
    // An HTTP error status still resolves. Text that is not JSON is kept as it came, and an empty
    // body gives undefined, not an empty string.
    const request = createServiceRequest(BASE, recordingTransport({ status, text }).transport)
    await expect(request('/a')).resolves.toMatchObject({ status, data })
  })

  it('rejects only when the transport fails', async () => {
    const failure = { errMsg: 'request:fail' }
    const request = createServiceRequest(BASE, () => Promise.reject(failure))
    // `toBe` asks for the very same object, so callers can read the transport's own `errMsg`
    // without unwrapping anything.
    await expect(request('/a')).rejects.toBe(failure)
  })

  it('runs each interceptor list in attach order, each on what the previous one made', async () => {
    const { sent, transport } = recordingTransport({ text: '{"n":1}' })
    const request = createServiceRequest(BASE, transport)
    const order: string[] = []
    request.interceptors.request.use(config => {
      order.push('request 1')
      return { ...config, headers: { ...config.headers, Authorization: 'token' } }
    })
    request.interceptors.request.use(async config => {
      order.push(`request 2 sees ${config.headers.Authorization}`)
      // The query string is built after the request interceptors have run, which is why `org`
      // still reaches the address, behind `q`.
      return { ...config, params: { ...config.params, org: 7 } }
    })
    // Returning only `data` changes what the next interceptor gets: `{ n: 1 }` and no longer the
    // whole response. The last one's return value is what the caller receives.
    request.interceptors.response.use(response => {
      order.push('response 1')
      return (response as { data: unknown }).data
    })
    request.interceptors.response.use(async data => {
      order.push('response 2')
      return { wrapped: data }
    })
    await expect(request('/a', { params: { q: 1 } })).resolves.toEqual({ wrapped: { n: 1 } })
    expect(order).toEqual(['request 1', 'request 2 sees token', 'response 1', 'response 2'])
    expect(sent[0]).toMatchObject({ url: `${BASE}/a?q=1&org=7`, headers: { Authorization: 'token' } })
  })

  it('sends the app’s requests to the service base followed by /api', async () => {
    const { sent, transport } = recordingTransport()
    // `serviceRequest` is shared by the whole module, so the `finally` below restores its
    // transport even when the call rejects.
    const previous = serviceRequest.setTransport(transport)
    try {
      await serviceRequest('/oauth/user/current_info')
    } finally {
      serviceRequest.setTransport(previous)
    }
    // Slashes at the end of the configured base are cut before `/api` is added, so a base ending
    // in `//` still gives a single slash there.
    expect(serviceApiBase).toBe(`${import.meta.env.VITE_SERVICE_BASE.replace(/\/+$/, '')}/api`)
    expect(sent[0].url).toBe(`${serviceApiBase}/oauth/user/current_info`)
  })
})

describe('serviceRequest through uni.request', () => {
  const request = () => createServiceRequest(BASE, uniTransport)

  it('hands uni.request the final address, headers, body and time-out, asking for raw text', async () => {
    await request()('/doc', { method: 'POST', params: { ids: [1, 2] }, data: { a: 1 }, headers: { 'X-ORG-ID': '3' } })
    expect(fake.requests).toHaveLength(1)
    // The body is already encoded when it gets here, and `dataType: 'text'` leaves the parsing of
    // the answer to `parseBody`.
    expect(fake.requests[0]).toMatchObject({
      url: `${BASE}/doc?ids=1&ids=2`,
      method: 'POST',
      header: { 'X-ORG-ID': '3', 'Content-Type': 'application/json' },
      data: '{"a":1}',
      timeout: 60000,
      dataType: 'text',
      responseType: 'text',
    })
  })

  it('sends multipart bodies that the service can read', async () => {
    await request()('/file', { method: 'POST', requestType: 'form', data: { name: 'a.pdf', size: 0 } })
    expect(fake.requests[0].formFields()).toEqual({ name: 'a.pdf', size: '0' })
  })

  it.each([
    [200, { id: 1 }, { id: 1 }],
    [404, { message: 'not found' }, { message: 'not found' }],
    [502, 'Bad Gateway', 'Bad Gateway'],
    [200, '', undefined],
  ])('resolves status %s with the parsed body', async (statusCode, body, data) => {
    // Bodies given as objects are turned into JSON text by `uniTransport` and parsed again
    // afterwards, so they come out equal to what went in.
    fake.respondWith('/api/x', () => ({ statusCode, data: body }))
    await expect(request()('/x')).resolves.toMatchObject({ status: statusCode, data })
  })

  it('keeps a JSON-looking text body parsed once, not twice', async () => {
    // The text is a JSON string holding `42`. One parse gives the string `'42'`; a second would
    // give the number 42 and fail the match.
    fake.respondWith('/api/x', () => ({ statusCode: 200, data: '"42"' }))
    await expect(request()('/x')).resolves.toMatchObject({ data: '42' })
  })

  it.each([
    ['a network failure', 'fail' as const, 'request:fail'],
    ['a time-out', { fail: 'timeout' }, 'request:fail timeout'],
  ])('rejects on %s', async (_label, outcome, errMsg) => {
    fake.respondWith('/api/x', () => outcome)
    await expect(request()('/x')).rejects.toMatchObject({ errMsg })
  })

  it('gives up after the time-out when no answer comes', async () => {
    vi.useFakeTimers()
    // This answer never settles, so nothing but the time-out can end the call.
    fake.onRequest(() => new Promise(() => {}))
    const settled = vi.fn()
    // Not awaited, because the call cannot end before the clock is moved below; the handler is
    // attached first so the rejection is caught.
    request()('/slow', { timeout: 1000 }).catch(settled)
    // The async variant also lets promise callbacks run, so the rejection has reached `settled` by
    // the next line.
    await vi.advanceTimersByTimeAsync(1000)
    expect(settled).toHaveBeenCalledWith(expect.objectContaining({ errMsg: 'request:fail timeout' }))
  })
})
