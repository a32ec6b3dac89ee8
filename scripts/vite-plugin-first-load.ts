// The first load of the mobile-web build. Without help the entry page's code comes one step after the entry (the
// framework's page loader imports it only once the entry has run) and in dozens of small files, one import wave after
// another. Here the chunks follow the app's structure instead of a list of modules:
// - the entry chunk: what the entry statically needs (framework, start-up, signed-in state) and the first page (the
//   first page of the page list): the framework's page loader gets that page from the entry, so the page is drawn in
//   the start-up's own turn instead of one module load later, after the shell has been drawn without it;
// - the rest: as rollup splits them, per page and per set of pages sharing code.
// index.html then preloads the pictures the first page draws first (under the resource address), which the browser
// would otherwise find only once the page is drawn. The page still goes through the framework's loader (the same
// page set-up, the same async component), it only no longer waits for a download.
import type { Plugin, ResolvedConfig, Rollup } from 'vite'

type ModuleInfoOf = (id: string) => Rollup.ModuleInfo | null

/** Every module reachable from `starts` through static imports. */
export function staticClosure(starts: Iterable<string>, moduleInfo: ModuleInfoOf): Set<string> {
  const seen = new Set<string>()
  const queue = [...starts]
  while (queue.length) {
    const id = queue.pop()!
    if (seen.has(id)) continue
    seen.add(id)
    queue.push(...(moduleInfo(id)?.importedIds ?? []))
  }
  return seen
}

const packageOf = (id: string): string | undefined => {
  const at = id.lastIndexOf('/node_modules/')
  if (at < 0) return undefined
  const [scope, name] = id.slice(at + '/node_modules/'.length).split('/')
  return scope.startsWith('@') ? `${scope}/${name}` : scope
}

/** Chart, signature and player libraries: large, and needed only by the few pages that draw them. */
export const lazyLibraries = /ucharts|signature|player|qrcode/i

export interface ChunkNames {
  entryChunk: string
  sharedChunk: string
}

/**
 * The manual chunk rule, by the app's structure:
 * - the entry's static closure (the first page's included): the entry chunk, so no other chunk pulls the framework
 *   into itself;
 * - beyond the first load, the app's own modules that two or more pages import statically (pages: the modules under
 *   `pagesDir` that something imports dynamically, as the framework's page loader does) share one chunk, with the
 *   packages they use; the rest stays as rollup splits it, a module of one page with that page. A module that
 *   brings a chart, signature or player library along stays out of the shared chunk, so those only come with the
 *   pages that draw them.
 * So a later page needs its own chunk and the shared one, each with its style sheet: a few files fetched together in
 * one round trip, however many pages and components the app grows.
 */
export function appChunks(options: { pagesDir: string; names: ChunkNames; lazyPackage?: RegExp }) {
  const { pagesDir, names, lazyPackage = lazyLibraries } = options
  let chunkOf: Map<string, string> | undefined
  const plan = ({ getModuleIds, getModuleInfo }: Rollup.ManualChunkMeta) => {
    const ids = [...getModuleIds()]
    const firstLoad = staticClosure(ids.filter(id => getModuleInfo(id)?.isEntry), getModuleInfo)
    const plan = new Map([...firstLoad].map(id => [id, names.entryChunk]))
    const pages = ids.filter(id => id.startsWith(pagesDir) && !firstLoad.has(id) && (getModuleInfo(id)?.dynamicImporters.length ?? 0) > 0)
    const pagesUsing = new Map<string, number>()
    for (const page of pages) {
      for (const id of staticClosure([page], getModuleInfo)) if (!firstLoad.has(id)) pagesUsing.set(id, (pagesUsing.get(id) ?? 0) + 1)
    }
    // A module that brings a lazy-only library along would make every later page load it: it stays with its pages.
    const bringsLazyLibrary = (id: string) => [...staticClosure([id], getModuleInfo)].some(dep => lazyPackage.test(packageOf(dep) ?? ''))
    for (const [id, count] of pagesUsing) {
      if (count > 1 && !packageOf(id) && !id.startsWith('\0') && !bringsLazyLibrary(id)) plan.set(id, names.sharedChunk)
    }
    return plan
  }
  return (id: string, meta: Rollup.ManualChunkMeta): string | undefined => {
    chunkOf ??= plan(meta)
    return chunkOf.get(id)
  }
}

// import { a, b as c } from 'lodash-es'
const lodashImport = /import\s*\{([^}]*)\}\s*from\s*(['"])lodash-es\2;?/g

/**
 * Imports of lodash-es by name become imports of each function's own module. Through the package's index every module
 * that imports one function would depend on all of lodash, and a manual chunk takes in the dependencies of its modules.
 */
export function splitLodashImports(code: string): string {
  return code.replace(lodashImport, (_match, names: string) =>
    names
      .split(',')
      .map(name => name.trim())
      .filter(Boolean)
      .map(name => {
        const [imported, local = imported] = name.split(/\s+as\s+/).map(part => part.trim())
        return `import ${local} from 'lodash-es/${imported}.js';`
      })
      .join('\n'),
  )
}

/** The module in which the framework defines the pages, each with a loader that imports the page's file. */
export const PAGES_MODULE = 'pages-json-js'

/**
 * The framework's pages module with the loader of `entryPage` taking the page from a static import: the same
 * module, set up by the same loader, without a download of its own. Throws when the loader is not found, so that a
 * framework that writes it otherwise fails the build instead of quietly loading the first page late again.
 */
export function inlineFirstPage(code: string, entryPage: string): string {
  const dynamicImport = `import('./${entryPage}.vue')`
  const at = code.indexOf(dynamicImport)
  if (at < 0 || code.indexOf(dynamicImport, at + 1) >= 0) {
    throw new Error(`the pages module must import ${entryPage}.vue once, as ${dynamicImport}`)
  }
  const local = '__firstPageModule'
  return `import * as ${local} from './${entryPage}.vue';\n${code.replace(dynamicImport, `Promise.resolve(${local})`)}`
}

/** Preload links for pictures under the resource address; none without one (a relative address would miss them). */
export function picturePreloads(resourceBase: string | undefined, paths: readonly string[]) {
  const base = (resourceBase ?? '').replace(/\/+$/, '')
  if (!base) return []
  return paths.map(path => ({
    tag: 'link',
    attrs: { rel: 'preload', as: 'image', href: `${base}${path.startsWith('/') ? '' : '/'}${path}`, fetchpriority: 'high' },
    injectTo: 'head' as const,
  }))
}

export function firstLoad(options: {
  /** The first page of the page list, as the list names it ("pages/home/index"). */
  entryPage: string
  pagesDir: string
  /** Paths under the resource address (VITE_RESOURCE_BASE) of the pictures the first page draws first. */
  resourcePictures?: readonly string[]
}): Plugin {
  const names = { entryChunk: 'index', sharedChunk: 'shared' }
  let config: ResolvedConfig
  const applies = () => config.command === 'build' && process.env.UNI_PLATFORM === 'h5'
  return {
    name: 'orvane:first-load',
    apply: 'build',
    config() {
      if (process.env.UNI_PLATFORM !== 'h5') return
      return { build: { rollupOptions: { output: { manualChunks: appChunks({ ...options, names }) } } } }
    },
    configResolved(resolved) {
      config = resolved
    },
    transform(code, id) {
      if (!applies()) return
      // After the framework's own transform, which writes the module from the page list.
      if (id.endsWith(PAGES_MODULE)) return { code: inlineFirstPage(code, options.entryPage), map: null }
      if (id.includes('/node_modules/lodash-es/') || !code.includes('lodash-es')) return
      const split = splitLodashImports(code)
      return split === code ? undefined : { code: split, map: null }
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle || !applies()) return
        return picturePreloads(config.env.VITE_RESOURCE_BASE, options.resourcePictures ?? [])
      },
    },
  }
}
