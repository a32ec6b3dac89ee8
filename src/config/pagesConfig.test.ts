/*
 * Pins the declared page list and the route table that the navigation guard builds from it:
 * counts, order, exact route strings and the two page flags. The expected lists are written out by
 * hand, so adding, moving or reflagging a page fails here until the numbers and lists are changed
 * too. The shared list and table are read without being changed; the last test works on a copy.
 */
import { describe, expect, it } from 'vitest'
import { buildRouteTable, routeTable } from '@/utils/navigationGuard'
import { HYBRID_ROUTE, isTabPage, listPageRoutes, pagesConfig, tabPageRoutes } from './pagesConfig'

describe('page list and route table', () => {
  it('holds 58 pages: seven main pages, then sixteen groups in declaration order', () => {
    expect(pagesConfig.pages).toHaveLength(7)
    expect(pagesConfig.subPackages).toHaveLength(16)
    // Table keys are unique, so 58 means 7 main pages plus 51 group pages with no route declared
    // twice.
    const routes = [...routeTable.keys()]
    expect(routes).toHaveLength(58)
    expect(routes.slice(0, 7)).toEqual(pagesConfig.pages.map(page => `/${page.path}`))
    expect(routes[0]).toBe('/pages/home/index')
    expect(routes[7]).toBe('/pages/error/index')
    expect(routes.slice(-2)).toEqual(['/pages/login/index', '/pages/login/passwordReset'])
  })

  it('puts a group page under "/" + root + "/" + path', () => {
    const group = pagesConfig.subPackages.find(each => each.root === 'pages/videoconference')!
    expect(group.pages.some(page => page.path === 'record/share')).toBe(true)
    expect(routeTable.get('/pages/videoconference/record/share')).toMatchObject({ path: 'record/share', skipAuth: true })
  })

  // A lookup neither adds a missing "/" nor drops a query or a trailing "/", so a caller must pass
  // the bare route.
  it.each([
    ['/pages/hybrid/index', true],
    ['pages/hybrid/index', false],
    ['/pages/hybrid/index?url=/x', false],
    ['/pages/hybrid/index/', false],
  ])('looks %s up exactly (found: %s)', (route, found) => {
    expect(routeTable.has(route)).toBe(found)
  })

  it('flags eight pages skipAuth and six webview, none both', () => {
    const entries = listPageRoutes()
    const skipAuth = entries.filter(({ entry }) => entry.skipAuth).map(({ route }) => route)
    const webview = entries.filter(({ entry }) => entry.webview).map(({ route }) => route)
    expect(skipAuth).toEqual([
      '/pages/agreement/index',
      '/pages/demo/index',
      HYBRID_ROUTE,
      '/pages/videoconference/record/share',
      '/pages/bind/index',
      '/pages/bindResult/index',
      '/pages/login/index',
      '/pages/login/passwordReset',
    ])
    // No route stands in both lists, which is what shows that no page carries both flags.
    expect(webview).toEqual([
      '/pages/supervision/detail/index',
      '/pages/campusSafety/detail/index',
      '/pages/campusSafety/detail/playback',
      '/pages/report/formReportDetail/WriteDetail',
      '/pages/meetingRoom/meetingPlanCreate/index',
      '/pages/workProcess/workProcessCreate/index',
    ])
  })

  it('has exactly four tab pages in tab order', () => {
    expect(tabPageRoutes).toEqual(['/pages/home/index', '/pages/workbench/index', '/pages/addressBook/index', '/pages/user/index'])
    expect(pagesConfig.tabBar.list.map(item => item.text)).toEqual(['首页', '工作台', '通讯录', '个人中心'])
    expect([...routeTable.keys()].filter(isTabPage)).toHaveLength(4)
    expect(isTabPage('/pages/addressBook/addressBookDetail')).toBe(false)
    expect(isTabPage('pages/user/index')).toBe(true)
  })

  it('builds a table that later edits of the list do not change', () => {
    // The other tests read the same shared object, so a deep copy takes the push instead.
    const config = structuredClone(pagesConfig)
    const table = buildRouteTable(config)
    config.pages.push({ path: 'pages/extra/index' })
    expect(table.has('/pages/extra/index')).toBe(false)
  })
})
