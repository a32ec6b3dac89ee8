// What domain modules use to write their routes: refusals, open routes, paging and the query readers.
import { ServiceError } from './core.mjs'

export { readServiceTime, serviceTime } from './clock.mjs'

/** Refuses the request: the service's {"message": ...} with the status (400 unless given). */
export function fail(message, status = 400) {
  throw new ServiceError(message, status)
}

/** Marks a route that answers without a sign-in (login, SMS, agreements). */
export const open = answer => ({ open: true, answer })

/** A query value was sent and is not empty. */
export const given = value => value !== undefined && value !== null && value !== ''

/** Ids compare by their text: the query's "302" is the record's 302. */
export const sameId = (a, b) => given(a) && given(b) && String(a) === String(b)

/** True when no `search` was given, else whether `value` contains it. */
export const includesText = (value, search) => !given(search) || String(value ?? '').includes(String(search))

/** A list parameter as the app sends it (repeated keys) or as one comma-separated text; empty values dropped. */
export function listParam(value) {
  if (!given(value)) return []
  return (Array.isArray(value) ? value : [value])
    .flatMap(item => String(item).split(','))
    .map(item => item.trim())
    .filter(Boolean)
}

/** A query flag: "1", "true" or 1. */
export const flag = value => ['1', 'true'].includes(String(value))

const positive = (value, fallback) => {
  const number = Number(value)
  return Number.isInteger(number) && number > 0 ? number : fallback
}

/** One page of `rows` as the service pages: `current` from 1 and `pageSize` (default 10) to { data, total }. */
export function page(rows, query = {}) {
  const current = positive(query.current, 1)
  const pageSize = positive(query.pageSize, 10)
  return { data: rows.slice((current - 1) * pageSize, current * pageSize), total: rows.length }
}

/** The record, or a refusal with `message` when there is none. */
export function found(record, message) {
  if (!record) fail(message)
  return record
}

/** The named fields of a record, those it lacks left out. */
export const pick = (record, fields) => Object.fromEntries(fields.filter(field => field in record).map(field => [field, record[field]]))

/** The demo pictures, which the object store serves under its images folder (the dev address unless told another). */
const DEV_RESOURCE_BASE = 'http://127.0.0.1:4020'
export const pictures = resourceBase => path => `${String(resourceBase ?? DEV_RESOURCE_BASE).replace(/\/+$/, '')}/mini-app/images${path}`
