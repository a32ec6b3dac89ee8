// The mobile-web framework (@dcloudio/uni-h5) is published as one module of built-in components and APIs. A bundler
// places a module whole, so every component or API that any page uses came with the entry, the framework's picker,
// video or web view included. Here the module is split by its exports (scripts/module-split.ts) and every import of
// it names the part that holds the export, so each part goes to the chunk that needs it: the start-up's with the
// entry, the first page's with that page, the others with the later pages that use them.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { init as initLexer, parse as parseImports } from 'es-module-lexer'
import { normalizePath, type Plugin } from 'vite'
import { splitModule, type SplitResult } from './module-split'

const PART_QUERY = '?part='

/** `import { a as b, c } from '...'` → [[a, b], [c, c]]; undefined for any other form. */
export function namedImports(statement: string): Array<[string, string]> | undefined {
  const match = /^import\s*\{([^}]*)\}\s*from\s*['"][^'"]+['"]\s*;?$/.exec(statement.trim())
  if (!match) return undefined
  return match[1]
    .split(',')
    .map(entry => entry.trim())
    .filter(Boolean)
    .map(entry => {
      const [imported, local = imported] = entry.split(/\s+as\s+/).map(part => part.trim())
      return [imported, local] as [string, string]
    })
}

/**
 * Rewrites the imports of `source` in `code` so that each name comes from `sourceOf(name)`; undefined when `code`
 * has none. Throws on an import of `source` in any other form than named imports, which no part could serve.
 */
export async function rewriteImports(code: string, source: string, sourceOf: (name: string) => string): Promise<string | undefined> {
  await initLexer
  const [imports] = parseImports(code)
  const found = imports.filter(entry => entry.n === source)
  if (found.length === 0) return undefined
  let rewritten = ''
  let last = 0
  for (const entry of found) {
    const statement = code.slice(entry.ss, entry.se)
    const names = entry.d === -1 ? namedImports(statement) : undefined
    if (!names) throw new Error(`${source} can only be imported by name once it is split: ${statement}`)
    const bySource = new Map<string, string[]>()
    for (const [imported, local] of names) {
      const target = sourceOf(imported)
      bySource.set(target, [...(bySource.get(target) ?? []), imported === local ? imported : `${imported} as ${local}`])
    }
    const replacement = [...bySource].map(([target, clauses]) => `import { ${clauses.join(', ')} } from ${JSON.stringify(target)}`)
    rewritten += code.slice(last, entry.ss) + replacement.join('; ')
    last = entry.se
  }
  return rewritten + code.slice(last)
}

export function frameworkSplit(options: { packageName: string }): Plugin[] {
  const { packageName } = options
  let frameworkId: string | undefined
  let split: SplitResult | undefined
  const partId = (index: number) => `\0${frameworkId}${PART_QUERY}${index}`
  const partIndex = (id: string) => (frameworkId && id.startsWith(`\0${frameworkId}${PART_QUERY}`) ? Number(id.slice(frameworkId.length + 1 + PART_QUERY.length)) : undefined)
  const applies = () => process.env.UNI_PLATFORM === 'h5'
  return [
    {
      name: 'orvane:framework-split-parts',
      apply: 'build',
      enforce: 'pre',
      configResolved(config) {
        if (!applies()) return
        // The package's ES module file, as the framework's own resolver names it (found here without resolving, which
        // could wait for the module's own transform).
        const manifest = createRequire(join(config.root, 'package.json')).resolve(`${packageName}/package.json`)
        const { module } = JSON.parse(readFileSync(manifest, 'utf8')) as { module?: string }
        if (module) frameworkId = normalizePath(join(dirname(manifest), module))
      },
      async resolveId(source, importer) {
        if (!applies() || !frameworkId) return
        if (partIndex(source) !== undefined) return source
        // A part imports what the module imported, as the module did.
        if (importer && partIndex(importer) !== undefined) return this.resolve(source, frameworkId, { skipSelf: true })
      },
      load(id) {
        const index = partIndex(id)
        if (index === undefined) return
        if (!split) throw new Error(`${packageName} was not split before its part ${index} was asked for`)
        return { code: split.parts[index], map: null }
      },
    },
    {
      name: 'orvane:framework-split',
      apply: 'build',
      // After the framework's own transforms, which add imports of the framework to modules (itself included).
      enforce: 'post',
      async transform(code, id) {
        if (!applies() || !frameworkId) return
        if (id === frameworkId) {
          split = splitModule(code, { selfSource: packageName, partSource: partId })
          return { code: split.core, map: null }
        }
        if (partIndex(id) !== undefined || !code.includes(packageName)) return
        if (!split) {
          const target = await this.resolve(packageName, id)
          if (target?.id !== frameworkId) throw new Error(`${packageName} resolves to ${target?.id}, not to ${frameworkId}`)
          await this.load({ id: frameworkId })
        }
        const result = split!
        const rewritten = await rewriteImports(code, packageName, name => {
          const index = result.partOfExport.get(name)
          return index === undefined ? packageName : partId(index)
        })
        return rewritten === undefined ? undefined : { code: rewritten, map: null }
      },
    },
  ]
}
