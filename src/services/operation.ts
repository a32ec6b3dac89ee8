/**
 * The ten argument shapes of a REST operation. Each builder returns a plain async function that fills one request
 * configuration (method, headers, params, data, requestType, then the caller's options, which win) and hands it to
 * `serviceRequest`. Operations keep no state, so pages may pass them around as values.
 */
import { serviceRequest, type RequestConfig } from '@/request/serviceRequest'

export type OperationMethod = 'GET' | 'POST'
/** The caller's query record; for the path shapes it also holds the path parameter. */
export type OperationQuery = Record<string, any>
/** The last argument of every operation: members that replace those the operation set. */
export type OperationOptions = Partial<RequestConfig>
export type FormFields = Record<string, any>
/** A file for a multipart form (a Blob or File in a browser). */
export type FormFile = unknown

export type OptionsOperation = (options?: OperationOptions) => Promise<any>
export type QueryOperation = (query?: OperationQuery, options?: OperationOptions) => Promise<any>
export type PathQueryOperation = (query: OperationQuery, options?: OperationOptions) => Promise<any>
export type JsonOperation = (body?: unknown, options?: OperationOptions) => Promise<any>
export type QueryJsonOperation = (query?: OperationQuery, body?: unknown, options?: OperationOptions) => Promise<any>
export type PathQueryJsonOperation = (query: OperationQuery, body?: unknown, options?: OperationOptions) => Promise<any>
export type FormOperation = (fields: FormFields, file?: FormFile, options?: OperationOptions) => Promise<any>
export type QueryFormOperation = (query: OperationQuery | undefined, fields: FormFields, options?: OperationOptions) => Promise<any>
export type PathQueryFormOperation = (
  query: OperationQuery,
  fields: FormFields,
  file?: FormFile,
  options?: OperationOptions,
) => Promise<any>
export type QueryTextOperation = (query?: OperationQuery, body?: string, options?: OperationOptions) => Promise<any>

const JSON_HEADERS = { 'Content-Type': 'application/json' } as const
const TEXT_HEADERS = { 'Content-Type': 'text/plain' } as const

/** A record that cannot be changed and has no inherited members, keys in the order given. */
export function frozenRecord<T extends object>(members: T): Readonly<T> {
  return Object.freeze(Object.assign(Object.create(null) as T, members))
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isFile(value: unknown): boolean {
  return typeof Blob !== 'undefined' && value instanceof Blob
}

/**
 * Takes the path parameter out of the query: its value goes into the path percent-encoded (so a "/" or "?" in it cannot
 * reach another route), the rest stays the query. A missing, null or empty value throws, so nothing is sent.
 */
export function fillPath(path: string, parameter: string, query: OperationQuery | undefined): { path: string; params: OperationQuery } {
  if (!isRecord(query)) throw new TypeError(`${path}: the query record with "${parameter}" is required`)
  const { [parameter]: value, ...params } = query
  if (value === undefined || value === null || value === '') throw new TypeError(`${path}: path parameter "${parameter}" is missing`)
  return { path: path.replace(`{${parameter}}`, encodeURIComponent(String(value))), params }
}

function formText(value: unknown): unknown {
  if (value === undefined || value === null) return ''
  if (isFile(value) || typeof value !== 'object') return value
  return JSON.stringify(value)
}

/**
 * The multipart form as `serviceRequest` encodes it (name -> list of parts, in order): the file first under "file",
 * then every member of the fields record. Null and absent members are left out; in a list absent and null elements are
 * the empty text while 0 and false are sent as written; records travel as their JSON text.
 */
export function buildForm(fields: FormFields | undefined, file?: FormFile): Record<string, unknown[]> {
  if (!isRecord(fields)) throw new TypeError('the fields record of a multipart form is required')
  const form: Record<string, unknown[]> = Object.create(null)
  const append = (name: string, value: unknown) => (form[name] ??= []).push(value)
  if (file !== undefined && file !== null) append('file', file)
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue
    if (Array.isArray(value)) value.forEach(item => append(name, formText(item)))
    else append(name, formText(value))
  }
  return form
}

function send(path: string, config: RequestConfig): Promise<any> {
  return serviceRequest(path, config)
}

const copy = (query: OperationQuery | undefined): OperationQuery => ({ ...(query ?? {}) })

export const op = {
  options: (method: OperationMethod, path: string): OptionsOperation =>
    async options => send(path, { method, ...options }),

  query: (method: OperationMethod, path: string): QueryOperation =>
    async (query, options) => send(path, { method, params: copy(query), ...options }),

  pathQuery: (method: OperationMethod, path: string, parameter: string): PathQueryOperation =>
    async (query, options) => {
      const filled = fillPath(path, parameter, query)
      return send(filled.path, { method, params: filled.params, ...options })
    },

  json: (method: OperationMethod, path: string): JsonOperation =>
    async (body, options) => send(path, { method, headers: { ...JSON_HEADERS }, data: body, ...options }),

  queryJson: (method: OperationMethod, path: string): QueryJsonOperation =>
    async (query, body, options) => send(path, { method, headers: { ...JSON_HEADERS }, params: copy(query), data: body, ...options }),

  pathQueryJson: (method: OperationMethod, path: string, parameter: string): PathQueryJsonOperation =>
    async (query, body, options) => {
      const filled = fillPath(path, parameter, query)
      return send(filled.path, { method, headers: { ...JSON_HEADERS }, params: filled.params, data: body, ...options })
    },

  form: (method: OperationMethod, path: string): FormOperation =>
    async (fields, file, options) => send(path, { method, data: buildForm(fields, file), requestType: 'form', ...options }),

  queryForm: (method: OperationMethod, path: string): QueryFormOperation =>
    async (query, fields, options) =>
      send(path, { method, params: copy(query), data: buildForm(fields), requestType: 'form', ...options }),

  pathQueryForm: (method: OperationMethod, path: string, parameter: string): PathQueryFormOperation =>
    async (query, fields, file, options) => {
      const filled = fillPath(path, parameter, query)
      return send(filled.path, { method, params: filled.params, data: buildForm(fields, file), requestType: 'form', ...options })
    },

  queryText: (method: OperationMethod, path: string): QueryTextOperation =>
    async (query, body, options) => send(path, { method, headers: { ...TEXT_HEADERS }, params: copy(query), data: body, ...options }),
}
