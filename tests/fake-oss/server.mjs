// A stand-in for the object store: a multipart form POST on "/" stores the file under its `key` (answered 204 unless
// the form asks for another status or a test programs one), and a GET of "/<key>" answers the stored object until
// the next reset. The app's resource pictures are served from files under "/mini-app/images".
// Run alone: node tests/fake-oss/server.mjs --port 4020
import { readFile } from 'node:fs/promises'
import { dirname, join, normalize, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { send, startFakeServer, runWhenMain } from '../fake-http.mjs'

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

const uploadFields = body =>
  body && typeof body === 'object' ? Object.fromEntries(UPLOAD_FIELDS.filter(field => field in body).map(field => [field, body[field]])) : {}

/** The object key of a stored object's address: the path without its leading "/", decoded; undefined when malformed. */
function keyOf(pathname) {
  try {
    return decodeURIComponent(pathname.slice(1))
  } catch {
    return undefined
  }
}

/** The bytes and type of the form's file, read again from the raw body (the recorded fields keep only a summary). */
async function uploadedFile(raw, contentType) {
  const file = (await new Response(raw, { headers: { 'content-type': contentType } }).formData()).get('file')
  if (!file || typeof file === 'string') return undefined
  return { bytes: Buffer.from(await file.arrayBuffer()), type: file.type || 'application/octet-stream' }
}

export async function startFakeOss({ port = 0, host = '127.0.0.1', log = false } = {}) {
  /** Stored objects by key. */
  const objects = new Map()
  const serve = (res, method, { bytes, type }) => {
    res.writeHead(200, { 'Content-Type': type, 'Content-Length': bytes.length, 'Access-Control-Allow-Origin': '*' })
    res.end(method === 'HEAD' ? undefined : bytes)
    return true
  }
  const running = await startFakeServer({
    name: 'fake-oss',
    port,
    host,
    log,
    routeDefaults: { method: 'POST', path: '/' },
    onReset: () => objects.clear(),
    // Pictures and stored objects are answered before recording, so the upload requests a test reads stay the only ones.
    serveUnrecorded: async ({ res, url, method }) => {
      if (method !== 'GET' && method !== 'HEAD') return false
      const stored = objects.get(keyOf(url.pathname))
      if (stored) return serve(res, method, stored)
      const picture = url.pathname.startsWith(IMAGES_PREFIX) && (await readPicture(url.pathname))
      return picture ? serve(res, method, picture) : false
    },
    recordOf: ({ body }) => ({ fields: uploadFields(body) }),
    answer: async ({ req, res, url, method, record, raw, answerProgrammed }) => {
      if (await answerProgrammed()) return
      if (method === 'POST' && url.pathname === '/') {
        const { fields } = record
        if (!fields.key || !fields.file) return send(req, res, 400, { message: 'key and file are required' })
        const file = await uploadedFile(raw, req.headers['content-type'])
        if (!file) return send(req, res, 400, { message: 'file must be a file' })
        objects.set(String(fields.key), file)
        const status = Number(fields.success_action_status) || 204
        return send(req, res, status === 200 || status === 201 ? status : 204, status === 204 ? undefined : '')
      }
      return send(req, res, 404, { message: 'NoSuchKey' })
    },
  })
  return { ...running, objects: () => [...objects.keys()] }
}

await runWhenMain(import.meta.url, startFakeOss, {
  envName: 'FAKE_OSS_PORT',
  fallbackPort: 4020,
  describe: url => `fake object store listening on ${url}`,
})
