/*
 * Guards component names by reading the sources as text, without mounting anything. It walks the
 * source folder for .vue files, extracts each declared name, groups the files by the form Vue
 * resolves, and fails on a group with more than one file.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

/**
 * Two levels up from this folder is the source root.
 */
const srcRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..')

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return vueFiles(path)
    return entry.name.endsWith('.vue') ? [path] : []
  })
}

// Vue resolves "tq-select", "TqSelect" and "tqSelect" to one component, so names are compared in that form.
const resolvedForm = (name: string) => name.replace(/-/g, '').toLowerCase()

describe('registered component names', () => {
  it('no two components of either family share one', () => {
    const byName = new Map<string, string[]>()
    for (const file of vueFiles(srcRoot)) {
      // The search stops at the first closing brace, so the name must come before any nested
      // object ends.
      const name = /defineOptions\(\s*\{[^}]*?\bname:\s*['"]([^'"]+)['"]/.exec(readFileSync(file, 'utf8'))?.[1]
      // Components that declare no name this way take no part in the comparison.
      if (!name) continue
      const key = resolvedForm(name)
      byName.set(key, [...(byName.get(key) ?? []), relative(srcRoot, file)])
    }
    const shared = [...byName.values()].filter(files => files.length > 1)
    expect(shared).toEqual([])
  })

  it.each([
    ['gitComponents/SelectTrigger/SelectTrigger.vue', 'SelectTrigger'],
    ['mobile-lib/components/tq-select/tq-select.vue', 'tq-select'],
  ])('%s registers as %s', (file, name) => {
    // The text must match exactly, including spacing and single quotes.
    expect(readFileSync(join(srcRoot, file), 'utf8')).toContain(`defineOptions({ name: '${name}' })`)
  })
})
