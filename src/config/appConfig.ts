/** The platform's app configuration, derived from the page list at build time. */
import { permissionExplanations, permissionTable, type PermissionService } from '../mobile-lib/utils/permissionTable'
import { listPageRoutes, pagesConfig, type PageEntry, type PagesConfig } from './pagesConfig'

export const NETWORK_TIMEOUT_MS = 60000

/** The App's native modules behind the adapters in src/platform: scanner, locator, push client. */
export const appModules = { Barcode: {}, Geolocation: {}, Push: {} }

/**
 * Android permissions the packaged App declares: each one the consent prompts ask for (the album services ask for
 * the media permissions from Android 13 on), and the coarse location that Android 12 wants beside the fine one.
 */
export function androidPermissions(): string[] {
  const asked = Object.values(permissionTable).flatMap(entry => [entry.permission, ...(entry.mediaPermission ? [entry.mediaPermission] : [])])
  return [...new Set([...asked, 'android.permission.ACCESS_COARSE_LOCATION'])]
}

const explanationOf = (service: PermissionService) => permissionExplanations.find(([name]) => name === service)?.[1] ?? ''

/**
 * Native services with their platform settings. Keys of push vendors or of a map provider are deployment settings:
 * they are merged into the built manifest from the build's environment (see README), never written here.
 */
export const appSdkConfigs = {
  geolocation: { system: { __platform__: ['ios', 'android'] } },
  push: { unipush: { version: '2', offline: true } },
}

export const appConfig = {
  name: 'Orvane',
  appid: '__UNI__0RVANE1',
  description: 'Orvane mobile office client',
  versionName: '1.0.0',
  versionCode: '100',
  transformPx: false,
  locale: 'zh-Hans',
  fallbackLocale: 'zh-Hans',
  darkmode: false,
  vueVersion: '3',
  uniStatistics: { enable: false },
  networkTimeout: {
    request: NETWORK_TIMEOUT_MS,
    connectSocket: NETWORK_TIMEOUT_MS,
    uploadFile: NETWORK_TIMEOUT_MS,
    downloadFile: NETWORK_TIMEOUT_MS,
  },
  'app-plus': {
    usingComponents: true,
    nvueStyleCompiler: 'uni-app',
    compilerVersion: 3,
    splashscreen: { alwaysShowBeforeRender: true, waiting: true, autoclose: true, delay: 0 },
    statusbar: { immersed: true, style: 'dark', background: '#F8F8F8' },
    safearea: { background: '#fff', bottom: { offset: 'auto' } },
    modules: appModules,
    distribute: {
      android: { permissions: androidPermissions().map(name => `<uses-permission android:name="${name}"/>`) },
      ios: {
        devices: 'universal',
        // iOS ends an app that opens the camera, the album or the position without saying why.
        privacyDescription: {
          NSCameraUsageDescription: explanationOf('scanCode'),
          NSPhotoLibraryUsageDescription: explanationOf('chooseImage'),
          NSLocationWhenInUseUsageDescription: explanationOf('getLocation'),
        },
      },
      sdkConfigs: appSdkConfigs,
    },
  },
  h5: {
    title: 'Orvane',
    router: { mode: 'hash', base: './' },
    devServer: { https: false },
    optimization: { treeShaking: { enable: true } },
  },
}

export interface PageRouteMeta {
  route: string
  navigationBar: { titleText?: string; style?: 'default' | 'custom' }
  tabBarIndex?: number
  isQuit?: boolean
  isEntry?: boolean
}

/** The platform's route list: one entry per page in declaration order. */
export function buildPageRoutes(config: PagesConfig = pagesConfig): Array<{ path: string; meta: PageRouteMeta }> {
  const tabs = config.tabBar.list.map(item => item.pagePath)
  return listPageRoutes(config).map(({ route, entry }, index) => {
    const bare = route.slice(1)
    const tabBarIndex = tabs.indexOf(bare)
    const meta: PageRouteMeta = {
      route: bare,
      navigationBar: {
        titleText: entry.style?.navigationBarTitleText,
        style: entry.style?.navigationStyle ?? config.globalStyle.navigationStyle,
      },
    }
    if (tabBarIndex >= 0) Object.assign(meta, { tabBarIndex, isQuit: true })
    if (index === 0) meta.isEntry = true
    return { path: route, meta }
  })
}

export const pageRoutes = buildPageRoutes()

function pageJsonEntry(entry: PageEntry) {
  return { path: entry.path, style: { ...entry.style } }
}

/** The pages.json the uni-app compiler reads. */
export function buildPagesJson(config: PagesConfig = pagesConfig) {
  return {
    pages: config.pages.map(pageJsonEntry),
    subPackages: config.subPackages.map(group => ({ root: group.root, pages: group.pages.map(pageJsonEntry) })),
    globalStyle: config.globalStyle,
    tabBar: config.tabBar,
    entryPagePath: config.pages[0].path,
    easycom: {
      autoscan: true,
      custom: {
        '^uni-(.*)': '@dcloudio/uni-ui/lib/uni-$1/uni-$1.vue',
      },
    },
  }
}

export function buildManifest() {
  return appConfig
}

/** Text of a generated JSON file, as committed. */
export const renderJson = (value: unknown): string => `${JSON.stringify(value, null, 2)}\n`
