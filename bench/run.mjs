// npm run bench: builds the app's H5 and a one-page uni-app baseline (bench/minimal, the bare framework shell) on
// the same framework versions, serves both from the same gzip server and loads each cold in Chromium, interleaved,
// under 4x CPU throttling and under 4x CPU + Slow 4G. It reports side by side, with ratios and the goals of the first
// load: bytes transferred until the first page is drawn, requests before its content shows, largest contentful
// paint, the round trips of a later page opened from home, and that chart, signature and player code stay out of
// the first load. It also checks that a loaded app contacts no host but the local ones.
//
// The app is built against servers that the bench starts itself (its resource pictures, the fake service), on free
// ports unless --port-base is given. Options: --runs N (cold loads per build and profile, at least 15),
// --skip-build (reuse the output dir given by --out DIR, and the ports it was built for), --port-base N (ports N to
// N+3), --signed-in (the app loads with a demo user's sign-in kept in its storage, as a returning user opens it; the
// goals are those of the signed-out load, which is the default). Env: CHROMIUM_PATH. Exits non-zero when a goal or the
// closed-network check fails.
import { spawn } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, extname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { init as initLexer, parse as parseModule } from 'es-module-lexer'
import { chromium } from 'playwright-core'
import { findChromium } from '../tests/chromium.mjs'
import { IMAGES_PREFIX } from '../tests/fake-oss/server.mjs'
import { startFakeService } from '../tests/fake-service/server.mjs'
import { checkGoals, laterPageLoad, median, summarizeLoad } from './measure.mjs'
import { startBenchServer } from './serve.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const uniBin = join(root, 'node_modules/@dcloudio/vite-plugin-uni/bin/uni.js')
const picturesDir = join(root, 'tests/fake-oss/images')
const minRuns = 15
const cpuThrottle = 4
const loadTimeoutMs = 90_000
// DevTools' Slow 4G: 562.5 ms latency, 1.44 Mbit/s down, 675 kbit/s up.
const slow4g = { offline: false, latency: 562.5, downloadThroughput: 1_440_000 / 8, uploadThroughput: 675_000 / 8 }
const profiles = { cpu: { network: undefined }, slow4g: { network: slow4g } }
// Packages that must arrive in their own lazy chunks, never with the first page.
const heavyPackage = /ucharts|qrcode|signature|player|xss|cssfilter/i
// Pages opened from home to time a later page: the other tabs, by the label of their tab.
const laterTabs = ['工作台', '通讯录', '个人中心']

function parseArgs(argv) {
  const args = { runs: minRuns, skipBuild: false, out: join(tmpdir(), 'orvane-bench'), portBase: 0, signedIn: false }
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]
    if (arg === '--runs') args.runs = Math.max(minRuns, Number(argv[++i]) || minRuns)
    else if (arg === '--skip-build') args.skipBuild = true
    else if (arg === '--out') args.out = resolve(argv[++i])
    else if (arg === '--port-base') args.portBase = Number(argv[++i]) || 0
    else if (arg === '--signed-in') args.signedIn = true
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

// ---- servers the app is built against ----------------------------------------------------------

/** The pictures under the resource address and the fake service; on the ports a previous build used, if given. */
async function startBackends(portBase, recorded) {
  const port = (offset, key) => recorded?.[key] ?? (portBase ? portBase + offset : 0)
  const pictures = await startBenchServer({ mounts: { [IMAGES_PREFIX]: picturesDir }, port: port(2, 'resource') })
  const service = await startFakeService({ port: port(3, 'service') })
  return {
    ports: { resource: pictures.port, service: service.port },
    env: {
      VITE_SERVICE_BASE: service.url.replace(/\/+$/, ''),
      VITE_RESOURCE_BASE: pictures.url.replace(/\/+$/, ''),
      VITE_WEB_BASE: pictures.url.replace(/\/+$/, ''),
    },
    close: async () => {
      await pictures.close()
      await service.close()
    },
  }
}

// ---- builds ----------------------------------------------------------------------------------

function describeBuilds(out) {
  return {
    app: { cwd: root, dir: join(out, 'app'), chunks: join(out, 'app-chunks.json'), config: 'bench/vite.app.config.ts' },
    minimal: { cwd: join(root, 'bench/minimal'), dir: join(out, 'minimal'), chunks: join(out, 'minimal-chunks.json') },
  }
}

async function buildAll(out, backendEnv) {
  rmSync(out, { recursive: true, force: true })
  mkdirSync(out, { recursive: true })
  const builds = describeBuilds(out)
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
      env: { ...env, ...backendEnv, UNI_OUTPUT_DIR: build.dir, BENCH_CHUNKS_FILE: build.chunks },
    })
    console.log(`  done in ${((Date.now() - started) / 1000).toFixed(1)} s`)
  }
  return builds
}

// ---- what the first page loads -----------------------------------------------------------------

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

/** Packages bundled into the given JS files, from the chunk listing written during the build. */
function packagesIn(build, jsFiles) {
  if (!existsSync(build.chunks)) return undefined
  const chunks = JSON.parse(readFileSync(build.chunks, 'utf8'))
  const loaded = new Set(jsFiles.map((file) => file.slice(normalize(build.dir + sep).length).split(sep).join('/')))
  const packages = new Set()
  for (const [fileName, chunk] of Object.entries(chunks)) {
    if (!loaded.has(fileName)) continue
    for (const id of chunk.modules) {
      const name = packageOf(id)
      if (name) packages.add(name)
    }
  }
  return [...packages].sort()
}

/** Packages of the entry chunk alone (the script index.html starts with). */
function entryChunkPackages(build) {
  if (!existsSync(build.chunks)) return undefined
  const chunks = JSON.parse(readFileSync(build.chunks, 'utf8'))
  const entry = Object.entries(chunks).find(([, chunk]) => chunk.isEntry)
  return entry ? packagesIn(build, [join(build.dir, entry[0])]) : undefined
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

// ---- loading -----------------------------------------------------------------------------------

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

// Recorded in the page itself, so times count from the navigation start (performance.now's origin): the moment the
// first page's body gets content, and the largest contentful paint with the element it was.
const pageProbe = `(() => {
  const bench = (window.__bench = { firstContent: undefined, lcp: undefined, lcpElement: '' })
  const describe = (element) => {
    if (!element) return '(removed)'
    const className = typeof element.className === 'string' ? element.className.trim().split(/\\s+/)[0] : ''
    return element.tagName.toLowerCase() + (className ? '.' + className : '')
  }
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.lcp = entry.startTime
      bench.lcpElement = describe(entry.element) + (entry.url ? ' ' + entry.url.split('/').pop() : '')
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  const done = () => {
    const body = document.querySelector('uni-page-body')
    if (!body || body.children.length === 0) return false
    bench.firstContent = performance.now()
    return true
  }
  const observer = new MutationObserver(() => done() && observer.disconnect())
  observer.observe(document, { childList: true, subtree: true })
})()`

// The sign-in of the fake service's demo user, as the app keeps it (its storage name, then the record it writes).
const signInSeed = `(() => {
  localStorage.setItem('orvane:login_token', JSON.stringify({ value: 'demo-token', expireTime: Math.floor(Date.now() / 1000) + 7200 }))
})()`
// Set from --signed-in: every page the bench opens starts with the sign-in in its storage.
let signedIn = false

async function newPage(browser, { throttle, network }) {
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
  await context.addInitScript(pageProbe)
  if (signedIn) await context.addInitScript(signInSeed)
  const page = await context.newPage()
  const inFlight = trackRequests(page)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (throttle) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle })
  if (network) await cdp.send('Network.emulateNetworkConditions', network)
  return { context, page, requests, inFlight }
}

const timingEntries = () => {
  const pick = (entry) => ({
    name: entry.name,
    initiatorType: entry.initiatorType,
    startTime: entry.startTime,
    fetchStart: entry.fetchStart,
    requestStart: entry.requestStart,
    responseEnd: entry.responseEnd,
    transferSize: entry.transferSize,
  })
  return {
    navigation: pick(performance.getEntriesByType('navigation')[0]),
    resources: performance.getEntriesByType('resource').map(pick),
  }
}

/**
 * Waits until the page has drawn its content and then the network has gone quiet, so the last LCP entry is final.
 * The quiet must come after the content: the network may rest before it (everything fetched, the page still being
 * built), and the largest paint (a picture already there, drawn with the content) comes only with the content.
 */
async function settle(page, inFlight) {
  await page.waitForFunction(() => window.__bench.firstContent !== undefined, null, { timeout: loadTimeoutMs })
  await inFlight.quiet()
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
}

async function coldLoad(browser, url, profile) {
  const { context, page, inFlight } = await newPage(browser, { throttle: true, network: profiles[profile].network })
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: loadTimeoutMs })
    await settle(page, inFlight)
    const probe = await page.evaluate(() => window.__bench)
    return { url, ...probe, ...(await page.evaluate(timingEntries)) }
  } finally {
    await context.close()
  }
}

/**
 * The page's requests in flight, counted from its first one on. `quiet()` resolves once none has been in flight for
 * `quietMs`, counting from the call (a quiet reached before does not count); a request started before the call and
 * still running keeps it waiting.
 */
function trackRequests(page) {
  let inFlight = 0
  const listeners = new Set()
  const changed = () => listeners.forEach((listener) => listener())
  const ended = () => {
    inFlight = Math.max(0, inFlight - 1)
    changed()
  }
  page.on('request', () => {
    inFlight++
    changed()
  })
  page.on('requestfinished', ended).on('requestfailed', ended)
  return {
    quiet(quietMs = 500) {
      return new Promise((resolveQuiet, reject) => {
        let timer
        const giveUp = setTimeout(() => finish(new Error(`the network did not go quiet within ${loadTimeoutMs} ms`)), loadTimeoutMs)
        const finish = (error) => {
          clearTimeout(timer)
          clearTimeout(giveUp)
          listeners.delete(check)
          if (error) reject(error)
          else resolveQuiet()
        }
        const check = () => {
          clearTimeout(timer)
          if (inFlight === 0) timer = setTimeout(() => finish(), quietMs)
        }
        listeners.add(check)
        check()
      })
    },
  }
}

/** After a cold home load on Slow 4G, taps a tab and records what its page loads until it shows. */
async function openLaterPage(browser, url, tabText) {
  const { context, page, inFlight } = await newPage(browser, { throttle: true, network: slow4g })
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: loadTimeoutMs })
    await settle(page, inFlight)
    const home = await page.evaluate(() => document.querySelector('uni-page')?.dataset.page)
    const since = await page.evaluate(() => performance.now())
    const quiet = inFlight.quiet()
    await page.locator('.uni-tabbar__item', { hasText: tabText }).click()
    // Uni keeps one page element per shown page, named by its route.
    await page.waitForFunction(
      (before) => [...document.querySelectorAll('uni-page')].some((shown) => shown.dataset.page !== before && shown.querySelector('uni-page-body')?.children.length),
      home,
      { timeout: loadTimeoutMs },
    )
    const shownAt = await page.evaluate(() => performance.now())
    await quiet
    const { resources } = await page.evaluate(timingEntries)
    return { tab: tabText, ms: shownAt - since, ...laterPageLoad(resources, { origin: new URL(url).origin, since }) }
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
    await page.waitForFunction(() => window.__bench.firstContent !== undefined, null, { timeout: loadTimeoutMs })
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

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`
const ms = (value) => `${Math.round(value)} ms`
const ratio = (a, b) => (b > 0 ? a / b : NaN)
const fixed = (value) => (Number.isFinite(value) ? value.toFixed(2) : 'n/a')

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

const mostCommon = (values) => {
  const counts = new Map()
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1)
  return [...counts].sort((a, b) => b[1] - a[1])[0]?.[0] ?? ''
}

async function main() {
  const args = parseArgs(process.argv.slice(2))
  signedIn = args.signedIn
  const executablePath = findChromium()
  await initLexer
  const portsFile = join(args.out, 'ports.json')
  const recorded = args.skipBuild && existsSync(portsFile) ? JSON.parse(readFileSync(portsFile, 'utf8')) : undefined
  if (args.skipBuild && !recorded) throw new Error(`no build in ${args.out}: run without --skip-build first`)
  const backends = await startBackends(args.portBase, recorded)

  const samples = { cpu: { app: [], minimal: [] }, slow4g: { app: [], minimal: [] } }
  const later = []
  let builds
  let network
  let throttle
  let servers = {}
  let browser
  try {
    builds = args.skipBuild ? describeBuilds(args.out) : await buildAll(args.out, backends.env)
    if (!args.skipBuild) writeFileSync(portsFile, JSON.stringify(backends.ports))

    for (const [name, build] of Object.entries(builds)) servers[name] = await startBenchServer({ mounts: { '/': build.dir } })
    browser = await chromium.launch({ executablePath, headless: true, args: chromiumArgs })
    throttle = await throttleHolds(browser, servers.minimal.url)
    network = await outsideRequests(browser, servers.app.url)
    // Warm-up load of each (not counted): the first browser context pays one-off start-up costs.
    for (const name of Object.keys(builds)) await coldLoad(browser, servers[name].url, 'cpu')
    for (let i = 0; i < args.runs; i++) {
      for (const profile of Object.keys(profiles)) {
        // Alternate the order so drift in machine load hits both sides alike.
        const order = i % 2 ? ['minimal', 'app'] : ['app', 'minimal']
        for (const name of order) samples[profile][name].push(await coldLoad(browser, servers[name].url, profile))
      }
      process.stdout.write(`\rcold loads: ${i + 1}/${args.runs} of each build and profile`)
    }
    process.stdout.write('\n')
    for (const tab of laterTabs) later.push(await openLaterPage(browser, servers.app.url, tab))
  } finally {
    await browser?.close()
    for (const server of Object.values(servers)) await server.close()
    await backends.close()
  }

  // Sizes, requests and LCP per build and profile.
  const summary = {}
  for (const [profile, byBuild] of Object.entries(samples)) {
    summary[profile] = {}
    for (const [name, loads] of Object.entries(byBuild)) {
      const runs = loads.map(summarizeLoad)
      const pick = (key) => median(runs.map((load) => load[key]))
      summary[profile][name] = {
        lcp: pick('lcp'),
        lcpMin: Math.min(...runs.map((load) => load.lcp)),
        lcpMax: Math.max(...runs.map((load) => load.lcp)),
        firstContent: pick('firstContent'),
        bytes: pick('bytes'),
        requests: pick('requests'),
        appRequests: pick('appRequests'),
        roundTrips: pick('roundTrips'),
        lcpElement: mostCommon(loads.map((load) => load.lcpElement)),
      }
    }
  }
  const { cpu, slow4g: slow } = summary
  const files = { app: entryFiles(builds.app.dir), minimal: entryFiles(builds.minimal.dir) }
  const firstLoadPackages = packagesIn(builds.app, files.app.js) ?? []
  const heavy = firstLoadPackages.filter((name) => heavyPackage.test(name))
  const laterRoundTrips = Math.max(...later.map((load) => load.roundTrips))

  console.log(`\nMedians of ${args.runs} cold loads per build and profile, interleaved; ${cpuThrottle}x CPU throttling, Slow 4G =`)
  console.log(`${slow4g.latency} ms latency and ${slow4g.downloadThroughput * 8 / 1e6} Mbit/s down. "Drawn" = the largest contentful paint;`)
  console.log(`"content" = the first page's body gets its elements. Bytes: transfer sizes (headers + gzip bodies).`)
  console.log(`The app loads ${signedIn ? 'signed in (a demo user\'s sign-in kept in its storage)' : 'signed out'}.\n`)
  const side = (label, key, format, source = slow) => [label, format(source.app[key]), format(source.minimal[key]), fixed(ratio(source.app[key], source.minimal[key]))]
  console.log(
    table([
      ['', 'app', 'bare shell', 'app/bare'],
      side('bytes transferred until drawn', 'bytes', kb),
      side('requests before content (all origins)', 'requests', String),
      side('requests to the page origin before content', 'appRequests', String),
      side('round trips to the page origin before content', 'roundTrips', String),
      side('LCP, 4x CPU', 'lcp', ms, cpu),
      ['LCP, 4x CPU (min-max)', `${ms(cpu.app.lcpMin)}-${ms(cpu.app.lcpMax)}`, `${ms(cpu.minimal.lcpMin)}-${ms(cpu.minimal.lcpMax)}`, ''],
      side('LCP, 4x CPU + Slow 4G', 'lcp', ms),
      ['LCP, 4x CPU + Slow 4G (min-max)', `${ms(slow.app.lcpMin)}-${ms(slow.app.lcpMax)}`, `${ms(slow.minimal.lcpMin)}-${ms(slow.minimal.lcpMax)}`, ''],
      side('first content, 4x CPU', 'firstContent', ms, cpu),
      side('first content, 4x CPU + Slow 4G', 'firstContent', ms),
      ['LCP element (Slow 4G)', slow.app.lcpElement, slow.minimal.lcpElement, ''],
      ['first-load JS+CSS files (gzip)', `${files.app.js.length}+${files.app.css.length} ${kb(gzipSize(files.app.js) + gzipSize(files.app.css))}`,
        `${files.minimal.js.length}+${files.minimal.css.length} ${kb(gzipSize(files.minimal.js) + gzipSize(files.minimal.css))}`, ''],
    ]),
  )

  console.log('\nLater pages opened from home (4x CPU + Slow 4G), requests to the app origin until shown:')
  for (const load of later) console.log(`  ${load.tab}: ${load.requests} requests in ${load.roundTrips} round trips, shown after ${ms(load.ms)}`)

  const goals = checkGoals({
    bytesRatio: ratio(slow.app.bytes, slow.minimal.bytes),
    appRequests: slow.app.appRequests,
    lcpCpuRatio: ratio(cpu.app.lcp, cpu.minimal.lcp),
    lcpSlowRatio: ratio(slow.app.lcp, slow.minimal.lcp),
    laterPageRoundTrips: laterRoundTrips,
    heavyInFirstLoad: heavy,
  })
  console.log('\nGoals of the first load:\n')
  console.log(table([['goal', 'measured', 'limit', ''], ...goals.map((goal) => [goal.name, goal.value, `<= ${goal.limit}`, goal.ok ? 'met' : 'MISSED'])]))
  if (goals.some((goal) => !goal.ok)) process.exitCode = 1

  console.log(`\nCPU throttle check: a fixed loop took ${ms(throttle.plain)} plain, ${ms(throttle.throttled)} throttled (x${throttle.ratio.toFixed(1)}).`)
  if (throttle.ratio < 2) console.warn('WARNING: the CPU throttle did not take effect; the load times are unthrottled.')

  const entryPackages = entryChunkPackages(builds.app)
  const minimalPackages = entryChunkPackages(builds.minimal)
  console.log(`\nPackages in the app's entry chunk: ${entryPackages ? entryPackages.join(', ') || '(none)' : 'unknown (no chunk listing)'}`)
  if (entryPackages && minimalPackages) console.log(`  beyond the bare shell's: ${entryPackages.filter((name) => !minimalPackages.includes(name)).join(', ') || '(none)'}`)
  console.log(`Packages in the whole first load: ${firstLoadPackages.join(', ') || '(none)'}`)
  if (heavy.length) console.warn(`WARNING: heavy packages in the first load (load them lazily): ${heavy.join(', ')}`)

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
