// End-to-end run: build the H5 bundle once against loopback addresses, serve it as the app and as the web
// front end, start the fake service and object store, then run the browser tests.
// Usage: npm run test:e2e [-- vitest filters]   E2E_SKIP_BUILD=1 reuses dist/e2e-h5 when it exists.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startFakeService } from '../fake-service/server.mjs'
import { startFakeOss } from '../fake-oss/server.mjs'
import { startStaticServer } from './static-server.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const host = '127.0.0.1'
const port = (name, fallback) => Number(process.env[name] ?? fallback)
const ports = {
  service: port('E2E_SERVICE_PORT', 4610),
  oss: port('E2E_OSS_PORT', 4620),
  app: port('E2E_APP_PORT', 4630),
  web: port('E2E_WEB_PORT', 4631),
}
const origin = p => `http://${host}:${p}`
const outputDir = join(root, 'dist', 'e2e-h5')
const resultsDir = join(root, 'test-results', 'e2e')
const resultsFile = join(resultsDir, 'results.json')
const bin = name => join(root, 'node_modules', '.bin', name)

function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env }, stdio: 'inherit' })
    current = child
    child.on('error', reject)
    child.on('exit', (code, signal) => {
      current = undefined
      resolve(code ?? (signal ? 1 : 0))
    })
  })
}

let current
const stoppers = []
async function stopAll() {
  current?.kill('SIGTERM')
  await Promise.allSettled(stoppers.splice(0).map(stop => stop()))
}

async function build() {
  if (process.env.E2E_SKIP_BUILD === '1' && existsSync(join(outputDir, 'index.html'))) {
    console.log(`e2e: reusing the build in ${outputDir}`)
    return
  }
  console.log(`e2e: building H5 into ${outputDir}`)
  const started = Date.now()
  const code = await run(bin('uni'), ['build'], {
    UNI_OUTPUT_DIR: outputDir,
    VITE_SERVICE_BASE: origin(ports.service),
    VITE_RESOURCE_BASE: origin(ports.oss),
    VITE_WEB_BASE: origin(ports.web),
    VITE_APP_BASE: origin(ports.app),
  })
  if (code !== 0 || !existsSync(join(outputDir, 'index.html'))) throw new Error(`the H5 build failed (exit ${code})`)
  console.log(`e2e: build done in ${((Date.now() - started) / 1000).toFixed(1)} s`)
}

function summary() {
  if (!existsSync(resultsFile)) return undefined
  try {
    const report = JSON.parse(readFileSync(resultsFile, 'utf8'))
    const skipped = (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0)
    return `e2e: ${report.numPassedTests} passed, ${report.numFailedTests} failed${skipped ? `, ${skipped} skipped` : ''}`
  } catch {
    return undefined
  }
}

async function main() {
  for (const signal of ['SIGINT', 'SIGTERM']) {
    process.on(signal, () => stopAll().then(() => process.exit(130)))
  }
  await build()
  const service = await startFakeService({ port: ports.service, host, resourceBase: origin(ports.oss) })
  stoppers.push(service.close)
  const oss = await startFakeOss({ port: ports.oss, host })
  stoppers.push(oss.close)
  const app = await startStaticServer({ root: outputDir, port: ports.app, host })
  stoppers.push(app.close)
  // The web front end also serves the camera player script; the stand-in lives here, never in the app's build.
  const web = await startStaticServer({
    root: outputDir,
    port: ports.web,
    host,
    mounts: { '/static/h5/hikvisionPlay/': join(root, 'tests', 'e2e', 'camera-player') },
  })
  stoppers.push(web.close)
  console.log(`e2e: app ${app.url}, web front end ${web.url}, fake service ${service.url}, fake object store ${oss.url}`)

  mkdirSync(resultsDir, { recursive: true })
  rmSync(resultsFile, { force: true })
  const code = await run(
    bin('vitest'),
    [
      'run',
      '--config',
      'tests/e2e/vitest.e2e.config.ts',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${resultsFile}`,
      ...process.argv.slice(2),
    ],
    {
      E2E_APP_ORIGIN: app.url,
      E2E_WEB_ORIGIN: web.url,
      E2E_SERVICE_ORIGIN: service.url,
      E2E_OSS_ORIGIN: oss.url,
    },
  )
  await stopAll()
  const line = summary()
  if (line) console.log(line)
  return code
}

// One run at a time on a machine: the ports and the build directory are shared, so a second run waits for the
// first instead of rebuilding under it. util-linux's flock holds the lock while this script runs again under it.
function runUnderLock() {
  const lockFile = process.env.E2E_LOCK_FILE ?? '/tmp/orvane-e2e.lock'
  const child = spawn('flock', [lockFile, process.execPath, fileURLToPath(import.meta.url), ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, E2E_LOCK_HELD: '1' },
  })
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal))
  child.on('exit', code => process.exit(code ?? 1))
}

if (!process.env.E2E_LOCK_HELD && spawnSync('flock', ['--version'], { stdio: 'ignore' }).status === 0) {
  runUnderLock()
} else {
  main().then(
    code => process.exit(code),
    async error => {
      const hint = error.code === 'EADDRINUSE' ? ' (another run still going? move the ports with E2E_SERVICE_PORT, E2E_OSS_PORT, E2E_APP_PORT, E2E_WEB_PORT)' : ''
      console.error(`e2e: ${error.message}${hint}`)
      await stopAll()
      process.exit(1)
    },
  )
}
