/** The platform's app configuration, derived from the page list at build time. */
import { listPageRoutes, pagesConfig, type PageEntry, type PagesConfig } from './pagesConfig'

export const NETWORK_TIMEOUT_MS = 60000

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
    modules: {},
    distribute: {
      android: { permissions: [] as string[] },
      ios: { devices: 'universal' },
      sdkConfigs: {},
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
