// npm run bench: builds the app's H5 and a one-page uni-app baseline (bench/minimal) on the same framework
// versions, then compares what the entry page loads (gzipped JS and CSS) and how long the first page takes to
// show its content under 4x CPU throttling. Also checks that a loaded app contacts no host but the local one,
// and lists the packages that ended up in the entry chunk.
//
// Options: --runs N (cold loads per build, default 15, at least 15), --skip-build (reuse the last output dir
// given by --out DIR). Env: CHROMIUM_PATH.
import { spawn } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { createServer } from 'node:http'
import { tmpdir } from 'node:os'
import { dirname, extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { init as initLexer, parse as parseModule } from 'es-module-lexer'
import { chromium } from 'playwright-core'
import { findChromium } from '../tests/chromium.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const uniBin = join(root, 'node_modules/@dcloudio/vite-plugin-uni/bin/uni.js')
const minRuns = 15
const cpuThrottle = 4
const loadTimeoutMs = 60_000
// Packages that must arrive in their own lazy chunks, never with the entry page.
const heavyPackage = /ucharts|qrcode|signature|xss|cssfilter/i

function parseArgs(argv) {
  const args = { runs: minRuns, skipBuild: false, out: join(tmpdir(), 'orvane-bench') }
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]
    if (arg === '--runs') args.runs = Math.max(minRuns, Number(argv[++i]) || minRuns)
    else if (arg === '--skip-build') args.skipBuild = true
    else if (arg === '--out') args.out = resolve(argv[++i])
    else throw new Error(`unknown option ${arg}`)
  }
  return args
}

function run(command, args, options) {
  return new Promise((resolvePromise, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], ...options })
    let output = ''
    child.stdout.on('data', (chunk) => (output += chunk))
    child.stderr.on('data', (chunk) => (output += chunk))
    child.on('error', reject)
    child.on('close', (code) =>
      code === 0 ? resolvePromise(output) : reject(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output}`)),
    )
  })
}

// ---- builds ----------------------------------------------------------------------------------

async function buildAll(out) {
  rmSync(out, { recursive: true, force: true })
  mkdirSync(out, { recursive: true })
  const builds = {
    app: { cwd: root, dir: join(out, 'app'), chunks: join(out, 'app-chunks.json'), config: 'bench/vite.app.config.ts' },
    minimal: { cwd: join(root, 'bench/minimal'), dir: join(out, 'minimal'), chunks: join(out, 'minimal-chunks.json') },
  }
  console.log('generating pages.json and manifest.json')
  await run(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), 'scripts/gen-pages.ts'], { cwd: root })
  for (const [name, build] of Object.entries(builds)) {
    console.log(`building ${name} (H5) into ${build.dir}`)
    const started = Date.now()
    const configArgs = build.config ? ['--config', build.config] : []
    // Each project's root and input dir (its src/) come from the working directory, never from the caller.
    const { UNI_INPUT_DIR: _input, VITE_ROOT_DIR: _root, ...env } = process.env
    await run(process.execPath, [uniBin, 'build', ...configArgs], {
      cwd: build.cwd,
      env: { ...env, UNI_OUTPUT_DIR: build.dir, BENCH_CHUNKS_FILE: build.chunks },
    })
    console.log(`  done in ${((Date.now() - started) / 1000).toFixed(1)} s`)
  }
  return builds
}

function describeBuilds(out) {
  return {
    app: { dir: join(out, 'app'), chunks: join(out, 'app-chunks.json') },
    minimal: { dir: join(out, 'minimal'), chunks: join(out, 'minimal-chunks.json') },
  }
}

// ---- what the entry page loads -----------------------------------------------------------------

const attr = (tag, name) => new RegExp(`\\s${name}\\s*=\\s*["']([^"']+)["']`, 'i').exec(tag)?.[1]

/** Files index.html loads up front: module scripts, stylesheets and module preloads, then their static imports. */
function entryFiles(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const js = new Set()
  const css = new Set()
  const local = (ref) => ref && !/^[a-z]+:|^\/\//i.test(ref)
  const toFile = (ref) => normalize(join(dir, ref.split(/[?#]/)[0]))
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const src = attr(tag, 'src')
    if (local(src) && /type\s*=\s*["']module["']/i.test(tag)) js.add(toFile(src))
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = attr(tag, 'rel')?.toLowerCase()
    const href = attr(tag, 'href')
    if (!local(href)) continue
    if (rel === 'stylesheet') css.add(toFile(href))
    else if (rel === 'modulepreload') js.add(toFile(href))
  }
  const queue = [...js]
  while (queue.length) {
    const file = queue.shift()
    const [imports] = parseModule(readFileSync(file, 'utf8'))
    for (const entry of imports) {
      // d === -1: a static import (dynamic ones are the lazy chunks, loaded later).
      if (entry.d !== -1 || !entry.n || !entry.n.startsWith('.')) continue
      const target = normalize(join(dirname(file), entry.n))
      if (!js.has(target)) {
        js.add(target)
        queue.push(target)
      }
    }
  }
  return { js: [...js], css: [...css] }
}

const gzipSize = (files) => files.reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0)

function packageOf(moduleId) {
  const clean = moduleId.replace(/^\0/, '').split('?')[0]
  const at = clean.lastIndexOf('/node_modules/')
  if (at < 0) return undefined
  const parts = clean.slice(at + '/node_modules/'.length).split('/')
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0]
}

/** Packages bundled into the JS files the entry page loads, from the chunk listing written during the build. */
function entryPackages(build, jsFiles) {
  if (!existsSync(build.chunks)) return undefined
  const chunks = JSON.parse(readFileSync(build.chunks, 'utf8'))
  const loaded = new Set(jsFiles.map((file) => file.slice(normalize(build.dir + sep).length).split(sep).join('/')))
  const packages = new Map()
  for (const [fileName, chunk] of Object.entries(chunks)) {
    if (!loaded.has(fileName)) continue
    for (const id of chunk.modules) {
      const name = packageOf(id)
      if (name) packages.set(name, (packages.get(name) ?? 0) + 1)
    }
  }
  return [...packages.keys()].sort()
}

// XML namespaces and documentation links in error texts: named in the runtime, never fetched.
const inertUrl = /^https?:\/\/(?:www\.w3\.org|vuejs\.org)\//

/** Outside URLs written into the built files, by file kind; the load check shows whether any is contacted. */
function namedOutsideUrls(dir) {
  const found = { js: new Set(), css: new Set(), html: new Set() }
  const walk = (folder) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name)
      if (entry.isDirectory()) walk(path)
      const kind = extname(entry.name).slice(1)
      if (!entry.isFile() || !(kind in found)) continue
      for (const [url] of readFileSync(path, 'utf8').matchAll(/https?:\/\/[a-z0-9.-]+\.[a-z]{2,}[^\s"'`)\\]*/gi)) {
        if (!inertUrl.test(url) && !isLoopback(url)) found[kind].add(url)
      }
    }
  }
  walk(dir)
  return Object.fromEntries(Object.entries(found).map(([kind, urls]) => [kind, [...urls].sort()]))
}

// ---- serving and loading -----------------------------------------------------------------------

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
}

function serve(dir) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname)
    const file = normalize(join(dir, path.endsWith('/') ? `${path}index.html` : path))
    if (!file.startsWith(normalize(dir + sep)) || !existsSync(file)) {
      res.writeHead(404).end()
      return
    }
    res.writeHead(200, {
      'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    })
    res.end(readFileSync(file))
  })
  return new Promise((resolvePromise) =>
    server.listen(0, '127.0.0.1', () => resolvePromise({ server, url: `http://127.0.0.1:${server.address().port}/` })),
  )
}

const chromiumArgs = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Closed network: names other than the loopback ones never resolve, and anything not on loopback goes
  // to a dead proxy (the browser always bypasses proxies for loopback), so nothing can leave the machine.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
  '--proxy-server=http://127.0.0.1:9',
]

const isLoopback = (url) => {
  const { protocol, hostname } = new URL(url)
  if (protocol === 'data:' || protocol === 'blob:' || protocol === 'about:') return true
  return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]' || hostname.startsWith('127.')
}

// Recorded in the page itself, so the time is measured from the navigation start (performance.now's origin).
const firstContentProbe = `(() => {
  const done = () => {
    const body = document.querySelector('uni-page-body')
    if (!body || body.children.length === 0) return false
    window.__benchFirstContent = performance.now()
    return true
  }
  const observer = new MutationObserver(() => done() && observer.disconnect())
  observer.observe(document, { childList: true, subtree: true })
})()`

async function newPage(browser, { throttle }) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    serviceWorkers: 'block',
  })
  const requests = []
  context.on('request', (request) => requests.push(request.url()))
  await context.addInitScript(firstContentProbe)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle })
  return { context, page, requests }
}

async function coldLoad(browser, url) {
  const { context, page } = await newPage(browser, { throttle: true })
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: loadTimeoutMs })
    await page.waitForFunction(() => window.__benchFirstContent !== undefined, null, { timeout: loadTimeoutMs })
    return await page.evaluate(() => window.__benchFirstContent)
  } finally {
    await context.close()
  }
}

/**
 * Loads the app once, unthrottled, and stays until the framework's delayed shadow-image preload has gone out
 * and the network is idle; returns every request made that did not go to loopback.
 */
async function outsideRequests(browser, url) {
  const { context, page, requests } = await newPage(browser, { throttle: false })
  try {
    const preload = page.waitForRequest((request) => /\/shadow-grey\.png$/.test(request.url()), { timeout: 20_000 })
    await page.goto(url, { waitUntil: 'load', timeout: loadTimeoutMs })
    await page.waitForFunction(() => window.__benchFirstContent !== undefined, null, { timeout: loadTimeoutMs })
    const preloadUrl = await preload.then((request) => request.url()).catch(() => undefined)
    await page.waitForLoadState('networkidle', { timeout: 20_000 }).catch(() => {})
    return { outside: requests.filter((request) => !isLoopback(request)), preloadUrl, total: requests.length }
  } finally {
    await context.close()
  }
}

/** Checks that the CPU throttle holds after the navigation (the renderer may change on a cross-site load). */
async function throttleHolds(browser, url) {
  const spin = () => {
    const start = performance.now()
    let x = 0
    for (let i = 0; i < 3e6; i++) x += Math.sqrt(i)
    return [performance.now() - start, x]
  }
  const timeSpin = async (throttle) => {
    const { context, page } = await newPage(browser, { throttle })
    try {
      await page.goto(url, { waitUntil: 'load', timeout: loadTimeoutMs })
      const times = []
      for (let i = 0; i < 3; i++) times.push((await page.evaluate(spin))[0])
      return median(times)
    } finally {
      await context.close()
    }
  }
  const plain = await timeSpin(false)
  const throttled = await timeSpin(true)
  return { plain, throttled, ratio: throttled / plain }
}

// ---- report ------------------------------------------------------------------------------------

function median(values) {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`
const ms = (value) => `${Math.round(value)} ms`
const ratio = (a, b) => (b > 0 ? (a / b).toFixed(2) : 'n/a')

function table(rows) {
  const widths = rows[0].map((_, col) => Math.max(...rows.map((row) => String(row[col]).length)))
  return rows
    .map((row, index) => {
      const line = row.map((cell, col) => (col === 0 ? String(cell).padEnd(widths[col]) : String(cell).padStart(widths[col])))
      const text = line.join('   ')
      return index === 0 ? `${text}\n${'-'.repeat(text.length)}` : text
    })
    .join('\n')
}

async function main() {
  const args = parseArgs(process.argv.slice(2))
  const executablePath = findChromium()
  await initLexer
  const builds = args.skipBuild ? describeBuilds(args.out) : await buildAll(args.out)

  const sizes = {}
  for (const [name, build] of Object.entries(builds)) {
    const files = entryFiles(build.dir)
    sizes[name] = { js: gzipSize(files.js), css: gzipSize(files.css), files, packages: entryPackages(build, files.js) }
  }

  const servers = {}
  for (const name of Object.keys(builds)) servers[name] = await serve(builds[name].dir)
  const browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs })
  const times = { app: [], minimal: [] }
  let network
  let throttle
  try {
    throttle = await throttleHolds(browser, servers.minimal.url)
    network = await outsideRequests(browser, servers.app.url)
    // Warm-up load of each (not counted): the first browser context pays one-off start-up costs.
    for (const name of Object.keys(builds)) await coldLoad(browser, servers[name].url)
    for (let i = 0; i < args.runs; i++) {
      // Alternate the order so drift in machine load hits both sides alike.
      const order = i % 2 ? ['minimal', 'app'] : ['app', 'minimal']
      for (const name of order) times[name].push(await coldLoad(browser, servers[name].url))
      process.stdout.write(`\rcold loads: ${i + 1}/${args.runs}`)
    }
    process.stdout.write('\n')
  } finally {
    await browser.close()
    for (const { server } of Object.values(servers)) server.close()
  }

  const app = sizes.app
  const min = sizes.minimal
  const appMedian = median(times.app)
  const minMedian = median(times.minimal)
  console.log(`\nEntry page: JS and CSS loaded by index.html and static imports (gzip); first content: median of`)
  console.log(`${args.runs} cold loads, ${cpuThrottle}x CPU throttling, time from navigation until uni-page-body has children.\n`)
  console.log(
    table([
      ['', 'app', 'minimal', 'app/minimal'],
      ['entry JS (gzip)', kb(app.js), kb(min.js), ratio(app.js, min.js)],
      ['entry CSS (gzip)', kb(app.css), kb(min.css), ratio(app.css, min.css)],
      ['entry JS+CSS (gzip)', kb(app.js + app.css), kb(min.js + min.css), ratio(app.js + app.css, min.js + min.css)],
      ['first content (median)', ms(appMedian), ms(minMedian), ratio(appMedian, minMedian)],
      ['first content (min-max)', `${ms(Math.min(...times.app))}-${ms(Math.max(...times.app))}`,
        `${ms(Math.min(...times.minimal))}-${ms(Math.max(...times.minimal))}`, ''],
      ['entry files (JS/CSS)', `${app.files.js.length}/${app.files.css.length}`, `${min.files.js.length}/${min.files.css.length}`, ''],
    ]),
  )

  console.log(`\nCPU throttle check: a fixed loop took ${ms(throttle.plain)} plain, ${ms(throttle.throttled)} throttled (x${throttle.ratio.toFixed(1)}).`)
  if (throttle.ratio < 2) console.warn('WARNING: the CPU throttle did not take effect; the load times are unthrottled.')

  const extra = app.packages?.filter((name) => !min.packages?.includes(name))
  console.log(`\nPackages in the app's entry chunk: ${app.packages ? app.packages.join(', ') || '(none)' : 'unknown (no chunk listing)'}`)
  if (extra) console.log(`  beyond the minimal page's: ${extra.join(', ') || '(none)'}`)
  const heavy = app.packages?.filter((name) => heavyPackage.test(name)) ?? []
  if (heavy.length) console.warn(`WARNING: heavy packages in the entry chunk (load them lazily): ${heavy.join(', ')}`)

  const named = namedOutsideUrls(builds.app.dir)
  console.log('\nOutside URLs named in the app build (none may be fetched; see the load check below):')
  for (const [kind, urls] of Object.entries(named)) if (urls.length) console.log(`  ${kind}: ${urls.join(', ')}`)
  if (named.css.length || named.html.length) {
    console.warn('WARNING: the built styles or page name outside resources; the browser fetches those by itself.')
    process.exitCode = 1
  }

  console.log(`\nClosed network: ${network.total} requests in one app load`)
  console.log(`  framework shadow image preload: ${network.preloadUrl ?? 'not seen'}`)
  if (network.outside.length) {
    console.warn(`WARNING: requests to other hosts (blocked here):\n  ${network.outside.join('\n  ')}`)
    process.exitCode = 1
  } else {
    console.log('  no request left 127.0.0.1')
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error)
    process.exit(1)
  })
}
