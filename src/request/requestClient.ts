/**
 * The second way to the service, used by the sign-for statistics of a document: a small request client with its own
 * interceptors, its own error texts and a list of the requests in flight. A 401 goes through the same handling as
 * `serviceRequest` and also cancels this client's other pending requests; any other failure touches only its own request.
 * Failures and log lines never carry the request headers, so the token cannot leak into a log.
 */
import { serviceApiBase } from '@/config/settings'
import { log } from '@/utils/log'
import { handleUnauthorized } from './interceptors'
import { appendQuery, encodeMultipartEntries, multipartBoundary, type QueryParams } from './serviceRequest'
import { withSignInHeaders } from './signInHeaders'

export const statusTextTable: Readonly<Record<number, string>> = Object.freeze({
  200: '服务器成功返回请求的数据。',
  201: '新建或修改数据成功。',
  202: '一个请求已经进入后台排队（异步任务）。',
  204: '删除数据成功。',
  401: '用户没有权限（令牌、用户名、密码错误）。',
  403: '用户未得到授权，该访问是被禁止的。',
  404: '发出的请求针对的是不存在的记录，服务器没有进行操作。',
  405: '请求方法不被允许。',
  406: '请求的格式不可得。',
  410: '请求的资源被永久删除，且不会再得到的。',
  422: '当创建一个对象时，发生一个验证错误。',
  500: '服务器发生错误，请检查服务器。',
  502: '网关错误。',
  503: '服务不可用，服务器暂时过载或维护。',
  504: '网关超时。',
})

export const CANCEL_REASON = 'cancel_token'
export const NETWORK_FAILURE_TEXT = '您的网络发生异常，无法连接服务器'

/** Cancels one request; `token` travels with the request's configuration. */
export interface CancelHandle {
  token: CancelToken
  cancel(reason: string): void
}

export interface CancelToken {
  readonly reason: string | undefined
  onCancel(listener: (cancel: RequestCancel) => void): void
}

/** What a cancelled request rejects with. */
export class RequestCancel {
  readonly isCancel = true
  constructor(readonly reason: string) {}
}

export function isCancel(value: unknown): value is RequestCancel {
  return value instanceof RequestCancel
}

export function createCancelHandle(): CancelHandle {
  let cancelled: RequestCancel | undefined
  const listeners: Array<(cancel: RequestCancel) => void> = []
  const token: CancelToken = {
    get reason() {
      return cancelled?.reason
    },
    onCancel(listener) {
      if (cancelled) listener(cancelled)
      else listeners.push(listener)
    },
  }
  return {
    token,
    cancel(reason) {
      if (cancelled) return
      cancelled = new RequestCancel(reason)
      listeners.splice(0).forEach(listener => listener(cancelled!))
    },
  }
}

export type ClientResponseType = 'json' | 'text' | 'blob' | 'arraybuffer'

/** A request's configuration as failures and responses carry it: everything but the request headers. */
export interface PublicRequestConfig {
  /** The path as the caller gave it (no leading "/"), resolved under `baseURL`. */
  url?: string
  baseURL?: string
  method?: string
  /** Sent in the query string for every method; lists as repeated keys. */
  params?: QueryParams
  /** Sent as given: a FormData stays FormData, a record goes as JSON. */
  data?: unknown
  responseType?: ClientResponseType
  timeout?: number
  withCredentials?: boolean
  cancelToken?: CancelToken
  [option: string]: unknown
}

export interface ClientRequestConfig extends PublicRequestConfig {
  headers?: Record<string, string>
}

export interface ClientTransportResponse<T = any> {
  statusCode?: number
  errMsg?: string
  header?: Record<string, string>
  data?: T
  status?: number
  statusText?: string
  config: PublicRequestConfig
  request: null
  [member: string]: unknown
}

export type ClientAdapter = (config: ClientRequestConfig) => Promise<ClientTransportResponse>

export function publicConfig(config: ClientRequestConfig): PublicRequestConfig {
  const { headers: _headers, ...rest } = config
  return rest
}

export function toTransportResponse(result: Record<string, unknown>, config: ClientRequestConfig): ClientTransportResponse {
  return {
    ...result,
    status: result.statusCode as number | undefined,
    statusText: result.errMsg as string | undefined,
    config: publicConfig(config),
    request: null,
  }
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some(key => key.toLowerCase() === name.toLowerCase())
}

function isFormData(value: unknown): boolean {
  return typeof FormData !== 'undefined' && value instanceof FormData
}

/**
 * The platform transport: one uni.request per configuration. The query goes into the address for every method (the
 * service reads the query of a POST too); the body goes as given, with a JSON type only when a plain body has none.
 * A FormData body is written out as the multipart body it stands for: handed to uni.request as it is, it would be
 * sent as JSON text ("{}") under the platform's default JSON type, and its fields would be lost.
 */
export const requestAdapter: ClientAdapter = async config => {
  const method = (config.method ?? 'GET').toUpperCase() as UniApp.RequestOptions['method']
  let headers: Record<string, string> = { ...(config.headers ?? {}) }
  let body = config.data
  if (isFormData(body)) {
    const boundary = multipartBoundary()
    headers = Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== 'content-type'))
    headers['Content-Type'] = `multipart/form-data; boundary=${boundary}`
    body = await encodeMultipartEntries((body as FormData).entries(), boundary)
  }
  const plainBody = body !== undefined && body !== null && !(body instanceof ArrayBuffer)
  if (plainBody && !hasHeader(headers, 'content-type')) headers['Content-Type'] = 'application/json'
  const binary = config.responseType === 'blob' || config.responseType === 'arraybuffer'
  return new Promise((resolve, reject) => {
    const task = uni.request({
      url: appendQuery(`${config.baseURL ?? ''}${config.url ?? ''}`, config.params),
      method,
      header: headers,
      data: body as UniApp.RequestOptions['data'],
      timeout: config.timeout,
      withCredentials: config.withCredentials,
      dataType: config.responseType === 'text' || binary ? 'text' : 'json',
      responseType: binary ? 'arraybuffer' : 'text',
      success: result => resolve(toTransportResponse(result as unknown as Record<string, unknown>, config)),
      fail: error => {
        log('error', 'request/requestClient', 'fail', error)
        reject(toTransportResponse(error as unknown as Record<string, unknown>, config))
      },
    })
    config.cancelToken?.onCancel(() => task?.abort?.())
  })
}

/** A failed exchange or a network failure: what `errorHandler` receives and rejects with. */
export class RequestClientError extends Error {
  readonly config: PublicRequestConfig
  readonly response?: ClientTransportResponse
  constructor(message: string, config: ClientRequestConfig, response?: ClientTransportResponse) {
    super(message)
    this.name = 'RequestClientError'
    this.config = publicConfig(config)
    this.response = response
  }
}

type ResponseHandlers = {
  fulfilled: (response: ClientTransportResponse) => unknown
  rejected: (error: unknown) => unknown
}

export interface TransportDefaults extends ClientRequestConfig {
  adapter: ClientAdapter
  /** Statuses outside this range reach the failure handler. */
  validateStatus: (status: number) => boolean
}

/** The request client instance under `RequestClient`: defaults, interceptor lists and cancellation. */
export class TransportInstance {
  defaults: TransportDefaults = { adapter: requestAdapter, validateStatus: status => status >= 200 && status < 300 }
  readonly interceptors = {
    request: [] as Array<(config: ClientRequestConfig) => ClientRequestConfig | Promise<ClientRequestConfig>>,
    response: [] as ResponseHandlers[],
  }

  request(config: ClientRequestConfig): Promise<any> {
    const { adapter, validateStatus, ...defaults } = this.defaults
    let exchange: Promise<unknown> = (async () => {
      let merged: ClientRequestConfig = { ...defaults, ...config, headers: { ...(defaults.headers ?? {}), ...(config.headers ?? {}) } }
      for (const interceptor of this.interceptors.request) merged = await interceptor(merged)
      const settled = merged
      return new Promise((resolve, reject) => {
        settled.cancelToken?.onCancel(reject)
        adapter(settled).then(
          response => {
            const status = response.status ?? 0
            if (validateStatus(status)) resolve(response)
            else reject(new RequestClientError(`Request failed with status code ${status}`, settled, response))
          },
          failure => {
            if (isCancel(failure)) return reject(failure)
            const message = (failure as { errMsg?: unknown } | undefined)?.errMsg
            reject(new RequestClientError(typeof message === 'string' ? message : 'Network Error', settled))
          },
        )
      })
    })()
    for (const { fulfilled, rejected } of this.interceptors.response)
      exchange = exchange.then(value => fulfilled(value as ClientTransportResponse), rejected)
    return exchange
  }
}

function bodyMessage(data: unknown): string | undefined {
  const message = data && typeof data === 'object' ? (data as { message?: unknown }).message : undefined
  return typeof message === 'string' && message !== '' ? message : undefined
}

/** The platform's default icon would show a success tick and cut the text, so error toasts carry none. */
function toast(title: string): void {
  uni.showToast({ title, icon: 'none' })
}

export class RequestClient {
  static transportInstance = new TransportInstance()
  /** Cancel handles of the requests in flight, in the order they were sent. */
  static pending: CancelHandle[] = []

  constructor() {
    RequestClient.transportInstance.defaults = {
      ...RequestClient.transportInstance.defaults,
      // Callers' paths carry no leading "/".
      baseURL: `${serviceApiBase}/`,
      withCredentials: true,
    }
    this.httpInterceptorsRequest()
    this.httpInterceptorsResponse()
  }

  request<T = any>(path: string, config: ClientRequestConfig = {}): Promise<T> {
    const handle = createCancelHandle()
    RequestClient.pending.push(handle)
    return RequestClient.transportInstance.request({ ...config, url: path, cancelToken: handle.token })
  }

  post<T = any>(path: string, data?: unknown): Promise<T> {
    return this.request<T>(path, { method: 'post', data })
  }

  get<T = any>(path: string, config: ClientRequestConfig = {}): Promise<T> {
    return this.request<T>(path, { ...config, method: 'get' })
  }

  httpInterceptorsRequest(): void {
    RequestClient.transportInstance.interceptors.request.push(config => ({ ...config, headers: withSignInHeaders(config.headers) }))
  }

  httpInterceptorsResponse(): void {
    RequestClient.transportInstance.interceptors.response.push({
      fulfilled: response => {
        forget(response.config.cancelToken)
        const responseType = response.config.responseType
        if (responseType === 'blob' || responseType === 'arraybuffer') return response
        if (responseType === 'text') return { version: response.data }
        const message = bodyMessage(response.data)
        if (response.status !== 200 && message !== undefined) {
          uni.showToast({ title: message, icon: 'error' })
          return Promise.reject(message)
        }
        return response.data
      },
      rejected: error => this.errorHandler(error),
    })
  }

  /** Failed exchanges, network failures and cancellations. */
  errorHandler = (error: unknown): Promise<never> => {
    if (isCancel(error)) return Promise.reject(error)
    const failure = error as RequestClientError
    forget(failure.config?.cancelToken)
    const response = failure.response
    const status = response?.status
    if (response && status) {
      if (status === 401) {
        // The sign-in is gone for every request of this client, so the others need not finish.
        RequestClient.pending.splice(0).forEach(handle => handle.cancel(CANCEL_REASON))
        return handleUnauthorized()
      }
      const message = bodyMessage(response.data)
      if (status === 422) toast(message ?? statusTextTable[422])
      else if (message !== undefined) toast(`请求错误 ${status}\n${message}`)
      else toast(`请求错误 ${status}: ${failure.config?.url ?? ''}\n${statusTextTable[status] ?? response.statusText ?? ''}`)
      return Promise.reject(failure)
    }
    toast(NETWORK_FAILURE_TEXT)
    return Promise.reject(failure)
  }
}

function forget(token: CancelToken | undefined): void {
  if (!token) return
  const index = RequestClient.pending.findIndex(handle => handle.token === token)
  if (index >= 0) RequestClient.pending.splice(index, 1)
}

export const requestClient = new RequestClient()
