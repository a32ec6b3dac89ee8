/**
 * Device services: clipboard, phone calls, code scanning, image and video choosing, location, push client id,
 * system and window information, navigation-bar title, page scrolling, pull-down refresh, element boxes and
 * native plugins. Each asynchronous one records its calls and answers with a programmable outcome:
 * a result record (success), { fail: "text" } (fails with "<api>:fail text"), or a function of the args
 * returning one of these. Defaults: a scan is cancelled, choosing gives one file, the location is fixed, a file
 * measures 2048 bytes.
 */
import type { ApiRuntime } from './apiRuntime'

/**
 * Read as a failure only when `fail` is a string; any other record is a success result. A function
 * is evaluated during the call, with the args as the interceptors left them.
 */
export type Outcome = Record<string, any> | { fail: string } | ((args: Record<string, any>) => Record<string, any> | { fail: string })

/**
 * The index signature admits further entries such as `brand`, `model` and `version`, which the
 * info getters below read too.
 */
export interface SystemInfo {
  platform: string
  osName: string
  uniPlatform: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  windowTop: number
  windowBottom: number
  pixelRatio: number
  safeArea: { left: number; right: number; top: number; bottom: number; width: number; height: number }
  safeAreaInsets: { top: number; left: number; right: number; bottom: number }
  [key: string]: unknown
}

/**
 * An element's measurements as a query reports them. The edges and the sizes are independent
 * entries; nothing computes one from the other.
 */
export interface Box {
  id: string
  dataset: Record<string, unknown>
  left: number
  right: number
  top: number
  bottom: number
  width: number
  height: number
}

/**
 * Builds a new object on each call, so a reset cannot bring back changed values. The safe area is
 * derived from the insets: its bottom is 812 - 34 = 778 and its height 812 - 44 - 34 = 734.
 */
function defaultSystemInfo(): SystemInfo {
  const screenWidth = 375
  const screenHeight = 812
  const statusBarHeight = 44
  const bottomInset = 34
  return {
    platform: 'android',
    osName: 'android',
    uniPlatform: 'app',
    brand: 'fake',
    model: 'fake-phone',
    system: 'Android 13',
    language: 'zh-CN',
    appLanguage: 'zh-Hans',
    version: '1.0.0',
    windowWidth: screenWidth,
    windowHeight: screenHeight,
    screenWidth,
    screenHeight,
    statusBarHeight,
    windowTop: 0,
    windowBottom: 0,
    pixelRatio: 3,
    safeArea: {
      left: 0,
      right: screenWidth,
      top: statusBarHeight,
      bottom: screenHeight - bottomInset,
      width: screenWidth,
      height: screenHeight - statusBarHeight - bottomInset,
    },
    safeAreaInsets: { top: statusBarHeight, left: 0, right: 0, bottom: bottomInset },
  }
}

/**
 * The last fallback of `outcomeFor`, shared by all devices created here. Answers are cloned before
 * they are resolved, because settling writes `errMsg` into the result and would otherwise mark
 * these objects.
 */
const DEFAULT_OUTCOMES: Record<string, Outcome> = {
  makePhoneCall: {},
  scanCode: { fail: 'cancel' },
  chooseImage: {
    tempFilePaths: ['_doc/uniapp_temp/fake-image-1.jpg'],
    tempFiles: [{ path: '_doc/uniapp_temp/fake-image-1.jpg', size: 1024, name: 'fake-image-1.jpg', type: 'image/jpeg' }],
  },
  chooseVideo: { tempFilePath: '_doc/uniapp_temp/fake-video-1.mp4', duration: 3, size: 4096, width: 640, height: 360, name: 'fake-video-1.mp4' },
  chooseFile: { tempFilePaths: ['_doc/uniapp_temp/fake-file-1.pdf'], tempFiles: [{ path: '_doc/uniapp_temp/fake-file-1.pdf', size: 2048, name: 'fake-file-1.pdf' }] },
  getLocation: { latitude: 30.27415, longitude: 120.15515, accuracy: 10, altitude: 0, speed: 0 },
  getPushClientId: { cid: 'fake-push-client-id' },
  previewImage: {},
  getFileInfo: { size: 2048 },
  // A function, because the reported path has to follow the `src` of each call.
  getImageInfo: (args: Record<string, any>) => ({ width: 100, height: 100, path: String(args.src ?? ''), type: 'jpeg', orientation: 'up' }),
  saveImageToPhotosAlbum: {},
  openDocument: {},
  getNetworkType: { networkType: 'wifi' },
  vibrateShort: {},
  openSetting: { authSetting: {} },
  getSetting: { authSetting: {} },
  authorize: {},
  showShareMenu: {},
}

/**
 * `uni` and `control` close over the same variables: the APIs write what the control reads, and
 * the control sets what the APIs answer. `reset` reassigns these variables, so they must be read
 * through the closure at the time of use and not captured earlier.
 */
export function createDevice(api: ApiRuntime) {
  let calls: Array<{ api: string; args: Record<string, any> }> = []
  let outcomes: Record<string, Outcome> = {}
  let queued: Record<string, Outcome[]> = {}
  let clipboard: string | undefined
  let systemInfo = defaultSystemInfo()
  let titles: string[] = []
  let scrolls: Array<Record<string, any>> = []
  let pullDownStops = 0
  let pullDownStarts = 0
  let boxes = new Map<string, Partial<Box> | Array<Partial<Box>>>()
  let plugins = new Map<string, unknown>()
  let navigationBarColors: Array<Record<string, any>> = []
  let tabBarBadges: Array<Record<string, any>> = []

  function outcomeFor(name: string, args: Record<string, any>): Record<string, any> | { fail: string } {
    // Queued outcomes are used up first, one per call, then the lasting one, then the default,
    // then an empty success. With a lasting { result: 'A' } and one queued { fail: 'cancel' } for
    // scanCode, the first call fails and the second gives 'A'.
    const next = queued[name]?.shift() ?? outcomes[name] ?? DEFAULT_OUTCOMES[name] ?? {}
    return typeof next === 'function' ? next(args) : next
  }

  /** An API that records its call and answers with its outcome a microtask later. */
  function programmable(name: string) {
    return api.defineAsyncApi(name, {
      run(args, { resolve, reject }) {
        // Recorded after interceptors and callback removal, so the entry shows the args that
        // reached the API; a call cancelled by `invoke` leaves none. The copy is shallow.
        calls.push({ api: name, args: { ...args } })
        // Picked now and only delivered in the microtask, so changing the outcome after the call
        // does not affect an answer already on its way.
        const outcome = outcomeFor(name, args)
        queueMicrotask(() => {
          if ('fail' in outcome && typeof outcome.fail === 'string') reject(outcome.fail)
          else resolve(structuredClone(outcome))
        })
      },
    })
  }

  /** An API that records its call and succeeds at once with `result`. */
  function recorded(name: string, effect?: (args: Record<string, any>) => Record<string, any> | void) {
    // Settles inside the call itself, so a `success` callback has run before the API function
    // returns, unless an asynchronous interceptor delays it.
    return api.defineAsyncApi(name, {
      run(args, { resolve }) {
        calls.push({ api: name, args: { ...args } })
        // The effect comes first, so the control already shows the change when callbacks run. An
        // effect that returns nothing gives an empty result.
        resolve(effect?.(args) ?? {})
      },
    })
  }

  // Missing members become 0 and are not worked out from the others: { left: 10, width: 50 } still
  // reports `right` as 0.
  const fill = (box: Partial<Box>): Box => ({ id: '', dataset: {}, left: 0, right: 0, top: 0, bottom: 0, width: 0, height: 0, ...box })

  // For a single element, the first box of a list is used. An unknown selector or an empty list
  // gives a box of zeros, not null.
  function boxFor(selector: string): Box {
    const set = boxes.get(selector)
    return fill((Array.isArray(set) ? set[0] : set) ?? {})
  }

  // Unlike `boxFor`, an unknown selector gives an empty list here; a single box becomes a list of
  // one.
  function listFor(selector: string): Box[] {
    const set = boxes.get(selector)
    return set === undefined ? [] : (Array.isArray(set) ? set : [set]).map(fill)
  }

  // Each request on a node only adds a task and returns the query for chaining; nothing is
  // measured until `exec`.
  function createSelectorQuery() {
    const tasks: Array<{ run: () => unknown; callback?: (result: unknown) => void }> = []
    const query = {
      // The component scope is ignored, so selectors share one set of boxes across components.
      in: () => query,
      select: (selector: string) => nodesRef(selector, false),
      selectAll: (selector: string) => nodesRef(selector, true),
      selectViewport: () => nodesRef('viewport', false),
      exec(callback?: (results: unknown[]) => void) {
        // Emptying the list in place means a second `exec` on the same query runs only the
        // requests added since the first.
        const pending = tasks.splice(0)
        queueMicrotask(() => {
          // Boxes are looked up here, in the microtask, so one set right after `exec` in the same
          // synchronous code still counts. Each request's own callback fires in turn, before the
          // one given to `exec`.
          const results = pending.map(task => {
            const result = task.run()
            task.callback?.(result)
            return result
          })
          // Gets the results in the order of the requests, one entry per request; a `selectAll`
          // entry is itself a list.
          callback?.(results)
        })
        return query
      },
    }
    function nodesRef(selector: string, all: boolean) {
      // Returns a function instead of a value, which delays the lookup until the task runs. `make`
      // shapes each box of a list, or the one box.
      const value = (make: (box: Box) => unknown) => () => (all ? listFor(selector).map(make) : make(boxFor(selector)))
      const ref = {
        boundingClientRect(callback?: (result: unknown) => void) {
          tasks.push({ run: value(box => ({ ...box })), callback })
          return query
        },
        scrollOffset(callback?: (result: unknown) => void) {
          // Content is as large as the element and never scrolled: the offsets stay 0 and the
          // scroll sizes repeat the box's width and height.
          tasks.push({ run: value(box => ({ id: box.id, dataset: box.dataset, scrollLeft: 0, scrollTop: 0, scrollWidth: box.width, scrollHeight: box.height })), callback })
          return query
        },
        fields(fields: Record<string, boolean>, callback?: (result: unknown) => void) {
          // Either `size` or `rect` brings in the whole box. With neither, only `id` and `dataset`
          // are reported; other flags have no effect.
          tasks.push({ run: value(box => ({ ...(fields.size || fields.rect ? box : {}), id: box.id, dataset: box.dataset })), callback })
          return query
        },
        context(callback?: (result: unknown) => void) {
          // The selector plays no part here or in `node`: the answer is one empty object, also
          // after `selectAll`.
          tasks.push({ run: () => ({ context: {} }), callback })
          return query
        },
        node(callback?: (result: unknown) => void) {
          tasks.push({ run: () => ({ node: {} }), callback })
          return query
        },
      }
      return ref
    }
    return query
  }

  const windowInfo = () => {
    const { windowWidth, windowHeight, screenWidth, screenHeight, statusBarHeight, windowTop, windowBottom, pixelRatio, safeArea, safeAreaInsets } = systemInfo
    // The nested objects are copied so that a caller changing them does not alter the shared
    // system info.
    return { windowWidth, windowHeight, screenWidth, screenHeight, statusBarHeight, windowTop, windowBottom, pixelRatio, safeArea: { ...safeArea }, safeAreaInsets: { ...safeAreaInsets }, screenTop: windowTop }
  }

  const uni = {
    setClipboardData: api.defineAsyncApi('setClipboardData', {
      run(args, { resolve }) {
        calls.push({ api: 'setClipboardData', args: { ...args } })
        // Stored as text, with missing data becoming an empty string, which `getClipboardData`
        // then treats like an empty clipboard.
        clipboard = String(args.data ?? '')
        // Resolving first means a synchronous `success` callback runs before the toast. The toast
        // goes through the global `uni` looked up at this moment, and is skipped if there is none.
        resolve()
        // uni-app confirms a copy with its own toast unless told not to.
        if (args.showToast !== false) (globalThis as any).uni?.showToast?.({ title: '内容已复制', icon: 'success', mask: false })
      },
    }),
    getClipboardData: api.defineAsyncApi('getClipboardData', {
      run(_args, { resolve, reject }) {
        // An empty string fails just like an unset clipboard, with the bare text
        // "getClipboardData:fail".
        if (clipboard) resolve({ data: clipboard })
        else reject()
      },
    }),
    makePhoneCall: programmable('makePhoneCall'),
    scanCode: programmable('scanCode'),
    chooseImage: programmable('chooseImage'),
    chooseVideo: programmable('chooseVideo'),
    chooseFile: programmable('chooseFile'),
    getLocation: programmable('getLocation'),
    getPushClientId: programmable('getPushClientId'),
    previewImage: programmable('previewImage'),
    getFileInfo: programmable('getFileInfo'),
    getImageInfo: programmable('getImageInfo'),
    saveImageToPhotosAlbum: programmable('saveImageToPhotosAlbum'),
    openDocument: programmable('openDocument'),
    getNetworkType: programmable('getNetworkType'),
    vibrateShort: programmable('vibrateShort'),
    openSetting: programmable('openSetting'),
    getSetting: programmable('getSetting'),
    authorize: programmable('authorize'),
    showShareMenu: programmable('showShareMenu'),
    // A deep copy, so changes a caller makes to the result do not reach later calls.
    getSystemInfoSync: () => structuredClone(systemInfo),
    getSystemInfo: recorded('getSystemInfo', () => structuredClone(systemInfo)),
    getWindowInfo: windowInfo,
    getDeviceInfo: () => ({ platform: systemInfo.platform, osName: systemInfo.osName, brand: systemInfo.brand, model: systemInfo.model, system: systemInfo.system, pixelRatio: systemInfo.pixelRatio }),
    getAppBaseInfo: () => ({ appName: 'Orvane', appVersion: systemInfo.version, appLanguage: systemInfo.appLanguage, language: systemInfo.language, uniPlatform: systemInfo.uniPlatform }),
    // Follows the status bar and the window width. With the defaults it spans 281 to 368 across
    // and 48 to 80 down, which matches the width of 87 and the height of 32.
    getMenuButtonBoundingClientRect: () => ({ width: 87, height: 32, top: systemInfo.statusBarHeight + 4, right: systemInfo.windowWidth - 7, bottom: systemInfo.statusBarHeight + 36, left: systemInfo.windowWidth - 94 }),
    upx2px(value: number): number {
      // Scales from a 750-unit design width: at a window width of 375, 100 gives 50. The small
      // addend keeps a product that lands just under a whole number from being floored one too
      // low.
      const result = Math.floor((Number(value) * systemInfo.windowWidth) / 750 + 1e-4)
      // A nonzero size must not vanish. At a width of 375, 1 floors to 0 and becomes 1, or 0.5
      // when the platform is 'ios'.
      if (result === 0 && Number(value) !== 0) return systemInfo.platform === 'ios' ? 0.5 : 1
      return result
    },
    setNavigationBarTitle: recorded('setNavigationBarTitle', args => void titles.push(String(args.title ?? ''))),
    setNavigationBarColor: recorded('setNavigationBarColor', args => void navigationBarColors.push({ ...args })),
    pageScrollTo: recorded('pageScrollTo', args => void scrolls.push({ ...args })),
    stopPullDownRefresh: recorded('stopPullDownRefresh', () => void pullDownStops++),
    startPullDownRefresh: recorded('startPullDownRefresh', () => void pullDownStarts++),
    setTabBarBadge: recorded('setTabBarBadge', args => void tabBarBadges.push({ ...args })),
    removeTabBarBadge: recorded('removeTabBarBadge', args => void tabBarBadges.push({ ...args, removed: true })),
    hideKeyboard: recorded('hideKeyboard'),
    createSelectorQuery,
    requireNativePlugin: (name: string): any => plugins.get(name),
    // Fixed values, unaffected by any navigation or by `reset`.
    getEnterOptionsSync: () => ({ path: 'pages/home/index', query: {}, scene: 1001 }),
    getLaunchOptionsSync: () => ({ path: 'pages/home/index', query: {}, scene: 1001 }),
  }

  // The list getters hand out the live arrays, which grow with later calls, whereas `calls`
  // returns a new array each time.
  const control = {
    /** Every recorded call of the device APIs, in order (optionally of one API). */
    calls: (name?: string) => (name ? calls.filter(call => call.api === name) : calls.slice()),
    /** The outcome of every later call of `name` (until changed). */
    setOutcome(name: string, outcome: Outcome): void {
      // Outcomes already queued for this API are still used before this one.
      outcomes[name] = outcome
    },
    /** The outcome of the next call of `name` only (queued). */
    nextOutcome(name: string, outcome: Outcome): void {
      ;(queued[name] ??= []).push(outcome)
    },
    get clipboard(): string | undefined {
      return clipboard
    },
    // Sets the text directly: no call is recorded and no toast appears.
    set clipboard(text: string | undefined) {
      clipboard = text
    },
    get systemInfo(): SystemInfo {
      return systemInfo
    },
    /** Changes what getSystemInfoSync / getWindowInfo report (e.g. { platform: 'ios' }). */
    setSystemInfo(patch: Partial<SystemInfo>): void {
      // A shallow merge: a patched `safeArea` replaces the whole object, and dependent values are
      // not recomputed. Changing `statusBarHeight` alone leaves `safeArea` and `safeAreaInsets` as
      // they were.
      systemInfo = { ...systemInfo, ...patch }
    },
    get navigationBarTitles(): string[] {
      return titles
    },
    get navigationBarTitle(): string | undefined {
      return titles[titles.length - 1]
    },
    get navigationBarColors() {
      return navigationBarColors
    },
    get pageScrolls() {
      return scrolls
    },
    get pullDownRefreshStops(): number {
      return pullDownStops
    },
    get pullDownRefreshStarts(): number {
      return pullDownStarts
    },
    // Holds settings and removals in one sequence; removals carry `removed: true`, so the last
    // entry for a tab tells its present state.
    get tabBarBadges() {
      return tabBarBadges
    },
    /** The box that createSelectorQuery reports for a selector (unset members are 0); a list for selectAll. */
    setBox(selector: string, box: Partial<Box> | Array<Partial<Box>>): void {
      // Replaces what the selector had. The object is kept by reference and read when a query
      // runs, so later changes to it show up.
      boxes.set(selector, box)
    },
    /** What requireNativePlugin(name) returns (undefined unless set). */
    setNativePlugin(name: string, plugin: unknown): void {
      plugins.set(name, plugin)
    },
    // Assigns new containers instead of emptying the old ones, so a list fetched before the reset
    // keeps its entries and must be fetched again. Answers already waiting in a microtask are
    // still delivered.
    reset(): void {
      calls = []
      outcomes = {}
      queued = {}
      clipboard = undefined
      systemInfo = defaultSystemInfo()
      titles = []
      scrolls = []
      pullDownStops = 0
      pullDownStarts = 0
      boxes = new Map()
      plugins = new Map()
      navigationBarColors = []
      tabBarBadges = []
    },
  }

  return { uni, control }
}

export type FakeDevice = ReturnType<typeof createDevice>['control']
