// Pieces shared by the fake service and the fake object store: reading requests and answering them.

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

/** Every answer carries these, errors and preflights included, so the browser always shows the body to the app. */
export function corsHeaders(req) {
  return {
    'Access-Control-Allow-Origin': req.headers.origin || '*',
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
