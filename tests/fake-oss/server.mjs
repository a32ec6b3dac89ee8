// A stand-in for the object store's form upload: a multipart POST on "/", answered 204 unless a test programs otherwise.
// Run alone: node tests/fake-oss/server.mjs --port 4020
import { readFile } from 'node:fs/promises'
import http from 'node:http'
import { dirname, join, normalize, sep } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { createProgram, parseBody, parseQuery, portFromArgs, readRaw, send, wait } from '../fake-service/http-util.mjs'

/** The policy fields the upload form carries, read out of the multipart body. */
export const UPLOAD_FIELDS = ['key', 'policy', 'OSSAccessKeyId', 'signature', 'x-oss-security-token', 'success_action_status', 'file']

/** Where the app's resource pictures live on the store, and the placeholders served there (see gen-images.ts). */
export const IMAGES_PREFIX = '/mini-app/images/'
const imagesDir = join(dirname(fileURLToPath(import.meta.url)), 'images')

/** The placeholder for a picture path, or undefined when there is none (or the path leaves the folder). */
async function readPicture(pathname) {
  let relative
  try {
    relative = decodeURIComponent(pathname.slice(IMAGES_PREFIX.length))
  } catch {
    return undefined
  }
  const file = normalize(join(imagesDir, relative))
  if (!file.startsWith(imagesDir + sep)) return undefined
  try {
    const bytes = await readFile(file)
    // The type by the bytes: raster placeholders are PNG whatever their name says.
    const type = bytes[0] === 0x89 && bytes.toString('latin1', 1, 4) === 'PNG' ? 'image/png' : 'image/svg+xml'
    return { bytes, type }
  } catch {
    return undefined
  }
}

export async function startFakeOss({ port = 0, host = '127.0.0.1', log = false } = {}) {
  const program = createProgram()
  let requests = []
  let sequence = 0

  const server = http.createServer(async (req, res) => {
    try {
      const url = new URL(req.url, `http://${req.headers.host || host}`)
      const raw = await readRaw(req)
      const method = req.method.toUpperCase()
      if (url.pathname.startsWith('/__control/')) return control(req, res, method, url, raw)
      // Pictures are answered before recording, so the upload requests a test reads stay the only ones.
      if ((method === 'GET' || method === 'HEAD') && url.pathname.startsWith(IMAGES_PREFIX)) {
        const picture = await readPicture(url.pathname)
        if (picture) {
          res.writeHead(200, { 'Content-Type': picture.type, 'Content-Length': picture.bytes.length, 'Access-Control-Allow-Origin': '*' })
          return res.end(method === 'HEAD' ? undefined : picture.bytes)
        }
      }

      const { body, rawBody, bodyError } = await parseBody(raw, req.headers['content-type'])
      const fields = body && typeof body === 'object' ? Object.fromEntries(UPLOAD_FIELDS.filter(f => f in body).map(f => [f, body[f]])) : {}
      requests.push({
        seq: ++sequence,
        time: Date.now(),
        method,
        path: url.pathname,
        query: parseQuery(url.searchParams),
        headers: { ...req.headers },
        body,
        fields,
        rawBody,
        ...(bodyError ? { bodyError } : {}),
      })
      if (log) console.log(`[fake-oss] ${method} ${req.url}`)

      if (method === 'OPTIONS') return send(req, res, 204)
      const programmed = program.take(method, url.pathname, parseQuery(url.searchParams))
      if (programmed) {
        if (programmed.delayMs > 0) await wait(programmed.delayMs)
        return send(req, res, programmed.status, programmed.body, programmed.headers)
      }
      if (method === 'POST' && url.pathname === '/') {
        if (!fields.key || !fields.file) return send(req, res, 400, { message: 'key and file are required' })
        const status = Number(fields.success_action_status) || 204
        return send(req, res, status === 200 || status === 201 ? status : 204, status === 204 ? undefined : '')
      }
      return send(req, res, 404, { message: 'NoSuchKey' })
    } catch (error) {
      console.error('[fake-oss] failed to answer', error)
      if (!res.headersSent) send(req, res, 500, { message: error.message })
      else res.end()
    }
  })

  function control(req, res, method, url, raw) {
    const action = url.pathname.slice('/__control/'.length)
    let input = {}
    try {
      if (raw.length > 0) input = JSON.parse(raw.toString('utf8'))
    } catch {
      return send(req, res, 400, { message: 'control body must be JSON' })
    }
    if (method === 'POST' && (action === 'reset' || action === 'clear')) {
      if (action === 'reset') program.clear()
      requests = []
      return send(req, res, 200, { ok: true })
    }
    if (method === 'POST' && action === 'route') {
      try {
        ;(Array.isArray(input) ? input : [input]).forEach(route => program.add({ method: 'POST', path: '/', ...route }))
        return send(req, res, 200, { ok: true, routes: program.list() })
      } catch (error) {
        return send(req, res, 400, { message: error.message })
      }
    }
    if (method === 'GET' && action === 'requests') {
      const since = Number(url.searchParams.get('since') ?? 0)
      return send(req, res, 200, requests.filter(r => r.seq > since))
    }
    return send(req, res, 404, { message: 'unknown control action' })
  }

  await new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, resolve)
  })
  const { port: actualPort } = server.address()
  return {
    url: `http://${host}:${actualPort}`,
    port: actualPort,
    requests: () => requests,
    close: () =>
      new Promise(resolve => {
        server.closeAllConnections?.()
        server.close(() => resolve())
      }),
  }
}

const isMain = process.argv[1] && pathToFileURL(process.argv[1]).href === import.meta.url
if (isMain) {
  const port = portFromArgs(process.argv, 'FAKE_OSS_PORT', 4020)
  const oss = await startFakeOss({ port, log: process.argv.includes('--log') })
  console.log(`fake object store listening on ${oss.url}`)
  const stop = () => oss.close().then(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}
