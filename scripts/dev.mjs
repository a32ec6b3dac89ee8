// npm run dev: the fake service with demo data and the fake object store on the addresses of .env, then the
// H5 dev server as the app and a second one as the web front end. Ctrl-C stops everything.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startFakeService } from '../tests/fake-service/server.mjs'
import { startFakeOss } from '../tests/fake-oss/server.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const APP_PORT = Number(process.env.DEV_APP_PORT ?? 5173)

/** KEY=value lines of .env, then .env.local, then the environment itself (which wins, as in Vite). */
function readEnv() {
  const values = {}
  for (const name of ['.env', '.env.local']) {
    const file = join(root, name)
    if (!existsSync(file)) continue
    for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
      const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line)
      if (match) values[match[1]] = match[2].replace(/^(['"])(.*)\1$/, '$2')
    }
  }
  for (const key of Object.keys(values)) if (process.env[key]) values[key] = process.env[key]
  return values
}

function loopbackAddress(name, value) {
  let url
  try {
    url = new URL(value)
  } catch {
    throw new Error(`${name} is not an address: ${value}`)
  }
  if (!['127.0.0.1', 'localhost'].includes(url.hostname)) throw new Error(`${name} must point at this machine for npm run dev: ${value}`)
  return { host: '127.0.0.1', port: Number(url.port || 80) }
}

const children = []
const closers = []
let stopping = false
async function stop(code = 0) {
  if (stopping) return
  stopping = true
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM')
  await Promise.allSettled(closers.map(close => close()))
  process.exit(code)
}
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

function startDevServer(label, port, env = {}) {
  const child = spawn(join(root, 'node_modules', '.bin', 'uni'), ['--host', '127.0.0.1', '--port', String(port), '--strictPort'], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const prefix = line => `[${label}] ${line}`
  for (const stream of [child.stdout, child.stderr]) {
    stream.setEncoding('utf8')
    stream.on('data', text => {
      for (const line of text.split('\n')) if (line.trim()) console.log(prefix(line))
    })
  }
  child.on('exit', code => {
    if (!stopping) {
      console.error(prefix(`stopped with exit ${code}; stopping the rest`))
      stop(code || 1)
    }
  })
  children.push(child)
  return child
}

async function main() {
  const env = readEnv()
  const service = loopbackAddress('VITE_SERVICE_BASE', env.VITE_SERVICE_BASE ?? 'http://127.0.0.1:4010')
  const oss = loopbackAddress('VITE_RESOURCE_BASE', env.VITE_RESOURCE_BASE ?? 'http://127.0.0.1:4020')
  const web = loopbackAddress('VITE_WEB_BASE', env.VITE_WEB_BASE ?? 'http://127.0.0.1:5174')

  const gen = spawnSync('npm', ['run', '--silent', 'gen'], { cwd: root, stdio: 'inherit' })
  if (gen.status !== 0) throw new Error('npm run gen failed')

  // The demo records' pictures point at the object store.
  const resourceBase = `http://${oss.host}:${oss.port}`
  const fakeService = await startFakeService({ ...service, resourceBase, log: process.argv.includes('--log') })
  closers.push(fakeService.close)
  const fakeOss = await startFakeOss({ ...oss, log: process.argv.includes('--log') })
  closers.push(fakeOss.close)

  const appUrl = `http://127.0.0.1:${APP_PORT}`
  // Both servers build with the app's real address, so the web pages trust the frames of the app served here.
  process.env.VITE_APP_BASE ??= appUrl
  startDevServer('app', APP_PORT)
  // The web front end serves the camera player script; the demo has a stand-in of it.
  startDevServer('web', web.port, { ORVANE_DEV_CAMERA_PLAYER: '1' })

  console.log(`
Fake service        ${fakeService.url}/api
Fake object store   ${fakeOss.url}
Web front end       http://127.0.0.1:${web.port}
Demo accounts       bureau / Demo@123456 (bureau), teacher / Demo@123456 (teacher); SMS code 123456 once sent
Demo data           kept until this stops (tests/fake-service/README.md)

Open ${appUrl}/#/pages/home/index  (Ctrl-C stops everything)
`)
}

main().catch(error => {
  console.error(`dev: ${error.message}`)
  stop(1)
})
