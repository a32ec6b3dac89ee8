// The HTTP plumbing of the fake service and the fake object store: reading requests, CORS, answering, the
// programmed routes, the recording and the control API under /__control/ that tests drive.
import http from 'node:http'
import { pathToFileURL } from 'node:url'

/** Query text to a record; a key given more than once becomes an array in arrival order. */
export function parseQuery(searchParams) {
  const query = {}
  for (const [key, value] of searchParams) {
    if (!(key in query)) query[key] = value
    else if (Array.isArray(query[key])) query[key].push(value)
    else query[key] = [query[key], value]
  }
  return query
}

export function readRaw(req) {
  return new Promise((resolve, reject) => {
    const chunks = []
    req.on('data', chunk => chunks.push(chunk))
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/**
 * The body as a test wants to read it: JSON parsed, multipart and url-encoded fields parsed (files as their
 * name, type, size and text), anything else as raw text. A body that claims JSON but does not parse stays raw
 * text, with `bodyError` saying so, so tests can see exactly what the client sent.
 */
export async function parseBody(raw, contentType = '') {
  if (raw.length === 0) return { body: undefined, rawBody: '' }
  const text = raw.toString('utf8')
  const type = contentType.toLowerCase()
  if (type.includes('application/json')) {
    try {
      return { body: JSON.parse(text), rawBody: text }
    } catch (error) {
      return { body: text, rawBody: text, bodyError: `invalid JSON: ${error.message}` }
    }
  }
  if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
    try {
      const form = await new Response(raw, { headers: { 'content-type': contentType } }).formData()
      const fields = {}
      for (const [name, value] of form) {
        const entry =
          typeof value === 'string'
            ? value
            : { filename: value.name, contentType: value.type, size: value.size, text: await value.text() }
        if (!(name in fields)) fields[name] = entry
        else if (Array.isArray(fields[name])) fields[name].push(entry)
        else fields[name] = [fields[name], entry]
      }
      return { body: fields, rawBody: type.includes('multipart') ? `[multipart ${raw.length} bytes]` : text }
    } catch (error) {
      return { body: text, rawBody: text, bodyError: `invalid form body: ${error.message}` }
    }
  }
  return { body: text, rawBody: text }
}

export const ALLOWED_HEADERS = 'Authorization, X-ORG-ID, Content-Type'
export const ALLOWED_METHODS = 'GET, POST, PUT, DELETE, OPTIONS'

/**
 * Every answer carries these, errors and preflights included, so the browser always shows the body to the app. A page
 * that sends credentials (the second request path does) gets its own origin back with the credentials allowed.
 */
export function corsHeaders(req) {
  return {
    'Access-Control-Allow-Origin': req.headers.origin || '*',
    ...(req.headers.origin ? { 'Access-Control-Allow-Credentials': 'true' } : {}),
    'Access-Control-Allow-Headers': ALLOWED_HEADERS,
    'Access-Control-Allow-Methods': ALLOWED_METHODS,
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  }
}

/** Answers with a JSON body (none for 204 or `undefined`), CORS headers always included. */
export function send(req, res, status, body, headers = {}) {
  const all = { ...corsHeaders(req), ...headers }
  if (body === undefined || status === 204 || req.method === 'HEAD') {
    res.writeHead(status, all)
    res.end()
    return
  }
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...all })
  res.end(JSON.stringify(body))
}

/**
 * Programmed answers: tests put answers in front of the built-in ones. Matching is on method and path
 * (exact, or a prefix ending in "*"), optionally on a subset of the query; `times` limits how often one answers.
 */
export function createProgram() {
  let routes = []
  const pathMatches = (pattern, path) => (pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path)
  const queryMatches = (wanted, query) =>
    !wanted || Object.entries(wanted).every(([key, value]) => JSON.stringify(query[key]) === JSON.stringify(value))
  return {
    add(route) {
      if (!route || typeof route.path !== 'string') throw new Error('a programmed route needs a path')
      const entry = { method: 'GET', status: 200, delayMs: 0, times: Infinity, ...route, hits: 0 }
      entry.method = String(entry.method).toUpperCase()
      if (entry.times === null) entry.times = Infinity
      // The latest programme wins over earlier ones for the same request.
      routes.unshift(entry)
      return entry
    },
    take(method, path, query) {
      const route = routes.find(
        r => (r.method === '*' || r.method === method) && pathMatches(r.path, path) && queryMatches(r.query, query) && r.hits < r.times,
      )
      if (route) route.hits += 1
      return route
    },
    list: () => routes.map(({ method, path, status, times, hits, delayMs }) => ({ method, path, status, times, hits, delayMs })),
    clear() {
      routes = []
    },
  }
}

export const wait = ms => new Promise(resolve => setTimeout(resolve, ms))

/** Sends a programmed answer after its delay; `raw` text goes out as it stands, for malformed answers. */
async function sendProgrammed(req, res, programmed) {
  if (programmed.delayMs > 0) await wait(programmed.delayMs)
  if (programmed.raw !== undefined) {
    res.writeHead(programmed.status, { 'Content-Type': 'application/json; charset=utf-8', ...corsHeaders(req) })
    return res.end(String(programmed.raw))
  }
  return send(req, res, programmed.status, programmed.body, programmed.headers)
}

/**
 * Starts one fake: every request outside the control API is parsed and recorded, preflights are answered, and the
 * rest goes to `answer`, which may hand it to the programmed routes first (`answerProgrammed` resolves true when one
 * answered). `serveUnrecorded` may answer a request before it is recorded (true when it did); `recordOf` adds to
 * or replaces the recorded fields; `routeDefaults` fill in programmed routes; `onReset` runs on a control reset;
 * `controls` adds control actions ("POST seed": ({ input, url }) => [status, body]) beside the built-in ones.
 * Resolves once it listens, with its address, the recorded requests and `close`.
 */
export async function startFakeServer({
  name,
  port = 0,
  host = '127.0.0.1',
  log = false,
  routeDefaults = {},
  onReset = () => {},
  serveUnrecorded = async () => false,
  recordOf = () => ({}),
  controls = {},
  answer,
}) {
  const program = createProgram()
  let requests = []
  let sequence = 0

  const server = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url, `http://${req.headers.host || host}`)
      const raw = await readRaw(req)
      const method = req.method.toUpperCase()
      if (url.pathname.startsWith('/__control/')) return control(req, res, method, url, raw)
      if (await serveUnrecorded({ req, res, url, method })) return

      const { body, rawBody, bodyError } = await parseBody(raw, req.headers['content-type'])
      const record = {
        seq: ++sequence,
        time: Date.now(),
        method,
        path: url.pathname,
        url: req.url,
        query: parseQuery(url.searchParams),
        headers: { ...req.headers },
        body,
        rawBody,
        ...(bodyError ? { bodyError } : {}),
      }
      Object.assign(record, recordOf({ url, body }))
      requests.push(record)
      if (log) console.log(`[${name}] ${method} ${req.url}`)

      if (method === 'OPTIONS') return send(req, res, 204)
      const answerProgrammed = async () => {
        const programmed = program.take(method, record.path, record.query)
        if (programmed) await sendProgrammed(req, res, programmed)
        return !!programmed
      }
      return await answer({ req, res, url, method, record, body, raw, answerProgrammed })
    } catch (error) {
      console.error(`[${name}] failed to answer`, error)
      if (!res.headersSent) send(req, res, 500, { message: `${name} error: ${error.message}` })
      else res.end()
    }
  })

  function control(req, res, method, url, raw) {
    const action = url.pathname.slice('/__control/'.length)
    let input = {}
    if (raw.length > 0) {
      try {
        input = JSON.parse(raw.toString('utf8'))
      } catch {
        return send(req, res, 400, { message: 'control body must be JSON' })
      }
    }
    if (method === 'POST' && (action === 'reset' || action === 'clear')) {
      if (action === 'reset') {
        onReset()
        program.clear()
      }
      requests = []
      return send(req, res, 200, { ok: true })
    }
    if (method === 'POST' && action === 'route') {
      try {
        ;(Array.isArray(input) ? input : [input]).forEach(route => program.add({ ...routeDefaults, ...route }))
        return send(req, res, 200, { ok: true, routes: program.list() })
      } catch (error) {
        return send(req, res, 400, { message: error.message })
      }
    }
    if (method === 'GET' && action === 'routes') return send(req, res, 200, program.list())
    if (method === 'GET' && action === 'requests') {
      const since = Number(url.searchParams.get('since') ?? 0)
      return send(req, res, 200, requests.filter(r => r.seq > since))
    }
    const extra = controls[`${method} ${action}`]
    if (extra) {
      try {
        const [status, body] = extra({ input, url })
        return send(req, res, status, body)
      } catch (error) {
        return send(req, res, 400, { message: error.message })
      }
    }
    return send(req, res, 404, { message: 'unknown control action' })
  }

  await new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, resolve)
  })
  const { port: actualPort } = server.address()
  return {
    url: `http://${host}:${actualPort}`,
    port: actualPort,
    requests: () => requests,
    close: () =>
      new Promise(resolve => {
        server.closeAllConnections?.()
        server.close(() => resolve())
      }),
  }
}

/**
 * When the module at `moduleUrl` is the script node was started with: starts it on the port from the arguments
 * (`--log` prints every request), says where it listens, and closes it on SIGINT or SIGTERM.
 */
export async function runWhenMain(moduleUrl, start, { envName, fallbackPort, describe }) {
  if (!process.argv[1] || pathToFileURL(process.argv[1]).href !== moduleUrl) return
  const running = await start({ port: portFromArgs(process.argv, envName, fallbackPort), log: process.argv.includes('--log') })
  console.log(describe(running.url))
  const stop = () => running.close().then(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

/** Reads `--port 4010` / `--port=4010` from argv, else the named environment variable, else the fallback. */
export function portFromArgs(argv, envName, fallback) {
  const index = argv.findIndex(arg => arg === '--port' || arg.startsWith('--port='))
  if (index >= 0) {
    const value = argv[index].includes('=') ? argv[index].split('=')[1] : argv[index + 1]
    return Number(value)
  }
  if (process.env[envName]) return Number(process.env[envName])
  return fallback
}
