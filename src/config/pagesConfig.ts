/** The single declaration of every page: routes, titles, flags and the tab bar. */

export interface PageStyle {
  /**
   * Left out, the route meta has an undefined `titleText`; an empty string is kept as it is, as on
   * the agreement page.
   */
  navigationBarTitleText?: string
  /**
   * Overrides `globalStyle.navigationStyle` for one page. The global value is 'custom', which
   * hides the native bar, so a page that wants the native bar has to say 'default' here, as
   * `docView/index` does.
   */
  navigationStyle?: 'default' | 'custom'
  backgroundColor?: string
}

/**
 * `buildPagesJson` copies just `path` and `style`, so the two flags below never reach pages.json
 * and have an effect solely where the app's own code reads them.
 */
export interface PageEntry {
  /** Full route without the leading "/" for main pages; relative to the group's root otherwise. */
  path: string
  /**
   * May be left out: `buildPagesJson` then writes an empty style object, and the route meta takes
   * the global navigation style.
   */
  style?: PageStyle
  /** Opens without a sign-in token; the page containers run no start-up fetch on it. */
  skipAuth?: boolean
  /** Shown as a page of the web front end inside the web-view host. */
  webview?: boolean
}

export interface SubPackage {
  /**
   * Written without a leading or trailing "/", because `listPageRoutes` adds both separators:
   * 'pages/login' with page 'index' gives '/pages/login/index'.
   */
  root: string
  pages: PageEntry[]
}

export interface TabBarItem {
  text: string
  /**
   * Must equal the page's full path without the leading "/". `buildPageRoutes` finds the tab by
   * exact comparison, so a misspelt path leaves that page without `tabBarIndex` and `isQuit`.
   */
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export interface PagesConfig {
  /**
   * Must not be empty, and its first page has a special role: it becomes `entryPagePath` in
   * pages.json and gets `isEntry` in the route list. `buildPagesJson` throws on an empty list
   * because it reads `pages[0].path`.
   */
  pages: PageEntry[]
  subPackages: SubPackage[]
  tabBar: {
    color: string
    selectedColor: string
    backgroundColor: string
    height: string
    fontSize: string
    iconWidth: string
    spacing: string
    /**
     * The position in this list is the `tabBarIndex`, independent of the order of `pages`: the
     * workbench is the seventh main page but has tab index 1.
     */
    list: TabBarItem[]
  }
  globalStyle: {
    navigationBarTextStyle: 'black' | 'white'
    navigationBarTitleText: string
    navigationBarBackgroundColor: string
    backgroundColor: string
    /**
     * Applies to pages whose own style names no `navigationStyle`.
     */
    navigationStyle: 'custom' | 'default'
    'app-plus': { bounce: 'none' }
  }
}

/**
 * Sets the title alone, so a page styled this way keeps the global navigation style. Pages that
 * need a second style field write the object out.
 */
const title = (navigationBarTitleText: string): PageStyle => ({ navigationBarTitleText })

/**
 * `pageRoutes` and `tabPageRoutes` are computed from this object once, when their modules load, so
 * a change made at run time does not reach them. Declaration order is part of the contract: home
 * has to stay first to remain the entry page, and the page list test checks the number of pages
 * and groups as well as the order of the flagged ones.
 */
export const pagesConfig: PagesConfig = {
  pages: [
    { path: 'pages/home/index', style: title('首页') },
    { path: 'pages/agreement/index', style: { navigationBarTitleText: '', navigationStyle: 'default' }, skipAuth: true },
    { path: 'pages/demo/index', style: title('Demo'), skipAuth: true },
    { path: 'pages/user/index', style: title('个人中心') },
    { path: 'pages/addressBook/index', style: title('通讯录') },
    { path: 'pages/addressBook/addressBookDetail', style: title('通讯录详情') },
    { path: 'pages/workbench/index', style: title('工作台') },
  ],
  subPackages: [
    { root: 'pages/error', pages: [{ path: 'index' }] },
    { root: 'pages/hybrid', pages: [{ path: 'index', skipAuth: true }] },
    {
      root: 'pages/videoconference',
      pages: [
        { path: 'index' },
        { path: 'join/index', style: { navigationBarTitleText: '加入会议', navigationStyle: 'default' } },
        { path: 'record/share', skipAuth: true },
        { path: 'detail/index' },
        { path: 'create/index' },
        { path: 'history/index' },
      ],
    },
    { root: 'pages/supervision', pages: [{ path: 'index' }, { path: 'detail/index', webview: true }] },
    {
      root: 'pages/campusSafety',
      pages: [
        { path: 'index', style: title('校园安全') },
        { path: 'detail/index', webview: true },
        { path: 'detail/playback', webview: true },
      ],
    },
    {
      root: 'pages/users',
      pages: [{ path: 'MemberDetail/index' }, { path: 'StudentDetail/index' }, { path: 'UserDetail/index' }, { path: 'setting' }],
    },
    {
      root: 'pages/report',
      pages: [
        { path: 'index' },
        { path: 'formReportCreate/index' },
        { path: 'formReportDetail/CreateDetail' },
        { path: 'formReportDetail/WriteDetail', webview: true },
        { path: 'formReportDetail/StatisticDetail' },
        { path: 'formReportDetail/CompleteDetail' },
      ],
    },
    { root: 'pages/safetyEducation', pages: [{ path: 'index', style: title('安全教育') }] },
    {
      root: 'pages/docFlow',
      pages: [
        { path: 'manage/index', style: title('公文管理') },
        { path: 'docView/index', style: { navigationBarTitleText: '公文详情', navigationStyle: 'default' } },
        { path: 'detail/index', style: title('公文详情') },
        { path: 'statistics/index', style: title('签收统计') },
      ],
    },
    {
      root: 'pages/meetingRoom',
      pages: [
        { path: 'index' },
        { path: 'meetingPlanQRcode' },
        { path: 'subscribeMeeting/index' },
        { path: 'meetingPlanCreate/index', webview: true, style: { backgroundColor: '#F6F6F9' } },
        { path: 'meetingPlanDetail/index' },
        { path: 'meetingRoomCreate/index' },
      ],
    },
    {
      root: 'pages/notice',
      pages: [
        { path: 'index' },
        { path: 'informCreate' },
        { path: 'informStatistic' },
        { path: 'informDetail' },
        { path: 'inform/index' },
        { path: 'schoolInform/index' },
        { path: 'systemNotice/index' },
        { path: 'systemNotice/CreateNotice' },
        { path: 'systemNotice/NoticeDetail' },
      ],
    },
    { root: 'pages/systemInform', pages: [{ path: 'index' }] },
    {
      root: 'pages/workProcess',
      pages: [{ path: 'index' }, { path: 'workProcessDetail/index' }, { path: 'workProcessCreate/index', webview: true }],
    },
    { root: 'pages/bind', pages: [{ path: 'index', style: title('绑定页面'), skipAuth: true }] },
    { root: 'pages/bindResult', pages: [{ path: 'index', style: title('绑定结果'), skipAuth: true }] },
    {
      root: 'pages/login',
      pages: [
        { path: 'index', style: title('登录'), skipAuth: true },
        { path: 'passwordReset', style: title('忘记密码'), skipAuth: true },
      ],
    },
  ],
  tabBar: {
    color: '#8D969F',
    selectedColor: '#0173fc',
    backgroundColor: '#fff',
    height: '50px',
    fontSize: '10px',
    iconWidth: '24px',
    spacing: '3px',
    list: [
      { text: '首页', pagePath: 'pages/home/index', iconPath: 'static/tabBar/nav_home.png', selectedIconPath: 'static/tabBar/selected_home.png' },
      { text: '工作台', pagePath: 'pages/workbench/index', iconPath: 'static/tabBar/nav_workbeach.png', selectedIconPath: 'static/tabBar/selected_workbeach.png' },
      { text: '通讯录', pagePath: 'pages/addressBook/index', iconPath: 'static/tabBar/nav_tel.png', selectedIconPath: 'static/tabBar/selected_tel.png' },
      { text: '个人中心', pagePath: 'pages/user/index', iconPath: 'static/tabBar/nav_user.png', selectedIconPath: 'static/tabBar/selected_user.png' },
    ],
  },
  globalStyle: {
    navigationBarTextStyle: 'black',
    navigationBarTitleText: 'Orvane',
    navigationBarBackgroundColor: '#F8F8F8',
    backgroundColor: '#F8F8F8',
    navigationStyle: 'custom',
    'app-plus': { bounce: 'none' },
  },
}

/** Every page with its route ("/" + path, or "/" + root + "/" + path), in declaration order. */
export function listPageRoutes(config: PagesConfig = pagesConfig): Array<{ route: string; entry: PageEntry }> {
  // Main pages come before group pages, so index 0 is the entry page and, with seven main pages,
  // the first group page '/pages/error/index' has index 7. The entries are the config's own
  // objects, not copies, so changing one changes the config. Duplicate routes are not filtered
  // out, and an empty group adds nothing.
  return [
    ...config.pages.map(entry => ({ route: `/${entry.path}`, entry })),
    ...config.subPackages.flatMap(group => group.pages.map(entry => ({ route: `/${group.root}/${entry.path}`, entry }))),
  ]
}

/** Routes of the tab pages, with their leading "/". */
export const tabPageRoutes: readonly string[] = pagesConfig.tabBar.list.map(item => `/${item.pagePath}`)

/**
 * Accepts the route with or without its leading "/", so 'pages/user/index' and '/pages/user/index'
 * both match. The rest is compared exactly: a route with a query such as '/pages/user/index?x=1'
 * is no tab page, so cut the query off first. It knows the tabs of `pagesConfig` alone, not those
 * of another config handed to `listPageRoutes`.
 */
export const isTabPage = (route: string): boolean => tabPageRoutes.includes(route.startsWith('/') ? route : `/${route}`)

/**
 * These four routes are plain strings repeated from the list above. The compiler does not tie them
 * to it, so renaming one of these pages means changing both places.
 */
export const HOME_ROUTE = '/pages/home/index'
export const LOGIN_ROUTE = '/pages/login/index'
export const HYBRID_ROUTE = '/pages/hybrid/index'
/**
 * `errorPageUrl` appends its query to this, so it must stay without one.
 */
export const ERROR_ROUTE = '/pages/error/index'

/** The error page with the picture for `code` and `message` as its title; both encoded, so "%" or "&" cannot cut the route. */
export const errorPageUrl = (code: number | string, message: string): string =>
  `${ERROR_ROUTE}?code=${encodeURIComponent(String(code))}&message=${encodeURIComponent(message)}`
