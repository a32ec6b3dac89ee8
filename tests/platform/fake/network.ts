/**
 * uni.request / uni.uploadFile / uni.downloadFile answered by the test. Every call is recorded as uni-app
 * normalises it (method upper-cased, GET data moved into the address, "Content-Type: application/json" added to
 * other methods without one, dataType "json" and responseType "text" by default, timeout 60000 ms).
 * Answers travel as text, as over the wire: with dataType "json" a JSON text is parsed and anything else stays
 * text; with another dataType the text is handed over unparsed. Any completed exchange succeeds, whatever its
 * status; only a transport failure ("fail", { fail }, a time-out, abort) fails the call with "request:fail ...".
 */
import type { ApiRuntime } from './apiRuntime'

/**
 * Applies to requests and uploads whose `timeout` argument is not a number. Downloads start no
 * timer.
 */
export const DEFAULT_REQUEST_TIMEOUT = 60000

export interface RecordedRequest {
  url: string
  method: string
  header: Record<string, string>
  /**
   * The caller's data, with falsy values replaced by "". For a GET it keeps the object even after
   * its entries went into `url`.
   */
  data: unknown
  timeout: number
  dataType: string
  responseType: string
  /** The address without its query, and the query decoded (repeated keys as lists). */
  path: string
  /**
   * Taken from the final `url`, so GET data shows up here beside whatever the address already
   * carried.
   */
  query: Record<string, string | string[]>
  /** The body as text (a multipart ArrayBuffer is decoded). */
  bodyText(): string
  /** The body parsed as JSON. */
  json<T = any>(): T
  /** The fields of a multipart body. */
  formFields(): Record<string, string | string[]>
}

/**
 * What a handler answers with. A missing `statusCode` counts as 200, and `data` is turned into
 * text before the caller gets it, so an object arrives as an equal copy.
 */
export interface FakeResponse {
  statusCode?: number
  data?: unknown
  header?: Record<string, string>
}

/**
 * `undefined` stands for the 404 answer, so a handler can return nothing for requests it does not
 * care about. "fail" rejects without a message, { fail } with the given one.
 */
export type RequestOutcome = FakeResponse | 'fail' | { fail: string } | undefined
export type RequestHandler = (request: RecordedRequest) => RequestOutcome | Promise<RequestOutcome>
/** A path ("/api/x" matches when the address path ends with it), "METHOD /path", a RegExp on the url, or a test. */
export type RequestMatcher = string | RegExp | ((request: RecordedRequest) => boolean)

export interface RecordedUpload {
  url: string
  filePath: string
  name: string
  header: Record<string, string>
  formData: Record<string, unknown>
  timeout: number
}

export type UploadHandler = (
  upload: RecordedUpload,
) => FakeResponse | 'fail' | { fail: string } | undefined | Promise<FakeResponse | 'fail' | { fail: string } | undefined>

const NOT_FOUND: FakeResponse = { statusCode: 404, data: { message: 'not found' } }

/**
 * Gives the wire text of a body, for recorded requests and for answers alike. A string passes
 * unchanged, so JSON text that is already serialised is not quoted a second time; buffers and
 * views are decoded as UTF-8.
 */
function bodyToText(data: unknown): string {
  if (data === undefined || data === null) return ''
  if (typeof data === 'string') return data
  if (data instanceof ArrayBuffer) return new TextDecoder().decode(new Uint8Array(data))
  if (ArrayBuffer.isView(data)) return new TextDecoder().decode(data as Uint8Array)
  return JSON.stringify(data)
}

/**
 * Repeated keys collect into a list in their order: "a=1&a=2&b=3" gives { a: ["1", "2"], b: "3" }.
 * A key seen once stays a plain string.
 */
function parseSearch(search: string): Record<string, string | string[]> {
  const result: Record<string, string | string[]> = {}
  new URLSearchParams(search).forEach((value, key) => {
    const current = result[key]
    if (current === undefined) result[key] = value
    else result[key] = Array.isArray(current) ? [...current, value] : [current, value]
  })
  return result
}

/** Splits a multipart/form-data body into its plain fields (file parts give their file name). */
export function parseMultipart(text: string, contentType: string): Record<string, string | string[]> {
  // Without a boundary the body cannot be split, so a request that is not multipart gives an empty
  // record instead of an error.
  const boundary = /boundary=([^;]+)/.exec(contentType)?.[1]
  const result: Record<string, string | string[]> = {}
  if (!boundary) return result
  for (const part of text.split(`--${boundary}`)) {
    // The pieces before the first boundary and after the closing one lack the leading line break
    // plus Content-Disposition header, so they are skipped. Further part headers are consumed up
    // to the blank line, and the line break before the next boundary stays out of the value.
    const match = /^\r\nContent-Disposition: form-data; name="([^"]*)"(?:; filename="([^"]*)")?\r\n(?:[^\r\n]+\r\n)*\r\n([\s\S]*)\r\n$/.exec(part)
    if (!match) continue
    const [, name, fileName, value] = match
    const item = fileName ?? value
    const current = result[name]
    if (current === undefined) result[name] = item
    else result[name] = Array.isArray(current) ? [...current, item] : [current, item]
  }
  return result
}

/**
 * Merges GET data into the address; data replaces a key of the same name and the hash stays last.
 * "/x?a=1#top" with { a: 2, b: { c: 1 } } becomes "/x?a=2&b=%7B%22c%22%3A1%7D#top".
 */
function stringifyQuery(url: string, data: Record<string, unknown>): string {
  const [base, hash] = url.split('#')
  const [path, search = ''] = base.split('?')
  const query = parseSearch(search)
  for (const [key, value] of Object.entries(data)) {
    query[key] = typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value)
  }
  const text = Object.entries(query)
    .flatMap(([key, value]) => (Array.isArray(value) ? value : [value]).map(item => `${encodeURIComponent(key)}=${encodeURIComponent(item)}`))
    .join('&')
  return `${path}${text ? `?${text}` : ''}${hash ? `#${hash}` : ''}`
}

/**
 * The tag check lets plain objects through but not arrays, buffers or null, so those are not
 * spread into a GET query.
 */
const isPlainObject = (value: unknown): value is Record<string, unknown> => Object.prototype.toString.call(value) === '[object Object]'

/**
 * A RegExp sees the whole address including its query, while text matchers compare with `path`,
 * which has none. "POST /x" accepts a POST to "/api/x", because a matching end is enough.
 */
export function matches(matcher: RequestMatcher, request: RecordedRequest): boolean {
  if (typeof matcher === 'function') return matcher(request)
  if (matcher instanceof RegExp) return matcher.test(request.url)
  const spaced = /^([A-Z]+)\s+(.*)$/.exec(matcher)
  if (spaced) return request.method === spaced[1] && (request.path === spaced[2] || request.path.endsWith(spaced[2]))
  return request.path === matcher || request.path.endsWith(matcher)
}

export function createNetwork(api: ApiRuntime) {
  let requests: RecordedRequest[] = []
  let uploads: RecordedUpload[] = []
  let downloads: Array<{ url: string; header: Record<string, string> }> = []
  let handler: RequestHandler = () => NOT_FOUND
  let rules: Array<{ matcher: RequestMatcher; respond: RequestHandler; times?: number }> = []
  let uploadHandler: UploadHandler = () => ({ statusCode: 404, data: JSON.stringify({ message: 'not found' }) })
  // Time-outs still running, kept so that `reset` can cancel them.
  let timers = new Set<ReturnType<typeof setTimeout>>()
  let pending = 0

  // Builds the normalised record and stores it. GET data must enter `url` first, because `path`
  // and `query` are both derived from the rewritten address.
  function record(args: Record<string, any>): RecordedRequest {
    const method = String(args.method || 'GET').toUpperCase()
    let data = args.data || ''
    let url = String(args.url)
    if (method === 'GET' && isPlainObject(data) && Object.keys(data).length) url = stringifyQuery(url, data)
    const header: Record<string, string> = { ...(args.header ?? {}) }
    // Header names are compared without regard to case, so a caller's "content-type" is not joined
    // by a second, conflicting entry.
    if (method !== 'GET' && !Object.keys(header).some(key => key.toLowerCase() === 'content-type')) {
      header['Content-Type'] = 'application/json'
    }
    if (method === 'GET') data = args.data || ''
    const [base] = url.split('#')
    const mark = base.indexOf('?')
    // An absolute address is cut down to its pathname, so the same text matcher works with or
    // without a host.
    let path = mark < 0 ? base : base.slice(0, mark)
    try {
      path = new URL(path).pathname
    } catch {
      // a relative address keeps its text
    }
    // Read after the default was added; `formFields` needs it for the multipart boundary.
    const contentType = Object.entries(header).find(([key]) => key.toLowerCase() === 'content-type')?.[1] ?? ''
    const request: RecordedRequest = {
      url,
      method,
      header,
      data,
      timeout: typeof args.timeout === 'number' ? args.timeout : DEFAULT_REQUEST_TIMEOUT,
      dataType: String(args.dataType || 'json').toLowerCase(),
      responseType: ['text', 'arraybuffer'].includes(String(args.responseType || '').toLowerCase())
        ? String(args.responseType).toLowerCase()
        : 'text',
      path,
      query: parseSearch(mark < 0 ? '' : base.slice(mark + 1)),
      // A GET has no body, as its data travels in the address. `json()` on a GET therefore throws,
      // since "" is not JSON.
      bodyText: () => (method === 'GET' ? '' : bodyToText(data)),
      json: () => JSON.parse(request.bodyText()),
      formFields: () => parseMultipart(request.bodyText(), contentType),
    }
    requests.push(request)
    return request
  }

  function answerFor(request: RecordedRequest): RequestOutcome | Promise<RequestOutcome> {
    // The latest rule wins, so a test can override what its beforeEach set up.
    const rule = [...rules].reverse().find(each => matches(each.matcher, request))
    if (rule) {
      // The count drops before the answer is produced: with `times: 2` the first match leaves 1,
      // the second reaches 0 and removes the rule, and a third request falls through to older
      // rules or the handler.
      if (rule.times !== undefined && --rule.times <= 0) rules.splice(rules.indexOf(rule), 1)
      return rule.respond(request)
    }
    return handler(request)
  }

  // Turns an answer into the success result. With dataType "json" the string "12" arrives as the
  // number 12, while "oops" stays text. An "arraybuffer" responseType takes precedence over
  // dataType.
  function deliver(request: RecordedRequest, response: FakeResponse) {
    const text = bodyToText(response.data)
    let data: unknown = text
    if (request.responseType === 'arraybuffer') data = new TextEncoder().encode(text).buffer
    else if (request.dataType === 'json') {
      try {
        data = JSON.parse(text)
      } catch {
        data = text
      }
    }
    // Answers given as a string get no content type of their own. The answer's headers are spread
    // last, so they win over the default of the same spelling.
    const header = { ...(typeof response.data === 'string' ? {} : { 'content-type': 'application/json' }), ...(response.header ?? {}) }
    return { data, statusCode: response.statusCode ?? 200, header, cookies: [] }
  }

  // Lets the outcome, the time-out and `abort` race; whichever comes first settles the call.
  // Shared by requests and uploads.
  function settleWith(
    outcomePromise: Promise<RequestOutcome>,
    timeout: number,
    onResponse: (response: FakeResponse) => void,
    onFail: (errMsg?: string) => void,
  ) {
    let done = false
    pending++
    // The `done` flag makes later finishers no-ops, so `pending` drops once per call and an abort
    // after the answer changes nothing. It may refer to `timer` before its declaration because it
    // runs only after that line.
    const finish = (fn: () => void) => {
      if (done) return
      done = true
      pending--
      clearTimeout(timer)
      timers.delete(timer)
      fn()
    }
    const timer = setTimeout(() => finish(() => onFail('timeout')), timeout)
    timers.add(timer)
    // A handler that throws or rejects ends up in the second callback and fails the call with its
    // error message.
    outcomePromise.then(
      outcome =>
        finish(() => {
          if (outcome === 'fail') onFail()
          else if (outcome && typeof outcome === 'object' && 'fail' in outcome) onFail(outcome.fail)
          else onResponse(outcome ?? NOT_FOUND)
        }),
      error => finish(() => onFail(error instanceof Error ? error.message : String(error ?? ''))),
    )
    return { abort: () => finish(() => onFail('abort')) }
  }

  // The request is recorded at once, but its answer is looked up a microtask later. A rule added
  // right after the call, in the same synchronous code, still applies.
  const request = api.defineAsyncApi('request', {
    run(args, { resolve, reject }) {
      const recorded = record(args)
      const outcome = Promise.resolve().then(() => answerFor(recorded))
      const handle = settleWith(
        outcome,
        recorded.timeout,
        response => resolve(deliver(recorded, response)),
        errMsg => reject(errMsg),
      )
      return { abort: handle.abort, onHeadersReceived() {}, offHeadersReceived() {}, onChunkReceived() {}, offChunkReceived() {} }
    },
  })

  // Uploads go to the single upload handler, not through the rules. The answer's `data` stays
  // text, so an object arrives as JSON text that the caller must parse.
  const uploadFile = api.defineAsyncApi('uploadFile', {
    run(args, { resolve, reject }) {
      const recorded: RecordedUpload = {
        url: String(args.url),
        filePath: String(args.filePath ?? ''),
        name: String(args.name ?? ''),
        header: { ...(args.header ?? {}) },
        formData: { ...(args.formData ?? {}) },
        timeout: typeof args.timeout === 'number' ? args.timeout : DEFAULT_REQUEST_TIMEOUT,
      }
      uploads.push(recorded)
      const outcome = Promise.resolve().then(() => uploadHandler(recorded))
      const handle = settleWith(
        outcome,
        recorded.timeout,
        response => resolve({ data: bodyToText(response.data), statusCode: response.statusCode ?? 200 }),
        errMsg => reject(errMsg),
      )
      return { abort: handle.abort, onProgressUpdate() {}, offProgressUpdate() {} }
    },
  })

  // Succeeds with status 200 a microtask later without asking a handler. It is not counted in
  // `pendingRequests`, and its `abort` has no effect.
  const downloadFile = api.defineAsyncApi('downloadFile', {
    run(args, { resolve }) {
      downloads.push({ url: String(args.url), header: { ...(args.header ?? {}) } })
      queueMicrotask(() => resolve({ tempFilePath: `_doc/downloads/${downloads.length}`, statusCode: 200 }))
      return { abort() {}, onProgressUpdate() {}, offProgressUpdate() {} }
    },
  })

  const control = {
    // A getter, because `reset` replaces the array; a reference taken before a reset keeps the old
    // entries.
    get requests(): RecordedRequest[] {
      return requests
    },
    lastRequest: (): RecordedRequest | undefined => requests[requests.length - 1],
    /** Requests whose address matches. */
    requestsTo: (matcher: RequestMatcher): RecordedRequest[] => requests.filter(each => matches(matcher, each)),
    /** Answers every request no rule answers (default: 404 with {message: "not found"}). */
    onRequest(next: RequestHandler): void {
      handler = next
    },
    /** Answers matching requests with a JSON body (status default 200); `times` limits how often. */
    respondJson(matcher: RequestMatcher, body: unknown, status = 200, options: { times?: number; header?: Record<string, string> } = {}): void {
      // The body is serialised at delivery, so a string is sent as that very text, not as a quoted
      // JSON string.
      rules.push({ matcher, respond: () => ({ statusCode: status, data: body, header: options.header }), times: options.times })
    },
    /** Answers matching requests with the handler's outcome. */
    respondWith(matcher: RequestMatcher, respond: RequestHandler, options: { times?: number } = {}): void {
      rules.push({ matcher, respond, times: options.times })
    },
    /** Requests answered neither yet nor failed (a handler's promise still open). */
    get pendingRequests(): number {
      return pending
    },
    get uploads(): RecordedUpload[] {
      return uploads
    },
    onUpload(next: UploadHandler): void {
      uploadHandler = next
    },
    get downloads() {
      return downloads
    },
    // Running timers are cancelled before the set is replaced; otherwise a time-out from one test
    // could fire during the next.
    reset(): void {
      timers.forEach(timer => clearTimeout(timer))
      timers = new Set()
      requests = []
      uploads = []
      downloads = []
      rules = []
      pending = 0
    },
  }

  return { uni: { request, uploadFile, downloadFile }, control }
}

export type FakeNetwork = ReturnType<typeof createNetwork>['control']
