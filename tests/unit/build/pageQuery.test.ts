// @vitest-environment node
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter, type LocationQuery } from 'vue-router'
import { decodedQuery, parseUrl } from '@dcloudio/uni-shared'
import { H5_RUNTIME, PAGE_QUERY_TEXTS, rewritePageQuery, standardPageQuery } from '../../../scripts/vite-plugin-page-query'
import { pageUrl } from '@/utils/pageUrl'

/**
 * Resolving through Node finds the installed copy of the runtime, so the tests below run against
 * the code that a build would really take in.
 */
const runtimeFile = createRequire(import.meta.url).resolve('@dcloudio/uni-h5/dist/uni-h5.es.js')
const runtime = readFileSync(runtimeFile, 'utf8')

/** The runtime's own encoding step of a navigation, taken from the installed code. */
const encodeQueryString: (url: string) => string = new Function(
  'isString',
  `${/^function encodeQueryString\(url\) \{[\s\S]*?\n\}$/m.exec(runtime)![0]}\nreturn encodeQueryString`,
)((value: unknown) => typeof value === 'string')
/**
 * The helper exists only as source text for the runtime, so it is evaluated inside a function body
 * here and the very text that gets inserted is what is tested.
 */
const pageQueryTexts: (query: LocationQuery) => Record<string, string> = new Function(`${PAGE_QUERY_TEXTS}\nreturn __orvanePageQueryTexts`)()

/** The route a page is shown for: opened by the app's navigation (as the runtime does it) or straight from an address. */
async function routeOf(open: { navigation: string } | { address: string }) {
  // The catch-all route matches every path, and the in-memory history is new for each call, so no
  // address carries over from one case to the next.
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:page(.*)', component: {} }] })
  if ('navigation' in open) {
    // Here the router gets an already split query object and encodes it itself; in the other
    // branch it gets the whole address and decodes it while parsing.
    const { path, query } = parseUrl(open.navigation)
    await router.push({ path, query })
  } else {
    await router.push(open.address)
  }
  return router.currentRoute.value
}

const VALUES = ['100%41', '50%25 完成', 'a+b & c=d', '%E4%B8%80', '100%']

describe('page query of the H5 runtime', () => {
  it.each(VALUES)('as installed, %s opened from a standard address is decoded a second time', async value => {
    const sent = pageUrl('/p', { name: value })
    // In the app the extra encoding and the page's extra decoding cancel out. An address opened
    // directly skips the encoding, so only the decoding is left over.
    const inApp = await routeOf({ navigation: encodeQueryString(sent) })
    expect(decodedQuery(inApp.query).name).toBe(value)
    const direct = await routeOf({ address: sent })
    expect(direct.query.name).toBe(value)
    // Only a percent sign with two hex digits changes under another decoding: "100%41" turns into
    // "100A", while "100%" holds no complete escape and is not asserted on.
    if (/%[0-9a-f]{2}/i.test(value)) expect(decodedQuery(direct.query).name).not.toBe(value)
  })

  it.each(VALUES)('rewritten, %s reaches the page as sent both ways and the address holds the standard form', async value => {
    const sent = pageUrl('/p', { name: value, id: 7 })
    const inApp = await routeOf({ navigation: sent })
    const direct = await routeOf({ address: sent })
    expect(pageQueryTexts(inApp.query)).toEqual({ name: value, id: '7' })
    expect(pageQueryTexts(direct.query)).toEqual({ name: value, id: '7' })
    // URLSearchParams is a parser independent of the router, so this proves that the address
    // itself is in standard form.
    expect(new URLSearchParams(inApp.fullPath.split('?')[1]).get('name')).toBe(value)
  })

  it('hands a page texts only: a bare key as "", a repeated key joined', () => {
    expect(pageQueryTexts({ flag: null, tags: ['a', 'b'], name: 'x' })).toEqual({ flag: '', tags: 'a,b', name: 'x' })
    expect(pageQueryTexts(undefined as unknown as LocationQuery)).toEqual({})
  })

  it('drops both extra steps from the installed runtime', () => {
    const rewritten = rewritePageQuery(runtime)
    expect(rewritten).not.toContain('= encodeQueryString(url)')
    expect(rewritten).not.toContain('decodedQuery(route.query)')
    // Splitting gives one piece more than there are matches, so four pieces mean three replaced
    // calls.
    expect(rewritten.split('__orvanePageQueryTexts(route.query)')).toHaveLength(4)
    expect(rewritten).toContain('params.url = url;')
  })

  // Each case changes the installed code in one way. The third keeps all expected calls and adds
  // one, so the rewrite has to check their number and not just their presence.
  it.each([
    ['without the navigation step', runtime.replace('params.url = encodeQueryString(url);', '')],
    ['without the page step', runtime.split('decodedQuery(route.query)').join('query')],
    ['with one more page step', `${runtime}\ndecodedQuery(route.query)`],
  ])('refuses a runtime %s, so an upgrade cannot bring the double decoding back unseen', (_case, code) => {
    expect(() => rewritePageQuery(code)).toThrow(/page query rewrite/)
  })

  it('rewrites the runtime module only', () => {
    const plugin = standardPageQuery()
    const transform = plugin.transform as (code: string, id: string) => { code: string } | null
    expect(H5_RUNTIME.test(runtimeFile)).toBe(true)
    expect(transform('decodedQuery(route.query)', '/app/src/main.ts')).toBeNull()
    // A leading null character is Rollup's mark for a virtual module. Such an id is left alone
    // although it contains the runtime's path, while the plain version query below still matches.
    expect(transform('decodedQuery(route.query)', `\0${runtimeFile}?part=3`)).toBeNull()
    expect(transform(runtime, `${runtimeFile}?v=1`)!.code).not.toContain('decodedQuery(route.query)')
  })
})
