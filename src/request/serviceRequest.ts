/**
 * The request function under every REST operation: query string for every method, JSON or multipart bodies,
 * interceptor lists run in attach order, and a transport that settles every completed HTTP exchange as a response.
 */
import { NETWORK_TIMEOUT_MS } from '@/config/appConfig'
import { serviceApiBase } from '@/config/settings'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'
export type QueryValue = string | number | boolean | null | undefined
export type QueryParams = Record<string, QueryValue | QueryValue[] | unknown>

export interface RequestConfig {
  method?: HttpMethod
  params?: QueryParams
  headers?: Record<string, string>
  data?: unknown
  /** "form" sends the data record as multipart/form-data. */
  requestType?: 'form' | 'json'
  timeout?: number
  /**
   * A 401 only rejects: no return to the login page and the signed-in state stays. For pages that anyone may open,
   * such as a shared recording, where a stale token must not take the reader away.
   */
  stayOnUnauthorized?: boolean
  [option: string]: unknown
}

export interface ResolvedRequestConfig extends RequestConfig {
  url: string
  method: HttpMethod
  headers: Record<string, string>
}

export interface ServiceResponse<T = unknown> {
  status: number
  data: T
  headers: Record<string, string>
  config: ResolvedRequestConfig
}

/** What the transport sends: the config with its final address, headers and encoded body. */
export interface TransportRequest {
  url: string
  method: HttpMethod
  headers: Record<string, string>
  body?: string | ArrayBuffer
  timeout: number
}

export interface TransportResponse {
  status: number
  headers: Record<string, string>
  /** The raw body text. */
  text: string
}

/** Resolves for every completed HTTP exchange, whatever its status; rejects only when none completed. */
export type Transport = (request: TransportRequest) => Promise<TransportResponse>

export type RequestInterceptor = (config: ResolvedRequestConfig) => ResolvedRequestConfig | Promise<ResolvedRequestConfig>
export type ResponseInterceptor = (response: any) => unknown

export function buildQueryString(params: QueryParams | undefined): string {
  if (!params) return ''
  const parts: string[] = []
  const add = (key: string, value: unknown) => {
    if (value === undefined || value === null) return
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`)
  }
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) value.forEach(item => add(key, item))
    else add(key, value)
  }
  return parts.join('&')
}

export function appendQuery(url: string, params: QueryParams | undefined): string {
  const query = buildQueryString(params)
  if (!query) return url
  return `${url}${url.includes('?') ? '&' : '?'}${query}`
}

const textEncoder = new TextEncoder()

function isBlob(value: unknown): value is Blob {
  return typeof Blob !== 'undefined' && value instanceof Blob
}

/** A fresh boundary for one multipart body. */
export const multipartBoundary = (): string => `----OrvaneFormBoundary${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`

/**
 * A multipart/form-data body from (name, value) parts in order: a Blob or File is a file part; absent and null values
 * become the empty text, records their JSON text, and 0 and false are sent as written.
 */
export async function encodeMultipartEntries(entries: Iterable<[string, unknown]>, boundary: string): Promise<ArrayBuffer> {
  const chunks: Uint8Array[] = []
  const push = (text: string) => chunks.push(textEncoder.encode(text))
  for (const [name, item] of entries) {
    push(`--${boundary}\r\n`)
    if (isBlob(item)) {
      const fileName = (item as File).name ?? 'blob'
      push(`Content-Disposition: form-data; name="${name}"; filename="${fileName}"\r\n`)
      push(`Content-Type: ${item.type || 'application/octet-stream'}\r\n\r\n`)
      chunks.push(new Uint8Array(await item.arrayBuffer()))
      push('\r\n')
    } else {
      const text = item === undefined || item === null ? '' : typeof item === 'object' ? JSON.stringify(item) : String(item)
      push(`Content-Disposition: form-data; name="${name}"\r\n\r\n${text}\r\n`)
    }
  }
  push(`--${boundary}--\r\n`)
  const size = chunks.reduce((sum, chunk) => sum + chunk.length, 0)
  const body = new Uint8Array(size)
  let offset = 0
  for (const chunk of chunks) {
    body.set(chunk, offset)
    offset += chunk.length
  }
  return body.buffer
}

/** A multipart body from a fields record; a list member is sent as one part per element. */
export function encodeMultipart(fields: Record<string, unknown>, boundary: string): Promise<ArrayBuffer> {
  const entries = Object.entries(fields ?? {}).flatMap(([name, value]) =>
    (Array.isArray(value) ? value : [value]).map((item): [string, unknown] => [name, item]),
  )
  return encodeMultipartEntries(entries, boundary)
}

function lowerCaseHeaders(headers: Record<string, unknown> | undefined): Record<string, string> {
  const result: Record<string, string> = {}
  for (const [key, value] of Object.entries(headers ?? {})) result[key.toLowerCase()] = String(value)
  return result
}

/** The platform transport: uni.request with the body as given and the response kept as text. */
export const uniTransport: Transport = request =>
  new Promise((resolve, reject) => {
    uni.request({
      url: request.url,
      method: request.method,
      header: request.headers,
      data: request.body as UniApp.RequestOptions['data'],
      timeout: request.timeout,
      dataType: 'text',
      responseType: 'text',
      success: result => {
        const text = typeof result.data === 'string' ? result.data : result.data === undefined ? '' : JSON.stringify(result.data)
        resolve({ status: result.statusCode, headers: lowerCaseHeaders(result.header as Record<string, unknown>), text })
      },
      fail: error => reject(error),
    })
  })

function parseBody(text: string): unknown {
  if (text === '') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export interface ServiceRequest {
  <T = any>(path: string, config?: RequestConfig): Promise<T>
  interceptors: {
    request: { use(interceptor: RequestInterceptor): void }
    response: { use(interceptor: ResponseInterceptor): void }
  }
  /** Replaces the transport (tests and benchmarks); returns the previous one. */
  setTransport(transport: Transport): Transport
}

export function createServiceRequest(baseUrl: string, initialTransport: Transport = uniTransport): ServiceRequest {
  const requestInterceptors: RequestInterceptor[] = []
  const responseInterceptors: ResponseInterceptor[] = []
  let transport = initialTransport

  async function send(path: string, config: RequestConfig = {}): Promise<any> {
    let resolved: ResolvedRequestConfig = {
      ...config,
      url: `${baseUrl}${path}`,
      method: (config.method ?? 'GET').toUpperCase() as HttpMethod,
      headers: { ...(config.headers ?? {}) },
    }
    for (const interceptor of requestInterceptors) resolved = await interceptor(resolved)

    const headers = { ...resolved.headers }
    let body: string | ArrayBuffer | undefined
    if (resolved.requestType === 'form') {
      const boundary = multipartBoundary()
      for (const key of Object.keys(headers)) if (key.toLowerCase() === 'content-type') delete headers[key]
      headers['Content-Type'] = `multipart/form-data; boundary=${boundary}`
      body = await encodeMultipart((resolved.data ?? {}) as Record<string, unknown>, boundary)
    } else if (resolved.data !== undefined) {
      body = typeof resolved.data === 'string' ? resolved.data : JSON.stringify(resolved.data)
      if (!Object.keys(headers).some(key => key.toLowerCase() === 'content-type')) headers['Content-Type'] = 'application/json'
    }

    const raw = await transport({
      url: appendQuery(resolved.url, resolved.params),
      method: resolved.method,
      headers,
      body,
      timeout: resolved.timeout ?? NETWORK_TIMEOUT_MS,
    })
    let result: unknown = { status: raw.status, headers: raw.headers, data: parseBody(raw.text), config: resolved } satisfies ServiceResponse
    for (const interceptor of responseInterceptors) result = await interceptor(result)
    return result
  }

  const serviceRequest = send as ServiceRequest
  serviceRequest.interceptors = {
    request: { use: interceptor => void requestInterceptors.push(interceptor) },
    response: { use: interceptor => void responseInterceptors.push(interceptor) },
  }
  serviceRequest.setTransport = next => {
    const previous = transport
    transport = next
    return previous
  }
  return serviceRequest
}

/** The app's one request function, on the service base address followed by "/api". */
export const serviceRequest: ServiceRequest = createServiceRequest(serviceApiBase)
