// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, type Rollup } from 'vite'
import { firstLoad, inlineFirstPage, picturePreloads, splitLodashImports } from '../../../scripts/vite-plugin-first-load'

/**
 * The fixture app lives in a temporary folder without lodash-es, so the build reaches the
 * installed copy through an alias to this folder.
 */
const lodashDir = fileURLToPath(new URL('../../../node_modules/lodash-es', import.meta.url))

// A small app shaped like ours: an entry whose pages module (named as the framework's) has a loader per page, a first
// page, pages sharing kit modules, a kit module that brings a chart library along.
const files: Record<string, string> = {
  'index.html': '<!DOCTYPE html><html><head></head><body><script type="module" src="/main.js"></script></body></html>',
  'main.js': ["import { cloneDeep } from 'lodash-es'", "import { pages } from './pages-json-js'", 'window.pages = cloneDeep(pages)'].join('\n'),
  'pages-json-js': [
    'const setupPage = page => page',
    "const homeLoader = () => import('./pages/home/index.vue').then(page => setupPage(page.default))",
    "export const pages = { home: homeLoader, a: () => import('./pages/a/index.js'), b: () => import('./pages/b/index.js'), c: () => import('./pages/c/index.js') }",
  ].join('\n'),
  // Plain script under the page's name (no single-file component compiler in this build).
  'pages/home/index.vue': "import { frame } from '../../kit/frame.js'\nimport './home.css'\nexport default () => frame('home')",
  'pages/home/home.css': '.home { color: red }',
  'pages/a/index.js': "import { frame } from '../../kit/frame.js'\nimport { list } from '../../kit/list.js'\nexport default () => frame(list('a'))",
  'pages/b/index.js': "import { list } from '../../kit/list.js'\nimport { chart } from '../../kit/chart.js'\nexport default () => chart(list('b'))",
  'pages/c/index.js': "import { chart } from '../../kit/chart.js'\nimport { own } from './own.js'\nexport default () => chart(own())",
  'pages/c/own.js': "export const own = () => 'only page c'",
  'kit/frame.js': "import './frame.css'\nexport const frame = content => `[frame ${content}]`",
  'kit/frame.css': '.frame { margin: 0 }',
  'kit/list.js': "import { debounce } from 'lodash-es'\nimport './list.css'\nexport const list = name => debounce(() => name, 10) && `[list ${name}]`",
  'kit/list.css': '.list { padding: 0 }',
  'kit/chart.js': "import { draw } from '@qiun/ucharts'\nexport const chart = content => draw(content)",
  'node_modules/@qiun/ucharts/package.json': '{ "name": "@qiun/ucharts", "main": "index.js" }',
  'node_modules/@qiun/ucharts/index.js': "export const draw = content => `[chart ${content}]`",
}

/**
 * Filled once by beforeAll and only read by the tests, since one build serves all the chunk tests.
 */
let root = ''
let html = ''
let chunks: Rollup.OutputChunk[] = []
/**
 * Chunk that contains a fixture file, looked up by absolute path because module ids are full
 * paths. The result is undefined when no chunk holds the file, so tests that need one assert it
 * with "!".
 */
const chunkWith = (file: string) => chunks.find(chunk => chunk.moduleIds.includes(join(root, file)))

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'first-load-'))
  for (const [file, text] of Object.entries(files)) {
    // Parent folders are made first, as writeFileSync does not create them; recursive also accepts
    // folders that an earlier file already made.
    mkdirSync(dirname(join(root, file)), { recursive: true })
    writeFileSync(join(root, file), text)
  }
  // The environment is shared by the whole process, so the old values are kept and put back even
  // if the build fails.
  const platform = process.env.UNI_PLATFORM
  const resourceBase = process.env.VITE_RESOURCE_BASE
  // Set before the plugin is created and left in place until the build ends, so it holds whichever
  // of the two moments the plugin reads it.
  process.env.UNI_PLATFORM = 'h5'
  process.env.VITE_RESOURCE_BASE = 'https://res.example.test/'
  try {
    // The project's own Vite config is kept out, so only the plugin under test shapes the chunks.
    // Nothing is written to disk: the tests read the returned output. Minifying is off because a
    // test matches the loader's source text by its names.
    const output = (await build({
      root,
      logLevel: 'silent',
      configFile: false,
      base: './',
      resolve: { alias: { 'lodash-es': lodashDir } },
      plugins: [
        firstLoad({
          entryPage: 'pages/home/index',
          pagesDir: join(root, 'pages/'),
          resourcePictures: ['/mini-app/images/images/index/top.jpg'],
        }),
      ],
      build: { write: false, minify: false, cssCodeSplit: true },
    })) as Rollup.RollupOutput
    chunks = output.output.filter((file): file is Rollup.OutputChunk => file.type === 'chunk')
    html = String((output.output.find(file => file.fileName === 'index.html') as Rollup.OutputAsset).source)
  } finally {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was not set before has to be deleted.
    if (platform === undefined) delete process.env.UNI_PLATFORM
    else process.env.UNI_PLATFORM = platform
    if (resourceBase === undefined) delete process.env.VITE_RESOURCE_BASE
    else process.env.VITE_RESOURCE_BASE = resourceBase
  }
}, 60_000)

afterAll(() => rmSync(root, { recursive: true, force: true }))

describe('first load chunks', () => {
  it('brings the first page with the entry, through its own loader, with its styles in the entry\'s style sheet', () => {
    const entry = chunks.find(chunk => chunk.isEntry)!
    // Compares the chunk objects themselves: the page is in the entry chunk, not merely in one
    // that the entry imports.
    expect(chunkWith('pages/home/index.vue')).toBe(entry)
    expect(chunkWith('kit/frame.js')).toBe(entry)
    // Only the import() call is swapped for a promise of the module already loaded. The then step
    // stays, so the page still passes through setupPage as the other loading path would have it.
    expect(entry.code).toMatch(/const homeLoader = \(\) => Promise\.resolve\(__firstPageModule\)\.then\(\(page\) => setupPage\(page\.default\)\)/)
    // No chunk that the entry loads on demand may hold the page again, or it would be shipped
    // twice.
    expect(entry.dynamicImports.some(file => chunks.find(chunk => chunk.fileName === file)?.moduleIds.includes(join(root, 'pages/home/index.vue')))).toBe(false)
    // The page and the frame it uses each bring a style sheet, yet the entry refers to a single
    // file.
    expect([...(entry.viteMetadata?.importedCss ?? [])]).toHaveLength(1)
    // A preload link here would mean that the entry needs a further chunk at start-up.
    expect(html).not.toContain('modulepreload')
  })

  it('has index.html preload the first page\'s picture from the resource address, as the page will ask for it', () => {
    // The address ends in a slash and the picture path begins with one, but the link has just one
    // between them. The URL must equal the one the page requests, as a browser reuses a preload
    // only for the same address.
    expect(html).toContain('<link rel="preload" as="image" href="https://res.example.test/mini-app/images/images/index/top.jpg" fetchpriority="high">')
  })

  it('keeps in the entry only the lodash functions it uses', () => {
    const entry = chunks.find(chunk => chunk.isEntry)!
    expect(entry.moduleIds.some(id => id.endsWith('/cloneDeep.js'))).toBe(true)
    // Only kit/list.js uses debounce, and that belongs to later pages. An import of the whole
    // library as one module would have pulled it into the entry.
    expect(entry.moduleIds.some(id => id.endsWith('/debounce.js'))).toBe(false)
  })

  it('shares the kit modules of several later pages in one chunk, without chart code', () => {
    // Pages a and b both use the list module, which makes it shared, and its debounce comes along.
    const shared = chunkWith('kit/list.js')!
    expect(shared.name).toBe('shared')
    expect(shared.moduleIds.some(id => id.endsWith('/debounce.js'))).toBe(true)
    // The chart module also has two users, b and c, but must stay out of the shared chunk. Page a
    // needs the list from that chunk and would otherwise download chart code it never draws with.
    expect(chunkWith('kit/chart.js')).not.toBe(shared)
    expect(chunkWith('node_modules/@qiun/ucharts/index.js')).not.toBe(shared)
    // Static imports are listed by file name, so this shows page a really loads the shared chunk.
    expect(chunkWith('pages/a/index.js')!.imports).toContain(shared.fileName)
    // A module of one page stays with its page.
    expect(chunkWith('pages/c/own.js')).toBe(chunkWith('pages/c/index.js'))
  })
})

describe('inlineFirstPage', () => {
  // The page path occurs twice, in the import and as an argument of setupPage. Only the first may
  // be replaced, which the expected text below confirms.
  const loader = "const PagesHomeIndexLoader = ()=>import('./pages/home/index.vue').then(com => setupPage(com.default || com, 'pages/home/index.vue'))"

  it('gives the first page\'s loader the statically imported module and leaves the other loaders alone', () => {
    const other = "const PagesUserIndexLoader = ()=>import('./pages/user/index.vue')"
    // The static import goes on a line of its own at the top, and everything outside the one
    // import() call keeps its exact text.
    expect(inlineFirstPage(`${loader}\n${other}`, 'pages/home/index')).toBe(
      [
        "import * as __firstPageModule from './pages/home/index.vue';",
        "const PagesHomeIndexLoader = ()=>Promise.resolve(__firstPageModule).then(com => setupPage(com.default || com, 'pages/home/index.vue'))",
        other,
      ].join('\n'),
    )
  })

  // With no match the page would silently stay a separate download, and with two it is unclear
  // which loader is meant, so both stop the build.
  it.each([
    ['no loader of the page', "const PagesUserIndexLoader = ()=>import('./pages/user/index.vue')"],
    ['two of them', `${loader}\n${loader}`],
  ])('fails the build on %s', (_case, code) => {
    expect(() => inlineFirstPage(code, 'pages/home/index')).toThrow(/must import pages\/home\/index\.vue once/)
  })
})

describe('picturePreloads', () => {
  // Without an address, unset or empty, there is no link at all rather than one pointing at the
  // page's own host. With an address, the double slash at the join is avoided.
  it.each([
    ['no resource address', undefined, []],
    ['an empty one', '', []],
    ['one with a trailing slash', 'https://res.test/', ['https://res.test/a/b.jpg']],
  ])('%s', (_case, base, hrefs) => {
    expect(picturePreloads(base, ['/a/b.jpg']).map(link => link.attrs.href)).toEqual(hrefs)
  })
})

describe('splitLodashImports', () => {
  // Each name becomes a default import from its own file, and the local name survives: "get as
  // read" gives read from get.js. Line breaks and a trailing comma are accepted. Imports of other
  // packages and type-only imports come back unchanged.
  it.each([
    ["import { cloneDeep } from 'lodash-es'", "import cloneDeep from 'lodash-es/cloneDeep.js';"],
    ['import { isEqual, get as read } from "lodash-es";', "import isEqual from 'lodash-es/isEqual.js';\nimport read from 'lodash-es/get.js';"],
    ["import {\n  throttle as lodashThrottle,\n} from 'lodash-es'", "import lodashThrottle from 'lodash-es/throttle.js';"],
    ["import { ref } from 'vue'", "import { ref } from 'vue'"],
    ["import type { DebouncedFunc } from 'lodash-es'", "import type { DebouncedFunc } from 'lodash-es'"],
  ])('%s', (code, expected) => {
    expect(splitLodashImports(code)).toBe(expected)
  })
})
