// The dev server pre-bundles the packages the app imports. Its start-up scan does not follow the pages that
// pages.json names, so it meets their packages only while the user walks the screens, and reloads the page each
// time (vue-request on the home tab, crypto-js at sign-in, decimal.js and the signing parts on the settings page).
// Listing every package the app's sources import lets the first visit run without those reloads; the list follows
// the sources, so a package a new page brings in is listed with it.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

/** Left to uni's own setup (it keeps these out of pre-bundling), a module a plugin makes, or not JavaScript to bundle. */
function handledElsewhere(id: string): boolean {
  return (
    ['vue', 'pinia', 'vue-i18n'].includes(id) ||
    id.startsWith('@dcloudio/') ||
    id.startsWith('node:') ||
    id.startsWith('virtual:') ||
    id.endsWith('.vue')
  )
}

const COMMENTS = /\/\*[\s\S]*?\*\/|(^|\s)\/\/.*$/gm
const TYPE_ONLY = /\b(?:import|export)\s+type\b[^;]*?\bfrom\s*['"][^'"]+['"]/g
const SPECIFIER = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"]([^'"]+)['"]/g

/** The package specifiers a source imports or re-exports at run time, in order of appearance. */
export function packageImports(source: string): string[] {
  const code = source.replace(COMMENTS, '$1').replace(TYPE_ONLY, '')
  const found = [...code.matchAll(SPECIFIER)].map(match => match[1])
  return found.filter(id => !/^[./~]|^@\//.test(id) && !handledElsewhere(id))
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : []
  })
}

/** Every package the app under `srcDir` imports, sorted, for `optimizeDeps.include`. */
export function prebundledDependencies(srcDir: string): string[] {
  const ids = new Set(sourceFiles(srcDir).flatMap(file => packageImports(readFileSync(file, 'utf8'))))
  return [...ids].sort()
}
