/**
 * An in-memory `uni` that behaves like uni-app 3 for what the app uses. setup.ts installs a fresh one as
 * globalThis.uni (with getCurrentPages and getApp) before every test; tests steer and inspect it through `fake`.
 * The API for test writers is described in tests/platform/README.md.
 */
import { createApiRuntime, type Interceptor } from './fake/apiRuntime'
import { createCanvas } from './fake/canvas'
import { createDevice } from './fake/device'
import { createGlobalEvents } from './fake/events'
import { createNetwork } from './fake/network'
import { createPages } from './fake/pages'
import { createStorage } from './fake/storage'
import { createUi } from './fake/ui'

export type { FakePage } from './fake/pages'
export type { RecordedRequest, RecordedUpload, FakeResponse, RequestHandler, RequestMatcher, RequestOutcome } from './fake/network'
export type { ToastRecord, ModalRecord, ModalAnswer, ActionSheetRecord } from './fake/ui'
export type { Outcome, SystemInfo, Box } from './fake/device'
export type { CanvasAction, CanvasDraw, CanvasState } from './fake/canvas'
export { FakeEventChannel } from './fake/events'
export { parseMultipart } from './fake/network'

export function createFakeUni() {
  const api = createApiRuntime()
  const storage = createStorage(api)
  const pages = createPages(api)
  const ui = createUi(api)
  const network = createNetwork(api)
  const events = createGlobalEvents()
  const device = createDevice(api)
  const canvas = createCanvas(api)
  const app = { globalData: {} as Record<string, unknown> }

  const uni = {
    ...storage.uni,
    ...pages.uni,
    ...ui.uni,
    ...network.uni,
    ...events.uni,
    ...device.uni,
    ...canvas.uni,
    addInterceptor: (method: string | Interceptor, interceptor?: Interceptor) => api.addInterceptor(method, interceptor),
    removeInterceptor: (method: string | Interceptor, interceptor?: Interceptor) => api.removeInterceptor(method, interceptor),
  }

  const fake = {
    uni,
    // page stack
    currentRoute: pages.control.currentRoute,
    currentUrl: pages.control.currentUrl,
    currentPage: pages.control.currentPage,
    pageStack: pages.control.pageStack,
    currentPages: pages.control.currentPages,
    openPage: pages.control.openPage,
    pages: pages.control,
    /** The interceptor hooks that apply to an API now, e.g. fake.interceptorsOf('navigateTo').invoke. */
    interceptorsOf: api.interceptorsOf,
    // storage
    storage: storage.control,
    // toasts, loading, modals, action sheets
    ui: ui.control,
    get toasts() {
      return ui.control.toasts
    },
    lastToast: ui.control.lastToast,
    get loadingShown() {
      return ui.control.loadingShown
    },
    get openLoadingCount() {
      return ui.control.openLoadingCount
    },
    get modals() {
      return ui.control.modals
    },
    answerNextModal: ui.control.answerNextModal,
    answerModal: ui.control.answerModal,
    // network
    network: network.control,
    get requests() {
      return network.control.requests
    },
    onRequest: network.control.onRequest,
    respondJson: network.control.respondJson,
    respondWith: network.control.respondWith,
    get uploads() {
      return network.control.uploads
    },
    onUpload: network.control.onUpload,
    // global events
    events: events.control,
    // device
    device: device.control,
    // drawing canvases
    canvas: canvas.control,
    app,
  }

  return fake
}

export type FakeUni = ReturnType<typeof createFakeUni>

let current: FakeUni | undefined

/** Installs a fresh fake as the global `uni` (and getCurrentPages, getApp); returns its controls. */
export function installFakeUni(): FakeUni {
  current = createFakeUni()
  const target = globalThis as any
  target.uni = current.uni
  target.getCurrentPages = () => current!.pages.currentPages()
  target.getApp = () => current!.app
  return current
}

/** The fake installed for the running test. */
export const fake: FakeUni = new Proxy({} as FakeUni, {
  get(_target, key) {
    if (!current) throw new Error('the fake uni is not installed (tests/platform/setup.ts installs it before each test)')
    return Reflect.get(current, key, current)
  },
  set(_target, key, value) {
    if (!current) throw new Error('the fake uni is not installed')
    return Reflect.set(current, key, value, current)
  },
})

export function currentFake(): FakeUni | undefined {
  return current
}
