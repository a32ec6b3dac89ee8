/**
 * Stand-in for '@dcloudio/uni-app' under unit tests (vitest aliases the package here).
 *
 * Registration works as in uni-app 3: a hook is tied to the calling component (or the `target` given); a page hook
 * registered inside a child component lands on the page that contains it, and a child's onLoad/onShow registered
 * after the page has loaded runs at once (onLoad with the page's query). As in the H5 and App runtimes, a page keeps
 * every hook handed to it, a child's included, until the page itself unmounts: a child that unmounts earlier leaves
 * its handlers live (components use usePageShow/usePageHide to end with themselves). App hooks are dropped with
 * their component. Tests fire hooks with `firePageHook(wrapperOrVm, 'onLoad', query)` and `fireAppHook('onLaunch')`.
 * Hooks of App.vue (onLaunch, onShow, onHide, onError...) and the onApp* hooks count as app hooks.
 */
import { getCurrentInstance, onUnmounted, type ComponentInternalInstance } from 'vue'

type AnyHook = (...args: any[]) => any

interface Entry {
  owner: ComponentInternalInstance
  fn: AnyHook
}

/** Hook lists of each page instance (and of components used outside a page). */
const pageHooks = new WeakMap<ComponentInternalInstance, Map<string, Entry[]>>()
/** Query of each page whose onLoad has run. */
const loadedPages = new WeakMap<ComponentInternalInstance, Record<string, unknown>>()
/** Instances a test declared to be pages (mountPage does). */
const markedPages = new WeakSet<ComponentInternalInstance>()
const watchedOwners = new WeakSet<ComponentInternalInstance>()
let appEntries: Array<Entry & { name: string }> = []

const IMMEDIATE_HOOKS = ['onLoad', 'onShow']

const isAppComponent = (instance: ComponentInternalInstance): boolean =>
  /(^|[\\/])App\.vue$/.test(String((instance.type as { __file?: string }).__file ?? ''))

/** The page a component belongs to: the nearest marked page, else the top component of its mount. */
export function pageInstanceOf(instance: ComponentInternalInstance): ComponentInternalInstance {
  let current: ComponentInternalInstance | null = instance
  while (current) {
    if (markedPages.has(current)) return current
    current = current.parent
  }
  let top = instance
  // The test mount puts one root of its own above the mounted component.
  while (top.parent && top.parent.parent) top = top.parent
  return top
}

export function markPageInstance(instance: ComponentInternalInstance): void {
  markedPages.add(instance)
}

function dropOnUnmount(owner: ComponentInternalInstance) {
  if (watchedOwners.has(owner)) return
  watchedOwners.add(owner)
  onUnmounted(() => {
    // The hooks of a page go with the page; those a child handed to its page stay there.
    pageHooks.delete(owner)
    appEntries = appEntries.filter(entry => entry.owner !== owner)
  }, owner)
}

function register(name: string, fn: AnyHook, target: ComponentInternalInstance | null | undefined, kind: 'page' | 'app') {
  if (!target) {
    console.warn(`${name} is called when there is no active component instance to be associated with.`)
    return
  }
  dropOnUnmount(target)
  if (kind === 'app' || isAppComponent(target)) {
    appEntries.push({ owner: target, fn, name })
    return
  }
  const page = pageInstanceOf(target)
  let lists = pageHooks.get(page)
  if (!lists) pageHooks.set(page, (lists = new Map()))
  const entries = lists.get(name) ?? []
  entries.push({ owner: target, fn })
  lists.set(name, entries)
  if (page !== target && IMMEDIATE_HOOKS.includes(name) && loadedPages.has(page)) {
    fn(name === 'onLoad' ? loadedPages.get(page) : undefined)
  }
}

const pageHook =
  <Args extends unknown[] = any[], R = any>(name: string) =>
  (hook: (...args: Args) => R, target: ComponentInternalInstance | null = getCurrentInstance()): void =>
    register(name, hook as AnyHook, target, 'page')

const appHook =
  <Args extends unknown[] = any[], R = any>(name: string) =>
  (hook: (...args: Args) => R, target: ComponentInternalInstance | null = getCurrentInstance()): void =>
    register(name, hook as AnyHook, target, 'app')

/** As the real package types it: the page's decoded query. */
type Query = Record<string, any>

export const onLoad = pageHook<[query?: Query]>('onLoad')
export const onShow = pageHook<[]>('onShow')
export const onHide = pageHook<[]>('onHide')
export const onUnload = pageHook<[]>('onUnload')
export const onReady = pageHook<[]>('onReady')
export const onInit = pageHook<[query?: Query]>('onInit')
export const onResize = pageHook<[options: unknown]>('onResize')
export const onBackPress = pageHook<[options: { from: 'backbutton' | 'navigateBack' }], boolean | void>('onBackPress')
export const onPageScroll = pageHook<[options: { scrollTop: number }]>('onPageScroll')
export const onTabItemTap = pageHook<[options: { index: number; pagePath: string; text: string }]>('onTabItemTap')
export const onReachBottom = pageHook<[]>('onReachBottom')
export const onPullDownRefresh = pageHook<[]>('onPullDownRefresh')
export const onShareAppMessage = pageHook<[options?: unknown], unknown>('onShareAppMessage')
export const onShareTimeline = pageHook<[options?: unknown], unknown>('onShareTimeline')
export const onShareChat = pageHook<[options?: unknown], unknown>('onShareChat')
export const onAddToFavorites = pageHook<[options?: unknown], unknown>('onAddToFavorites')
export const onCopyUrl = pageHook<[options?: unknown], unknown>('onCopyUrl')
export const onTitleClick = pageHook<[]>('onTitleClick')
export const onSaveExitState = pageHook<[], unknown>('onSaveExitState')
export const onNavigationBarButtonTap = pageHook<[options: { index: number }]>('onNavigationBarButtonTap')
export const onNavigationBarSearchInputChanged = pageHook<[event: { text: string }]>('onNavigationBarSearchInputChanged')
export const onNavigationBarSearchInputClicked = pageHook<[]>('onNavigationBarSearchInputClicked')
export const onNavigationBarSearchInputConfirmed = pageHook<[event: { text: string }]>('onNavigationBarSearchInputConfirmed')
export const onNavigationBarSearchInputFocusChanged = pageHook<[event: { focus: boolean }]>('onNavigationBarSearchInputFocusChanged')
export const onUploadDouyinVideo = pageHook<[options?: unknown], unknown>('onUploadDouyinVideo')
export const onLiveMount = pageHook<[options?: unknown], unknown>('onLiveMount')
export const onPageShow = onShow
export const onPageHide = onHide

export const onLaunch = appHook<[options?: Record<string, unknown>]>('onLaunch')
export const onAppShow = appHook<[options?: Record<string, unknown>]>('onShow')
export const onAppHide = appHook<[]>('onHide')
export const onError = appHook<[error: string]>('onError')
export const onThemeChange = appHook<[options: { theme: 'light' | 'dark' }]>('onThemeChange')
export const onPageNotFound = appHook<[options: { path: string; query: Record<string, unknown>; isEntryPage: boolean }]>('onPageNotFound')
export const onUnhandledRejection = appHook<[options: { reason: unknown; promise: Promise<unknown> }]>('onUnhandledRejection')
export const onLastPageBackPress = appHook<[]>('onLastPageBackPress')
export const onExit = appHook<[]>('onExit')

/** Whatever a test holds: a test-utils wrapper, a component proxy or an internal instance. */
export type HookTarget = { vm: { $: ComponentInternalInstance } } | { $: ComponentInternalInstance } | ComponentInternalInstance

export function instanceOf(target: HookTarget): ComponentInternalInstance {
  if ('vm' in target && target.vm && '$' in target.vm) return target.vm.$
  if ('$' in target) return (target as { $: ComponentInternalInstance }).$
  return target as ComponentInternalInstance
}

/**
 * Runs the hooks `name` of the page that `target` belongs to (its own and its children's), in registration
 * order, with `arg`; returns the last hook's result (onBackPress: true cancels going back).
 */
export function firePageHook(target: HookTarget, name: string, arg?: unknown): any {
  const page = pageInstanceOf(instanceOf(target))
  if (name === 'onLoad') loadedPages.set(page, (arg as Record<string, unknown>) ?? {})
  let result: unknown
  if (page.isUnmounted) return result
  for (const entry of (pageHooks.get(page)?.get(name) ?? []).slice()) result = entry.fn(arg)
  return result
}

/** Runs the app hooks `name` of every mounted component that registered one (App.vue, onApp* hooks). */
export function fireAppHook(name: string, arg?: unknown): any {
  let result: unknown
  for (const entry of appEntries.slice()) {
    if (entry.name !== name || entry.owner.isUnmounted) continue
    result = entry.fn(arg)
  }
  return result
}

/** How many hooks `name` the page of `target` holds, those of unmounted children included, as the runtime keeps them. */
export function pageHookCount(target: HookTarget, name: string): number {
  const page = pageInstanceOf(instanceOf(target))
  return page.isUnmounted ? 0 : (pageHooks.get(page)?.get(name) ?? []).length
}

export const appHookCount = (name: string): number => appEntries.filter(entry => entry.name === name && !entry.owner.isUnmounted).length

/** Forgets app hooks between tests (page hooks go with their components). */
export function resetHooks(): void {
  appEntries = []
}

// The rest of the package's surface.
export const requireNativePlugin = (name: string): any => (globalThis as any).uni?.requireNativePlugin?.(name)
export function formatAppLog(type: 'log' | 'info' | 'debug' | 'warn' | 'error', filename: string, ...args: unknown[]): void {
  console[type](...args, filename)
}
export function formatLog(type: 'log' | 'info' | 'debug' | 'warn' | 'error', filename: string, ...args: unknown[]): void {
  if (filename) args.push(filename)
  console[type](...args)
}
export const getCurrentSubNVue = (): any => undefined
export const getSsrGlobalData = (): Record<string, unknown> => ({})
export { ref as ssrRef, shallowRef as shallowSsrRef } from 'vue'
export function renderComponentSlot(slots: Record<string, ((props?: unknown) => unknown) | undefined>, name: string, props: unknown = null): any {
  return slots[name] ? slots[name]!(props) : null
}
export const resolveEasycom = (component: unknown, easycom: unknown): unknown => (typeof component === 'string' ? easycom : component)
export const capitalize = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1)
export const extend = Object.assign
export const hasOwn = (value: object, key: string | symbol): boolean => Object.prototype.hasOwnProperty.call(value, key)
export const isPlainObject = (value: unknown): value is object => Object.prototype.toString.call(value) === '[object Object]'
