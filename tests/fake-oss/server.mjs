// A stand-in for the object store's form upload: a multipart POST on "/", answered 204 unless a test programs otherwise.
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

export async function startFakeOss({ port = 0, host = '127.0.0.1', log = false } = {}) {
  return startFakeServer({
    name: 'fake-oss',
    port,
    host,
    log,
    routeDefaults: { method: 'POST', path: '/' },
    // Pictures are answered before recording, so the upload requests a test reads stay the only ones.
    serveUnrecorded: async ({ req, res, url, method }) => {
      if ((method !== 'GET' && method !== 'HEAD') || !url.pathname.startsWith(IMAGES_PREFIX)) return false
      const picture = await readPicture(url.pathname)
      if (!picture) return false
      res.writeHead(200, { 'Content-Type': picture.type, 'Content-Length': picture.bytes.length, 'Access-Control-Allow-Origin': '*' })
      res.end(method === 'HEAD' ? undefined : picture.bytes)
      return true
    },
    recordOf: ({ body }) => ({ fields: uploadFields(body) }),
    answer: async ({ req, res, url, method, record, answerProgrammed }) => {
      if (await answerProgrammed()) return
      if (method === 'POST' && url.pathname === '/') {
        const { fields } = record
        if (!fields.key || !fields.file) return send(req, res, 400, { message: 'key and file are required' })
        const status = Number(fields.success_action_status) || 204
        return send(req, res, status === 200 || status === 201 ? status : 204, status === 204 ? undefined : '')
      }
      return send(req, res, 404, { message: 'NoSuchKey' })
    },
  })
}

await runWhenMain(import.meta.url, startFakeOss, {
  envName: 'FAKE_OSS_PORT',
  fallbackPort: 4020,
  describe: url => `fake object store listening on ${url}`,
})
