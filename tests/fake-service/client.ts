/**
 * Test-side handle on the fake service (and the fake object store, which has the same control API for resets,
 * programmed answers and recorded requests; `seed`, `records` and `setNow` reach the service's model only).
 */

export interface RecordedRequest {
  seq: number
  time: number
  method: string
  /** Path below "/api" for the service ("/oauth/user/login"); the object store's own path. */
  path: string
  url: string
  /** Query record; a repeated key is an array. */
  query: Record<string, string | string[]>
  /** Header names in lower case. */
  headers: Record<string, string | undefined>
  /** JSON parsed, form fields parsed (files as {filename, contentType, size, text}), or raw text. */
  body: unknown
  rawBody: string
  bodyError?: string
  /** Object store only: the upload form's policy fields. */
  fields?: Record<string, unknown>
}

export interface ProgrammedRoute {
  /** Default "GET"; "*" matches every method. */
  method?: string
  /** Path below "/api" (the object store: its own path); a trailing "*" matches a prefix. */
  path: string
  /** Only requests whose query holds these values. */
  query?: Record<string, string | string[]>
  status?: number
  body?: unknown
  /** Sent as it stands instead of `body`, for malformed answers. */
  raw?: string
  headers?: Record<string, string>
  delayMs?: number
  /** How many requests it answers before the built-in answer comes back; default: all. */
  times?: number
}

/** A record of the fake service's model: keyed by `id`, with the service's own field names. */
export type ModelRecord = { id: string | number } & Record<string, unknown>

export interface SeedOptions {
  /** Empty the collection first; otherwise records replace those of the same id and the rest stay. */
  replace?: boolean
}

export type RequestPredicate = (request: RecordedRequest) => boolean

export interface WaitOptions {
  timeoutMs?: number
  /** Only requests after this sequence number (see `lastSeq`). */
  since?: number
}

const pollEveryMs = 25

/** Matches on method and path; `query` and `body` are checked as subsets when given. */
export function matching(method: string, path: string, extra: { query?: Record<string, unknown>; body?: Record<string, unknown> } = {}): RequestPredicate {
  const subset = (actual: unknown, wanted?: Record<string, unknown>) =>
    !wanted ||
    (typeof actual === 'object' &&
      actual !== null &&
      Object.entries(wanted).every(([key, value]) => JSON.stringify((actual as Record<string, unknown>)[key]) === JSON.stringify(value)))
  return request =>
    request.method === method.toUpperCase() && request.path === path && subset(request.query, extra.query) && subset(request.body, extra.body)
}

export function createControlClient(baseUrl: string) {
  async function call<T>(method: 'GET' | 'POST', action: string, body?: unknown): Promise<T> {
    const response = await fetch(`${baseUrl}/__control/${action}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const text = await response.text()
    if (!response.ok) throw new Error(`control ${action} failed with ${response.status}: ${text}`)
    return JSON.parse(text) as T
  }

  const client = {
    baseUrl,
    /** Seed data fresh (the object store: stored objects gone), programmes and recorded requests gone. */
    reset: () => call<{ ok: boolean }>('POST', 'reset'),
    /** Recorded requests gone; programmes stay. */
    clear: () => call<{ ok: boolean }>('POST', 'clear'),
    route: (route: ProgrammedRoute | ProgrammedRoute[]) => call<{ ok: boolean }>('POST', 'route', route),
    /** The fake service's model: puts records into a collection ("members", "users", ...) for this test. */
    seed: (collection: string, records: ModelRecord[], { replace = false }: SeedOptions = {}) =>
      call<{ ok: boolean; count: number }>('POST', 'seed', { collection, records, replace }),
    /** The fake service's model: the records a collection holds now, in the order they were first put. */
    records: <T extends ModelRecord = ModelRecord>(collection: string) => call<T[]>('GET', `records?collection=${encodeURIComponent(collection)}`),
    /**
     * The fake service's model: sets its clock (null: the machine's time again) and seeds it afresh, so that
     * date-relative records sit around that moment. Call it before seeding; a reset also brings the machine's time back.
     */
    setNow: (time: string | number | Date | null) =>
      call<{ ok: boolean; now: string }>('POST', 'now', { time: time instanceof Date ? time.toISOString() : time }),
    async requests(predicate?: RequestPredicate, since = 0): Promise<RecordedRequest[]> {
      const all = await call<RecordedRequest[]>('GET', `requests?since=${since}`)
      return predicate ? all.filter(predicate) : all
    },
    /** Sequence number of the last recorded request, for waiting only on what comes after it. */
    async lastSeq(): Promise<number> {
      const all = await client.requests()
      return all.length ? all[all.length - 1].seq : 0
    },
    /** Resolves with the first recorded request that matches; rejects after the time-out, listing what did arrive. */
    async waitForRequest(predicate: RequestPredicate, { timeoutMs = 10000, since = 0 }: WaitOptions = {}): Promise<RecordedRequest> {
      const deadline = Date.now() + timeoutMs
      for (;;) {
        const all = await client.requests(undefined, since)
        const found = all.find(predicate)
        if (found) return found
        if (Date.now() > deadline) {
          const seen = all.map(r => `${r.method} ${r.path}`).join(', ') || 'nothing'
          throw new Error(`no matching request within ${timeoutMs} ms at ${baseUrl}; recorded: ${seen}`)
        }
        await new Promise(resolve => setTimeout(resolve, pollEveryMs))
      }
    },
  }
  return client
}

export type ControlClient = ReturnType<typeof createControlClient>

export const createFakeServiceClient = createControlClient
export const createFakeOssClient = createControlClient
