/**
 * How uni-app 3 wraps its asynchronous APIs: interceptors (global and per API, `invoke` first, then the
 * success/fail/complete hooks and `returnValue`), the callback form and the promise form (used when the
 * caller passes no callback; a failure rejects with `{ errMsg }`), and the "name:ok" / "name:fail ..." texts.
 * The queueing follows uni-app's own: an `invoke` returning false cancels the call silently, a synchronous
 * `invoke` works by mutating the args it receives, an asynchronous one hands on what its promise resolves.
 */

type Hook = (value: any, params?: any) => any
/**
 * Which step of a call a hook belongs to: `invoke` sees the options before the API runs, the next
 * three see a result on its way to a callback, and `returnValue` sees what the API function
 * returns.
 */
type HookName = 'invoke' | 'success' | 'fail' | 'complete' | 'returnValue'
/**
 * The stored form, a list of hooks per name run in the order they were added; an `Interceptor` is
 * what a caller hands in, with one hook per name.
 */
export type InterceptorHooks = Partial<Record<HookName, Hook[]>>
export type Interceptor = Partial<Record<HookName, Hook>>

export type ApiResult = Record<string, any> & { errMsg: string }

export interface ApiControl {
  /**
   * Only the first resolve or reject of a call counts, later ones are ignored. An `errMsg` inside
   * `result` is overwritten with "name:ok".
   */
  resolve(result?: Record<string, any>): void
  /** `errMsg` without the "name:fail" prefix (it is added), or already prefixed. */
  reject(errMsg?: string, extra?: Record<string, any>): void
}

/** Checks and normalises the args before the API runs; a returned text fails the call with it. */
export type FormatArgs = (args: Record<string, any>) => string | void

export interface AsyncApiDefinition {
  format?: FormatArgs
  /** Runs first whenever the call settles, success or failure. */
  beforeAll?: (result: ApiResult) => void
  /**
   * Must settle through `control`, at once or later, or no callback fires. Its return value can
   * reach the caller in the callback form; the promise form drops it.
   */
  run(args: Record<string, any>, control: ApiControl): unknown
}

const isFunction = (value: unknown): value is (...args: any[]) => any => typeof value === 'function'
const isPlainObject = (value: unknown): value is Record<string, any> =>
  Object.prototype.toString.call(value) === '[object Object]'
const isPromise = (value: unknown): value is Promise<unknown> =>
  !!value && (typeof value === 'object' || typeof value === 'function') && isFunction((value as any).then)

/**
 * Runs the hooks in order and returns an object whose `then` hands on the final value. While the
 * hooks stay synchronous, the callback runs immediately with the same `data` object they may have
 * mutated. From the first promise on, the remaining hooks are chained, each receiving the value so
 * far, and a falsy return keeps that value.
 */
function queue(hooks: Hook[], data: any, params?: any): { then(cb: (value: any) => any): any } {
  let promise: Promise<any> | false = false
  for (const hook of hooks) {
    if (promise) {
      promise = promise.then(value => hook(value, params) || value)
    } else {
      const res = hook(data, params)
      if (isPromise(res)) promise = Promise.resolve(res)
      // The empty `then` drops the callback, so nothing queued behind it runs. This holds for the
      // synchronous stage only: a false from a chained hook just keeps the value before it.
      if (res === false) return { then() {} }
    }
  }
  return promise || { then: (callback: (value: any) => any) => callback(data) }
}

/**
 * Text without ":fail" counts as success. Otherwise whatever precedes ":fail" gives way to the API
 * name, so for scanCode "other:fail cancel" becomes "scanCode:fail cancel".
 */
function normalizeErrMsg(errMsg: string | undefined, name: string): string {
  if (!errMsg || errMsg.indexOf(':fail') === -1) return `${name}:ok`
  return name + errMsg.substring(errMsg.indexOf(':fail'))
}

/**
 * For scanCode, no text gives "scanCode:fail", "cancel" gives "scanCode:fail cancel", and text
 * already starting with "scanCode:fail" stays as it is.
 */
function failText(name: string, errMsg?: string): string {
  const prefix = `${name}:fail`
  if (!errMsg) return prefix
  if (errMsg.indexOf(prefix) === 0) return errMsg
  return `${prefix} ${errMsg}`
}

export function createApiRuntime() {
  let globalInterceptors: InterceptorHooks = {}
  let scopedInterceptors: Record<string, InterceptorHooks> = {}

  function merge(target: InterceptorHooks, interceptor: Interceptor) {
    for (const key of Object.keys(interceptor) as HookName[]) {
      const hook = interceptor[key]
      if (!isFunction(hook)) continue
      const list = target[key] ?? []
      // Identity decides here: adding the same function twice runs it once, and `unmerge` removes
      // only the very function that was added.
      if (!list.includes(hook)) list.push(hook)
      target[key] = list
    }
  }

  function unmerge(target: InterceptorHooks | undefined, interceptor: Interceptor) {
    if (!target) return
    for (const key of Object.keys(interceptor) as HookName[]) {
      const list = target[key]
      const hook = interceptor[key]
      if (list && hook) {
        const index = list.indexOf(hook)
        if (index >= 0) list.splice(index, 1)
      }
    }
  }

  function addInterceptor(method: string | Interceptor, interceptor?: Interceptor): void {
    if (typeof method === 'string' && isPlainObject(interceptor)) merge((scopedInterceptors[method] ??= {}), interceptor)
    else if (isPlainObject(method)) merge(globalInterceptors, method)
  }

  function removeInterceptor(method: string | Interceptor, interceptor?: Interceptor): void {
    // With a method name alone, all hooks of that method go; with an interceptor object, only the
    // functions it holds.
    if (typeof method === 'string') {
      if (isPlainObject(interceptor)) unmerge(scopedInterceptors[method], interceptor)
      else delete scopedInterceptors[method]
    } else if (isPlainObject(method)) unmerge(globalInterceptors, method)
  }

  // Builds new arrays, global hooks ahead of the method's own, so changing the result cannot
  // change the stores. `returnValue` is left out because `wrapReturnValue` applies it separately.
  function hooksOf(method: string): InterceptorHooks {
    const result: InterceptorHooks = {}
    for (const key of Object.keys(globalInterceptors) as HookName[]) {
      if (key !== 'returnValue') result[key] = globalInterceptors[key]!.slice()
    }
    const scoped = scopedInterceptors[method]
    if (scoped) {
      for (const key of Object.keys(scoped) as HookName[]) {
        if (key !== 'returnValue') result[key] = (result[key] ?? []).concat(scoped[key]!)
      }
    }
    return result
  }

  // Writes into `options` itself. A wrapper is set even where the caller gave no callback, so the
  // hooks run regardless; a hook that returns false synchronously keeps the caller's callback from
  // running.
  function wrapCallbacks(hooks: InterceptorHooks, options: Record<string, any>) {
    for (const name of ['success', 'fail', 'complete'] as const) {
      const list = hooks[name]
      if (!Array.isArray(list)) continue
      const original = options[name]
      options[name] = (res: any) => {
        queue(list, res, options).then(res2 => (isFunction(original) && original(res2)) || res2)
      }
    }
    return options
  }

  function wrapReturnValue(method: string, value: unknown): unknown {
    const hooks = [...(globalInterceptors.returnValue ?? []), ...(scopedInterceptors[method]?.returnValue ?? [])]
    // A hook that returns something falsy leaves the value unchanged. In the promise form the
    // value is the promise itself.
    for (const hook of hooks) value = hook(value) || value
    return value
  }

  function invokeApi(method: string, api: (options: Record<string, any>) => unknown, options: Record<string, any>) {
    const hooks = hooksOf(method)
    if (Object.keys(hooks).length) {
      if (Array.isArray(hooks.invoke)) {
        // The hooks are read again after `invoke`, so interceptors added or removed meanwhile
        // count. `next` is all the API receives, so an asynchronous `invoke` has to resolve to
        // options that still carry the callbacks.
        return queue(hooks.invoke, options).then(next => api(wrapCallbacks(hooksOf(method), next)))
      }
      return api(wrapCallbacks(hooks, options))
    }
    return api(options)
  }

  /** The callback-handling core of one call (uni-app's task wrapper). */
  function runTask(name: string, definition: AsyncApiDefinition, rawArgs: unknown): unknown {
    const args: Record<string, any> = isPlainObject(rawArgs) ? rawArgs : {}
    const callbacks: Record<string, (res: any) => void> = {}
    for (const key of ['success', 'fail', 'complete']) {
      if (isFunction(args[key])) {
        const fn = args[key]
        callbacks[key] = (res: any) => {
          try {
            fn(res)
          } catch (error) {
            // Logging instead of rethrowing lets `complete` still run after a `success` or `fail`
            // callback that throws.
            console.error(error)
          }
        }
        // Taken out so that `format`, `run` and the args they record see only the API's own
        // parameters.
        delete args[key]
      }
    }
    let settled = false
    const settle = (res: Record<string, any>) => {
      if (settled) return
      settled = true
      res.errMsg = normalizeErrMsg(res.errMsg, name)
      definition.beforeAll?.(res as ApiResult)
      if (res.errMsg === `${name}:ok`) callbacks.success?.(res)
      else callbacks.fail?.(res)
      callbacks.complete?.(res)
    }
    const control: ApiControl = {
      resolve: result => settle(Object.assign(result ?? {}, { errMsg: `${name}:ok` })),
      reject: (errMsg, extra = {}) => settle({ errMsg: failText(name, errMsg), ...extra }),
    }
    const invalid = definition.format?.(args)
    // A format error settles the call synchronously, and `run` is not reached.
    if (typeof invalid === 'string') return control.reject(invalid)
    return definition.run(args, control)
  }

  /** An asynchronous API with uni-app's callback and promise forms and its interceptors. */
  function defineAsyncApi<R = unknown>(name: string, definition: AsyncApiDefinition): (args?: any) => R {
    const task = (options: Record<string, any>) => runTask(name, definition, options)
    return ((args: Record<string, any> = {}) => {
      // A single callback, even just `complete`, selects the callback form. Both forms copy the
      // args, because wrapping and removing callbacks writes to them.
      const hasCallback =
        isPlainObject(args) && ['success', 'fail', 'complete'].some(key => isFunction((args as any)[key]))
      if (hasCallback) return wrapReturnValue(name, invokeApi(name, task, { ...args }))
      // If `invoke` cancels the call, neither `resolve` nor `reject` is reached and this promise
      // stays pending.
      return wrapReturnValue(
        name,
        new Promise((resolve, reject) => invokeApi(name, task, { ...args, success: resolve, fail: reject })),
      )
    }) as (args?: any) => R
  }

  return {
    addInterceptor,
    removeInterceptor,
    defineAsyncApi,
    /** For tests: the interceptor hooks that currently apply to a method. */
    interceptorsOf: hooksOf,
    // APIs defined earlier read these two variables at call time, so they see the emptied stores
    // without being defined again.
    reset() {
      globalInterceptors = {}
      scopedInterceptors = {}
    },
  }
}

export type ApiRuntime = ReturnType<typeof createApiRuntime>
