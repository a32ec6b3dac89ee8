// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'
import { build, type Rollup } from 'vite'
import {
  localFrameworkImages,
  prefixFromBase,
  prefixFromStylesheet,
  rewriteShadowUrls,
} from '../../../scripts/vite-plugin-local-framework-images'
import { frameworkImageDir, shadowColors, shadowFileName } from '../../../scripts/framework-images'
import { pagesConfig } from '@/config/pagesConfig'

/**
 * Root for the committed images; the icon paths in the pages config are taken relative to it.
 */
const srcDir = fileURLToPath(new URL('../../../src/', import.meta.url))

/** Width and height from a PNG's header, or undefined when the bytes are not a PNG. */
function pngSize(bytes: Buffer): { width: number; height: number } | undefined {
  const signature = '89504e470d0a1a0a'
  // The signature fills the first 8 bytes, then come a 4-byte length and the name of the first
  // chunk, which must be IHDR. Width and height follow at 16 and 20. Input that is too short fails
  // the signature comparison and returns before any number is read.
  if (bytes.subarray(0, 8).toString('hex') !== signature || bytes.toString('latin1', 12, 16) !== 'IHDR') return undefined
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}

describe('rewriteShadowUrls', () => {
  // Everything up to the file name is replaced by the prefix as given, so the prefix must bring
  // its own closing slash. Quotes around the URL stay as they were, and both http and https
  // addresses match.
  it.each([
    ['url(https://cdn.dcloud.net.cn/img/shadow-grey.png)', 'url(P/shadow-grey.png)'],
    ["url('https://cdn1.dcloud.net.cn/img/shadow-blue.png')", "url('P/shadow-blue.png')"],
    ['url(https://cdn.dcimg.net/img/shadow-red.png)', 'url(P/shadow-red.png)'],
    ['url(http://cdn.dcloud.net.cn/img/shadow-green.png)', 'url(P/shadow-green.png)'],
    // A colour we have no image for still gets a local image rather than the remote one.
    ['url(https://cdn.dcloud.net.cn/img/shadow-purple.png)', 'url(P/shadow-grey.png)'],
  ])('%s', (input, expected) => {
    expect(rewriteShadowUrls(input, 'P/')).toBe(expected)
  })

  it('rewrites every occurrence and leaves other URLs alone', () => {
    // The logo is on the same host and stays remote, because there is no local copy of it: the
    // shadow file name decides, not the host alone.
    const css =
      'a{background:url(https://cdn.dcloud.net.cn/img/shadow-grey.png)}' +
      'b{background:url(https://cdn.dcloud.net.cn/img/shadow-yellow.png)}' +
      'c{background:url(https://cdn.dcloud.net.cn/img/logo.png)}'
    expect(rewriteShadowUrls(css, './')).toBe(
      'a{background:url(./shadow-grey.png)}b{background:url(./shadow-yellow.png)}' +
        'c{background:url(https://cdn.dcloud.net.cn/img/logo.png)}',
    )
  })
})

describe('URL prefixes', () => {
  // A URL in CSS is resolved from the style sheet's own folder, so each folder above the file
  // costs one "../": assets/css/page.css needs two, and index.css at the root needs none.
  it.each([
    ['assets/index-abc.css', '../static/framework/'],
    ['assets/css/page.css', '../../static/framework/'],
    ['index.css', 'static/framework/'],
  ])('stylesheet %s points at %s', (file, prefix) => {
    expect(prefixFromStylesheet(file)).toBe(prefix)
  })

  // A script has no folder of its own to resolve from, so here the base decides. An empty base is
  // treated like "./", and a missing closing slash is added, so /mobile and /mobile/ give the same
  // result.
  it.each([
    ['./', './static/framework/'],
    ['', './static/framework/'],
    ['/', '/static/framework/'],
    ['/mobile/', '/mobile/static/framework/'],
    ['/mobile', '/mobile/static/framework/'],
  ])('script under base %j points at %s', (base, prefix) => {
    expect(prefixFromBase(base)).toBe(prefix)
  })
})

describe('localFrameworkImages in a build', () => {
  let root: string | undefined
  // The folder is cleared away even when the build or an assertion fails, and the reset keeps a
  // later run from removing it twice.
  afterEach(() => {
    if (root) rmSync(root, { recursive: true, force: true })
    root = undefined
  })

  it('leaves no remote shadow URL in the emitted CSS and points it at the static folder', async () => {
    root = mkdtempSync(join(tmpdir(), 'framework-images-'))
    writeFileSync(join(root, 'index.html'), '<!doctype html><html><head></head><body><script type="module" src="./main.js"></script></body></html>')
    writeFileSync(join(root, 'main.js'), "import './head.css'\ndocument.body.dataset.ready = '1'\n")
    writeFileSync(
      join(root, 'head.css'),
      '.head-grey:after{background-image:url(https://cdn.dcloud.net.cn/img/shadow-grey.png)}\n' +
        ".head-blue:after{background-image:url('https://cdn.dcloud.net.cn/img/shadow-blue.png')}\n",
    )
    // Runs the plugin within Vite itself, as the tests above cover only its helper functions. The
    // output stays in memory, so outDir is not filled.
    const result = (await build({
      root,
      base: './',
      logLevel: 'silent',
      configFile: false,
      plugins: [localFrameworkImages()],
      build: { write: false, outDir: join(root, 'dist') },
    })) as Rollup.RollupOutput
    const css = result.output.filter((file) => file.fileName.endsWith('.css'))
    // Checked before the first entry is used, and it also shows that the styles were emitted as a
    // file.
    expect(css).toHaveLength(1)
    const source = String((css[0] as Rollup.OutputAsset).source)
    expect(source).not.toMatch(/dcloud/)
    // The style sheet lands one folder deep, hence a single "../". If Vite took the rewritten URL
    // for a file to bundle, it would not appear here in this form.
    expect(source).toContain(`url(../${frameworkImageDir}/shadow-grey.png)`)
    // Leaves out the url( and the quotes, because this URL was quoted in the source and may or may
    // not stay so.
    expect(source).toContain(`../${frameworkImageDir}/shadow-blue.png`)
  })
})

describe('committed images', () => {
  // One test per colour in the table, so a colour added there without its image fails on reading
  // the file.
  it.each(Object.keys(shadowColors))('shadow image for %s is a PNG', (color) => {
    const bytes = readFileSync(join(srcDir, frameworkImageDir, shadowFileName(color)))
    expect(pngSize(bytes)).toBeDefined()
  })

  // Each tab has a normal and a selected icon. The list is built while tests are collected, so
  // every icon gets its own named test.
  const tabIcons = pagesConfig.tabBar.list.flatMap((item) => [item.iconPath, item.selectedIconPath])
  it.each(tabIcons)('tab bar icon %s is an 81x81 PNG', (path) => {
    expect(pngSize(readFileSync(join(srcDir, path)))).toEqual({ width: 81, height: 81 })
  })
})
