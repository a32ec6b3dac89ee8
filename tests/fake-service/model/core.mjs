// The in-memory model behind the fake service: named collections of records keyed by id, the model's clock, and
// one route table made of the routes of every domain module. Domains are listed in ./index.mjs; what a module
// looks like is in ../README.md.
import { createClock } from './clock.mjs'

/** A refusal as the service sends it: the status and {"message": ...}. Thrown by route answers through `fail`. */
export class ServiceError extends Error {
  constructor(message, status = 400) {
    super(message)
    this.status = status
  }
}

export const NOT_FOUND = { message: '接口不存在' }

/** Records keyed by `id` (a number and its text name the same record), in the order they were first put. */
export class Collection {
  #rows = new Map()

  constructor(name, records = []) {
    this.name = name
    for (const record of records) this.put(record)
  }

  list() {
    return [...this.#rows.values()]
  }

  get(id) {
    return id === undefined || id === null ? undefined : this.#rows.get(String(id))
  }

  find(predicate) {
    return this.list().find(predicate)
  }

  filter(predicate) {
    return this.list().filter(predicate)
  }

  /** Puts the record under its id, replacing a record of the same id. */
  put(record) {
    if (!record || typeof record !== 'object' || record.id === undefined || record.id === null || record.id === '') {
      throw new Error(`a record of ${this.name} needs an id: ${JSON.stringify(record)}`)
    }
    this.#rows.set(String(record.id), record)
    return record
  }

  /** Puts a new record; without an id it gets the next number after the highest numeric id. */
  insert(record) {
    return this.put({ ...record, id: record.id ?? this.nextId() })
  }

  nextId() {
    const numbers = this.list()
      .map(record => Number(record.id))
      .filter(Number.isInteger)
    return numbers.length ? Math.max(...numbers) + 1 : 1
  }

  /** Changes the fields of the record in place; undefined when there is none. */
  update(id, patch) {
    const record = this.get(id)
    if (record) Object.assign(record, patch)
    return record
  }

  remove(id) {
    return this.#rows.delete(String(id))
  }

  clear() {
    this.#rows.clear()
  }
}

const escapeRegex = text => text.replace(/[.*+?^$()|[\]\\{}]/g, '\\$&')

/** "GET /meeting_plan/getPlan/{id}" matches one segment for each "{name}" and hands it over as `params.name`. */
function compileRoute(key, route, domain) {
  const [method, path] = key.split(' ')
  if (!method || !path?.startsWith('/')) throw new Error(`route "${key}" of ${domain} is not "METHOD /path"`)
  const names = []
  const source = path
    .split('/')
    .map(segment => {
      const name = /^\{([^/]+)\}$/.exec(segment)?.[1]
      if (!name) return escapeRegex(segment)
      names.push(name)
      return '([^/]+)'
    })
    .join('/')
  const answer = typeof route === 'function' ? route : route?.answer
  if (typeof answer !== 'function') throw new Error(`route "${key}" of ${domain} has no answer`)
  return { key, method, names, regex: new RegExp(`^${source}$`), open: route.open === true, answer, domain, fallback: route.fallback === true }
}

/**
 * The route table of all domains. A key may appear in one domain only, except that a domain's route replaces a
 * fallback (a placeholder answer kept until its domain is modelled).
 */
function routeTable(domains) {
  const table = new Map()
  for (const domain of domains) {
    for (const [key, route] of Object.entries(domain.routes ?? {})) {
      const compiled = compileRoute(key, route, domain.name)
      const existing = table.get(key)
      if (existing && !existing.fallback && !compiled.fallback) {
        throw new Error(`route "${key}" is answered by both ${existing.domain} and ${domain.name}`)
      }
      if (!existing || existing.fallback) table.set(key, compiled)
    }
  }
  // Fixed paths before patterns, so "/x/list" never falls to "/x/{id}".
  return [...table.values()].sort((a, b) => a.names.length - b.names.length)
}

function matchRoute(routes, method, path) {
  for (const route of routes) {
    if (route.method !== method) continue
    const found = route.regex.exec(path)
    if (!found) continue
    let params
    try {
      params = Object.fromEntries(route.names.map((name, i) => [name, decodeURIComponent(found[i + 1])]))
    } catch {
      continue
    }
    return { route, params }
  }
  return undefined
}

/** Answers leave the model as copies, so a caller never holds a live record. */
const copy = value => (value === undefined ? null : structuredClone(value))

/**
 * The model of `domains`. `authenticate(context)` decides who a signed-in route serves: it answers the fields it
 * adds to the context ({ user, org }) or throws a ServiceError (401, 403).
 */
export function createModel({ domains, authenticate, settings = {} }) {
  const clock = createClock()
  const routes = routeTable(domains)
  let db = {}

  function reseed() {
    db = {}
    for (const domain of domains) {
      for (const [name, records] of Object.entries(domain.seed?.({ clock, settings }) ?? {})) {
        if (db[name]) throw new Error(`collection "${name}" is seeded by two domains`)
        db[name] = new Collection(name, records)
      }
    }
  }
  reseed()

  const collection = name => {
    const found = db[name]
    if (!found) throw new Error(`no collection "${name}"; the model has ${Object.keys(db).join(', ')}`)
    return found
  }

  return {
    clock,
    /** The live collections; tests read them through the control API. */
    get db() {
      return db
    },
    collection,

    /** [status, body] for one request: { method, path (below "/api"), query, body, headers (lower-case names) }. */
    async answer({ method, path, query = {}, body, headers = {} }) {
      const matched = matchRoute(routes, method, path)
      if (!matched) return [404, NOT_FOUND]
      const context = { db, clock, settings, query, body, headers, params: matched.params }
      try {
        if (!matched.route.open) Object.assign(context, authenticate(context))
        return [200, copy(await matched.route.answer(context))]
      } catch (error) {
        if (error instanceof ServiceError) return [error.status, { message: error.message }]
        throw error
      }
    },

    /** Fresh seed data, the clock back on the machine's time. */
    reset() {
      clock.set(undefined)
      reseed()
    },

    /** Sets the clock, then seeds afresh so that the date-relative records follow it. */
    setNow(time) {
      clock.set(time)
      reseed()
    },

    /** Puts records into a collection (replacing those of the same id); `replace` empties it first. */
    seed(name, records, { replace = false } = {}) {
      if (!Array.isArray(records)) throw new Error('records must be a list')
      const target = collection(name)
      // Checked as a whole first, so a bad record leaves the collection as it was.
      new Collection(name, records)
      if (replace) target.clear()
      for (const record of records) target.put(structuredClone(record))
      return target.list().length
    },

    records: name => copy(collection(name).list()),
    routes: () => routes.map(route => ({ key: route.key, domain: route.domain, open: route.open })),
  }
}
