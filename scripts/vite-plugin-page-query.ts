// uni-app's mobile web runtime encodes every query value once more when it opens a page (so the address bar holds
// each value encoded twice) and decodes once more when the page reads its query. Inside the app the two cancel out,
// but an address in the standard query form (a link, the web-view host's address of a web page, a reload of either)
// is then decoded twice: "name=100%2541" reaches the page as "100A" instead of "100%41". The rewrite drops both
// extra steps: the address bar holds the standard form and a page reads each value decoded exactly once.
import type { Plugin } from 'vite'

/** The runtime module the H5 build and the dev server load. */
export const H5_RUNTIME = /[\\/]@dcloudio[\\/]uni-h5[\\/]dist[\\/]uni-h5\.es\.js$/

/** What a page receives in place of the decoded copy: every value as text, a bare key as "". */
export const PAGE_QUERY_TEXTS = `function __orvanePageQueryTexts(query) {
  const texts = {};
  Object.keys(query || {}).forEach(name => {
    const value = query[name];
    texts[name] = value === null || value === undefined ? "" : "" + value;
  });
  return texts;
}`

const REWRITES: ReadonlyArray<{ what: string; from: string; to: string; count: number }> = [
  { what: 'the extra encoding of a navigation', from: 'params.url = encodeQueryString(url);', to: 'params.url = url;', count: 1 },
  { what: 'the extra decoding of a page query', from: 'decodedQuery(route.query)', to: '__orvanePageQueryTexts(route.query)', count: 3 },
]

/** The runtime's code with both extra steps dropped; throws when the code no longer holds them as expected. */
export function rewritePageQuery(code: string): string {
  let result = code
  for (const { what, from, to, count } of REWRITES) {
    const found = result.split(from).length - 1
    if (found !== count) throw new Error(`page query rewrite: expected ${count} of ${what} (${from}), found ${found}`)
    result = result.split(from).join(to)
  }
  return `${result}\n${PAGE_QUERY_TEXTS}\n`
}

export function standardPageQuery(): Plugin {
  let building = false
  let rewritten = false
  return {
    name: 'orvane:standard-page-query',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build'
    },
    transform(code, id) {
      // Only the module itself: the parts a later plugin makes of it ("\0" ids) come from the rewritten code.
      if (id.startsWith('\0') || !H5_RUNTIME.test(id.split('?')[0])) return null
      rewritten = true
      return { code: rewritePageQuery(code), map: null }
    },
    buildEnd(error) {
      // An H5 build that never met the runtime (moved by an upgrade) would ship the double decoding again.
      if (!error && building && process.env.UNI_PLATFORM === 'h5' && !rewritten) {
        this.error('page query rewrite: the H5 runtime module was not found in this build')
      }
    },
  }
}
