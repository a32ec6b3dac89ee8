// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, type Rollup } from 'vite'
import { splitModule } from '../../../scripts/module-split'
import { frameworkSplit, namedImports, rewriteImports } from '../../../scripts/vite-plugin-framework-split'

/**
 * selfSource is the name under which the module imports itself and under which parts import the
 * core. partSource gives the address of a part from its index, as in fw?part=0.
 */
const options = { selfSource: 'fw', partSource: (index: number) => `fw?part=${index}` }

/** The module (core or part) whose code declares `declaration`. */
function holderOf(result: ReturnType<typeof splitModule>, declaration: string): string {
  // Finds the holder by text, so the declaration must be spelled as in the source. The core is
  // searched first, and a statement found nowhere was left out of the result.
  if (result.core.includes(declaration)) return 'core'
  const index = result.parts.findIndex(part => part.includes(declaration))
  return index < 0 ? 'dropped' : `part ${index}`
}

describe('splitModule', () => {
  // Each statement stands for one placement rule: start-up effects, code used by one or by several
  // exports, reassigned bindings, a class extended afterwards, dead code and reads of globals.
  const source = [
    "import { ref } from 'vue'",
    "import { showToast as $inject_showToast } from 'fw'",
    'const registry = []',
    // Runs at start-up: stays, with what it needs.
    "registry.push('started')",
    'function helper(x) { return ref(x) }',
    'const Picker = /* @__PURE__ */ defineComponent({ setup: () => helper(1) })',
    'const Video = /* @__PURE__ */ defineComponent({ setup: () => helper(2) })',
    'function defineComponent(options) { return options }',
    'const showToast = (title) => registry.push(title)',
    'function onlyPicker() { return Picker }',
    'let counter = 0',
    'function count() { counter += 1; return counter }',
    'class Channel {}',
    'Channel.prototype.send = function (message) { return $inject_showToast(message) }',
    'function unused() { return 1 }',
    'function withDeadBranch() { if (false) { return Video } return 0 }',
    'const startHash = location.hash',
    'export { Picker, Video, showToast, count, counter, Channel, onlyPicker, withDeadBranch, startHash, ref as reexportedRef }',
  ].join('\n')
  // Split once while the tests are collected; all tests but the last read this result.
  const result = splitModule(source, options)

  it('keeps start-up effects and what they need in the core, and the core imports no part', () => {
    // A call at the top level acts as soon as the module loads, so it cannot wait for a part to be
    // requested. The array it pushes to has to stay with it.
    expect(holderOf(result, "registry.push('started')")).toBe('core')
    expect(holderOf(result, 'const registry = []')).toBe('core')
    // Dependencies run one way, from parts to the core. A single import in the other direction
    // would bring that part back into the first load.
    expect(result.core).not.toContain('fw?part=')
    // A part that needs core state imports it.
    expect(result.parts[result.partOfExport.get('showToast')!]).toContain('import { __part$registry as registry } from "fw";')
  })

  it('puts each export in the part of the exports that need its code; shared code in a part of its own', () => {
    // Nothing at start-up uses these two, and they are exported separately, so loading one must
    // not load the other.
    const picker = holderOf(result, 'const Picker =')
    const video = holderOf(result, 'const Video =')
    expect(picker).not.toBe('core')
    expect(picker).not.toBe(video)
    // An export that needs another one imports it from the other's part.
    expect(result.parts[result.partOfExport.get('onlyPicker')!]).toMatch(/import \{ __part\$Picker as Picker \} from "fw\?part=\d+";/)
    // Both Picker and Video call helper. Placed with either one, it would make the other drag that
    // component along, so it gets a third place.
    const shared = holderOf(result, 'function helper')
    expect([picker, video, 'core']).not.toContain(shared)
    // It has the same users as helper, so the two share a part instead of getting one each.
    expect(holderOf(result, 'function defineComponent')).toBe(shared)
    const pickerPart = result.parts[result.partOfExport.get('Picker')!]
    // The part takes both shared names in one import. They travel under a __part$ prefix and
    // return to their plain names, so the moved code needs no change.
    expect(pickerPart).toMatch(/import \{ __part\$helper as helper, __part\$defineComponent as defineComponent \} from "fw\?part=\d+";/)
  })

  it('keeps a binding with the statements that assign it, and a class with its prototype', () => {
    // An imported binding cannot be assigned in an ES module, so count can raise counter only
    // where counter is declared.
    expect(holderOf(result, 'let counter = 0')).toBe(holderOf(result, 'function count()'))
    // Split apart, the class could be loaded without the statement that gives it send.
    expect(holderOf(result, 'class Channel')).toBe(holderOf(result, 'Channel.prototype.send'))
  })

  it('serves the module\'s imports of itself from the module that holds the export', () => {
    // The local alias stays, so the code that calls it is untouched; only the source changes, from
    // the whole module to the part that holds showToast.
    const channel = result.parts[result.partOfExport.get('Channel')!]
    expect(channel).toContain(`import { showToast as $inject_showToast } from "fw?part=${result.partOfExport.get('showToast')}";`)
  })

  it('drops what nothing reaches, ignores references in dead branches and keeps global reads in the core', () => {
    // Neither exported nor used by anything that is.
    expect(holderOf(result, 'function unused')).toBe('dropped')
    // The mention of Video sits under if (false) and can never run, so it must not make this part
    // load the video code.
    expect(result.parts[result.partOfExport.get('withDeadBranch')!]).not.toContain('Video as Video')
    // The hash may have changed by the time a later page loads its part, so the read has to happen
    // at start-up.
    expect(holderOf(result, 'const startHash = location.hash')).toBe('core')
    // A name that is only passed on from another package is imported and exported by the core.
    expect(result.core).toMatch(/import \{ ref as ref \} from "vue";/)
    expect(result.core).toContain('ref as reexportedRef')
  })

  it('refuses module forms it cannot place', () => {
    // These forms name nothing that could be assigned to a part, so the split stops with an error
    // instead of guessing.
    expect(() => splitModule("import 'side-effect'\nexport {}", options)).toThrow(/bare import/)
    expect(() => splitModule('export default 1', options)).toThrow(/unsupported/)
  })
})

describe('rewriteImports', () => {
  it('sends each imported name to the module that holds it', async () => {
    const code = "import { a as x, b } from 'fw';\nimport { c } from 'other';\nexport const y = x + b + c"
    const rewritten = await rewriteImports(code, 'fw', name => (name === 'a' ? 'fw?part=1' : 'fw'))
    // One import becomes two, both on the original line, so the lines below keep their numbers.
    // Local names are kept: a is still x. The import from the other module is not even requoted.
    expect(rewritten).toBe('import { a as x } from "fw?part=1"; import { b } from "fw";\nimport { c } from \'other\';\nexport const y = x + b + c')
    // Undefined tells the caller that there was nothing to rewrite.
    expect(await rewriteImports("import { c } from 'other'", 'fw', () => 'fw')).toBeUndefined()
  })

  // Each form takes the module as a whole or by its default, so there is no list of names to send
  // to their holders. Letting one through could bring back the whole module.
  it.each([
    ["import * as fw from 'fw'"],
    ["import fw from 'fw'"],
    ["export * from 'fw'"],
    ["const fw = import('fw')"],
  ])('refuses %s', async code => {
    await expect(rewriteImports(code, 'fw', () => 'fw')).rejects.toThrow(/only be imported by name/)
  })

  it('reads named import clauses', () => {
    // Pairs run from exported to local name, and a name without an alias appears twice.
    expect(namedImports("import {\n  a as b,\n  c,\n} from 'x';")).toEqual([['a', 'b'], ['c', 'c']])
    expect(namedImports("import x from 'x'")).toBeUndefined()
  })
})

// A framework published as one module, an entry using part of it and two pages loaded later that use the rest.
const files: Record<string, string> = {
  'package.json': '{ "name": "fixture", "type": "module" }',
  'node_modules/fakefw/package.json': '{ "name": "fakefw", "type": "module", "module": "dist/fw.es.js", "main": "dist/fw.es.js" }',
  'node_modules/fakefw/dist/fw.es.js': [
    "import { greeting } from './words.js'",
    'const log = []',
    "log.push('framework started')",
    'let opened = 0',
    'function open(name) { opened += 1; log.push(`open ${name}`); return opened }',
    'function wrap(name, fn) { return (...args) => fn(...args) + `:${name}` }',
    "const hello = /* @__PURE__ */ wrap('hello', who => `${greeting} ${who}`)",
    "const pickerOnlyOnLaterPages = /* @__PURE__ */ wrap('picker', () => 'PICKER-CODE')",
    "const videoOnlyOnLaterPages = /* @__PURE__ */ wrap('video', () => 'VIDEO-CODE')",
    'export { log, open, hello, pickerOnlyOnLaterPages, videoOnlyOnLaterPages }',
  ].join('\n'),
  'node_modules/fakefw/dist/words.js': "export const greeting = 'hi'",
  'index.html': '<!DOCTYPE html><html><head></head><body><script type="module" src="/main.js"></script></body></html>',
  'main.js': [
    "import { hello, open, log } from 'fakefw'",
    "export const started = hello('entry')",
    'export const pages = { a: () => import(\'./pages/a.js\'), b: () => import(\'./pages/b.js\') }',
    'export { open, log }',
  ].join('\n'),
  'pages/a.js': "import { pickerOnlyOnLaterPages, open } from 'fakefw'\nexport default () => [pickerOnlyOnLaterPages(), open('a')]",
  'pages/b.js': "import { videoOnlyOnLaterPages, pickerOnlyOnLaterPages } from 'fakefw'\nexport default () => [videoOnlyOnLaterPages(), pickerOnlyOnLaterPages()]",
}

describe('framework split in a build', () => {
  // The fixture is built twice, with and without the plugin, to compare what arrives first.
  let root = ''
  let split: Rollup.OutputChunk[] = []
  let unsplit: Rollup.OutputChunk[] = []
  const chunksOf = (output: unknown) => (output as Rollup.RollupOutput).output.filter((file): file is Rollup.OutputChunk => file.type === 'chunk')
  /** Code that arrives with the entry: the entry chunk and what it imports statically. */
  const firstLoadCode = (chunks: Rollup.OutputChunk[]) => {
    const files = new Set<string>([chunks.find(chunk => chunk.isEntry)!.fileName])
    // A Set visits members added during its own loop, so this follows imports of imports to the
    // end, and a cycle cannot keep it going because a file is added only once. On-demand chunks
    // are listed elsewhere and stay out.
    for (const file of files) for (const imported of chunks.find(chunk => chunk.fileName === file)!.imports) files.add(imported)
    return chunks.filter(chunk => files.has(chunk.fileName)).map(chunk => chunk.code).join('\n')
  }
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'framework-split-'))
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, file)), { recursive: true })
      writeFileSync(join(root, file), text)
    }
    // Both builds keep the entry's exports, and load later pages without preload links (this runs outside a page).
    const buildOptions = (outDir: string) => ({
      minify: false,
      outDir: join(root, outDir),
      modulePreload: { resolveDependencies: () => [] },
      rollupOptions: { input: join(root, 'main.js'), preserveEntrySignatures: 'strict' as const },
    })
    // Set for the split build alone; the old value is back in place before the plain build starts.
    const platform = process.env.UNI_PLATFORM
    process.env.UNI_PLATFORM = 'h5'
    try {
      // Written to disk, because a later test loads and runs the result.
      split = chunksOf(await build({ root, logLevel: 'silent', configFile: false, base: './', plugins: [frameworkSplit({ packageName: 'fakefw' })], build: buildOptions('dist') }))
    } finally {
      if (platform === undefined) delete process.env.UNI_PLATFORM
      else process.env.UNI_PLATFORM = platform
    }
    // The plain build is only read as text, so it stays in memory.
    unsplit = chunksOf(await build({ root, logLevel: 'silent', configFile: false, build: { ...buildOptions('unsplit'), write: false } }))
  }, 60_000)
  afterAll(() => rmSync(root, { recursive: true, force: true }))

  it('leaves the code only later pages use out of the first load, which the whole module was in before', () => {
    expect(firstLoadCode(split)).not.toContain('PICKER-CODE')
    expect(firstLoadCode(split)).not.toContain('VIDEO-CODE')
    // The start-up effect has to remain in the first load, or the split would have changed what
    // the module does.
    expect(firstLoadCode(split)).toContain('framework started')
    // Shows that the check above means something: without the plugin the same marker does arrive
    // with the entry.
    expect(firstLoadCode(unsplit)).toContain('PICKER-CODE')
  })

  it('runs as before: start-up effects once, shared state shared, later pages served', async () => {
    // Node imports an absolute path most reliably as a file URL. The fixture's package.json
    // declares type module, so the built files load as ES modules.
    const entry = (await import(pathToFileURL(join(root, 'dist', split.find(chunk => chunk.isEntry)!.fileName)).href)) as {
      started: string
      log: string[]
      open: (name: string) => number
      pages: Record<'a' | 'b', () => Promise<{ default: () => unknown[] }>>
    }
    // hello joins the greeting from words.js with the name and wrap adds its suffix, so the
    // framework's relative import still resolves after the split.
    expect(entry.started).toBe('hi entry:hello')
    expect(entry.open('entry')).toBe(1)
    // The counter goes on from 1 to 2, so the page uses the entry's copy of the state. A second
    // copy of the module would answer 1. The calls must therefore run in this order.
    expect((await entry.pages.a()).default()).toEqual(['PICKER-CODE:picker', 2])
    // Page b needs the picker too, and gets it from code that page a has already loaded.
    expect((await entry.pages.b()).default()).toEqual(['VIDEO-CODE:video', 'PICKER-CODE:picker'])
    // The start line appears once although several chunks of the framework ran, and both open
    // calls reached the same log.
    expect(entry.log).toEqual(['framework started', 'open entry', 'open a'])
  })
})
