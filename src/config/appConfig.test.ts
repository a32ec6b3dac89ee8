/*
 * Checks the generated platform configuration in two ways: the committed JSON files are compared
 * with fresh generator output, and the objects the builders return are inspected directly. The
 * builders run again inside the tests, so a change to their input shows up here even before the
 * files are regenerated. The App manifest is also held against the permission table that the
 * consent prompts use, which keeps declarations and prompts in step.
 */
import { existsSync, readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { permissionExplanations, permissionTable } from '@/mobile-lib/utils/permissionTable'
import { buildManifest, buildPageRoutes, buildPagesJson, renderJson } from './appConfig'
import { listPageRoutes } from './pagesConfig'

/**
 * Two levels up from this file's folder, so the file checks do not depend on the directory the
 * tests are started from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
const fromRoot = (path: string) => resolve(root, path)

describe('generated platform files', () => {
  it.each([
    ['src/pages.json', buildPagesJson],
    ['src/manifest.json', buildManifest],
  ])('the committed %s is what the generator makes (run `npm run gen`)', (file, build) => {
    // The comparison is of text, so a difference in key order, indentation or final newline fails
    // as well as a changed value.
    expect(readFileSync(fromRoot(file), 'utf8')).toBe(renderJson(build()))
  })

  it('has a page file for every route of the page list', () => {
    // Each route starts with a slash: "/pages/home/index" becomes "src/pages/home/index.vue".
    // Collecting the misses first makes a failure list them all.
    const missing = listPageRoutes()
      .map(({ route }) => `src${route}.vue`)
      .filter(file => !existsSync(fromRoot(file)))
    expect(missing).toEqual([])
  })

  it('opens on the home page with the four tab pages marked as quit pages', () => {
    const pagesJson = buildPagesJson()
    expect(pagesJson.entryPagePath).toBe('pages/home/index')
    const routes = buildPageRoutes()
    // Adding or removing a page changes this count, so it has to be updated along with the page
    // list.
    expect(routes).toHaveLength(58)
    expect(routes[0]).toMatchObject({ path: '/pages/home/index', meta: { isEntry: true, tabBarIndex: 0, isQuit: true } })
    // Filtering keeps the order of the routes, not that of the tabs, hence the indexes 0, 3, 2, 1.
    expect(routes.filter(route => route.meta.isQuit).map(route => [route.path, route.meta.tabBarIndex])).toEqual([
      ['/pages/home/index', 0],
      ['/pages/user/index', 3],
      ['/pages/addressBook/index', 2],
      ['/pages/workbench/index', 1],
    ])
    expect(routes.find(route => route.path === '/pages/docFlow/docView/index')!.meta.navigationBar).toEqual({
      titleText: '公文详情',
      style: 'default',
    })
  })

  it('sets 60000 ms for every network time-out', () => {
    expect(buildManifest().networkTimeout).toEqual({ request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 })
  })
})

describe('the App manifest', () => {
  const app = buildManifest()['app-plus']
  const declared = app.distribute.android.permissions.map(line => /android:name="([^"]+)"/.exec(line)?.[1])

  it.each([
    ['Barcode', 'the scanner (src/platform/scanner.ts)'],
    ['Geolocation', 'the locator (src/platform/location.ts)'],
    ['Push', 'the push client (src/platform/push.ts)'],
  ])('declares the %s module for %s', module => {
    expect(app.modules).toHaveProperty(module)
  })

  it('declares every Android permission the consent prompts ask for, as uses-permission lines', () => {
    const asked = Object.values(permissionTable).flatMap(entry => [entry.permission, entry.mediaPermission].filter(Boolean))
    // Extra declarations are allowed here; only a missing one fails.
    expect(declared).toEqual(expect.arrayContaining(asked))
    expect(declared).toContain('android.permission.ACCESS_COARSE_LOCATION')
    expect(new Set(declared).size).toBe(declared.length)
  })

  it('says on iOS why the camera, the album and the position are used, in the prompts\' words', () => {
    const said = Object.fromEntries(permissionExplanations)
    expect(app.distribute.ios.privacyDescription).toEqual({
      NSCameraUsageDescription: said.scanCode,
      NSPhotoLibraryUsageDescription: said.chooseImage,
      NSLocationWhenInUseUsageDescription: said.getLocation,
    })
  })

  it('sets up push and location without any key: those are deployment settings', () => {
    expect(app.distribute.sdkConfigs.push.unipush).toEqual({ version: '2', offline: true })
    expect(app.distribute.sdkConfigs.geolocation).toEqual({ system: { __platform__: ['ios', 'android'] } })
    // Searching the serialized text covers property names and values at every depth, in any letter
    // case.
    expect(JSON.stringify(app.distribute.sdkConfigs)).not.toMatch(/key|secret|appid/i)
  })
})
