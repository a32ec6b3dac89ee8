/*
 * These tests drive the fake object store over real HTTP: `fetch` plays the uploading app, while
 * the control client programs answers and reads back the recorded requests. One server serves the
 * whole file, so its state is shared between tests and the reset before each one keeps them
 * independent. Most cases post the form built by `uploadForm`, then check the status, the record
 * or the object read back.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest'
import { createFakeOssClient } from '../fake-service/client'
import { startFakeOss } from './server.mjs'
import type { RunningFake } from '../fake-service/server.mjs'

let oss: RunningFake
let control: ReturnType<typeof createFakeOssClient>

beforeAll(async () => {
  oss = await startFakeOss({ port: 0 })
  control = createFakeOssClient(oss.url)
})
afterAll(() => oss.close())
// Without this, uploads recorded by an earlier test would break the checks that compare the whole
// request list.
beforeEach(() => control.reset())

/** The policy fields of a signed upload form. */
const POLICY = {
  key: 'orvane/demo/2026-12-28/u1/a.png',
  policy: 'cG9saWN5',
  OSSAccessKeyId: 'STS.demo-access-key',
  signature: 'c2lnbmF0dXJl',
  'x-oss-security-token': 'demo-security-token',
  success_action_status: '200',
}

function uploadForm(fields: Record<string, string> = {}) {
  const form = new FormData()
  // Later entries win, so a test can replace one field, such as `key`, and keep the other policy
  // fields.
  const all = { ...POLICY, ...fields }
  for (const [name, value] of Object.entries(all)) form.append(name, value)
  form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'a.png')
  return form
}

it('takes the upload form, answers with the asked status and records its policy fields', async () => {
  const response = await fetch(`${oss.url}/`, { method: 'POST', body: uploadForm(), headers: { Origin: 'http://127.0.0.1:4630' } })
  expect(response.status).toBe(200)
  expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4630')
  const [request] = await control.requests()
  expect(request.fields).toEqual({
    ...POLICY,
    file: { filename: 'a.png', contentType: 'image/png', size: 4, text: expect.any(String) },
  })
})

it('answers 204 when no status is asked for', async () => {
  const form = uploadForm()
  // With the field gone, `Number(undefined)` is NaN, and the server's `|| 204` supplies the
  // status.
  form.delete('success_action_status')
  expect((await fetch(`${oss.url}/`, { method: 'POST', body: form })).status).toBe(204)
})

it('answers what a test programs, once', async () => {
  // `times: 1` covers the first upload only; the second reaches the built-in answer, which takes
  // 200 from the form.
  await control.route({ path: '/', status: 403, body: { message: 'AccessDenied' }, times: 1 })
  expect((await fetch(`${oss.url}/`, { method: 'POST', body: uploadForm() })).status).toBe(403)
  expect((await fetch(`${oss.url}/`, { method: 'POST', body: uploadForm() })).status).toBe(200)
})

it('refuses a form without key or file', async () => {
  const form = new FormData()
  form.append('policy', 'p')
  expect((await fetch(`${oss.url}/`, { method: 'POST', body: form })).status).toBe(400)
})

it.each([
  ['/mini-app/images/images/index/top.jpg', 'image/png'],
  ['/mini-app/images/icons/logo.svg', 'image/svg+xml'],
])('serves the placeholder picture %s as %s without recording it', async (path, type) => {
  const response = await fetch(`${oss.url}${path}`)
  expect([response.status, response.headers.get('content-type')]).toEqual([200, type])
  expect((await response.arrayBuffer()).byteLength).toBeGreaterThan(0)
  expect(await control.requests()).toEqual([])
})

// In order: a file that does not exist, an encoded slash that leaves the images folder once
// decoded, and a broken escape that makes `decodeURIComponent` throw.
it.each([['/mini-app/images/icons/unknown.svg'], ['/mini-app/images/..%2Fserver.mjs'], ['/mini-app/images/%E0%A4%A']])(
  'answers 404 for %s',
  async path => {
    expect((await fetch(`${oss.url}${path}`)).status).toBe(404)
  },
)

it('serves an uploaded object back under its key, with its type, until the reset', async () => {
  const key = 'orvane/demo/2026/12/28/u1/头像 1.png'
  await fetch(`${oss.url}/`, { method: 'POST', body: uploadForm({ key }) })
  // Segments are encoded one by one so the slashes stay separators; the server decodes the path
  // back to the exact key.
  const address = `${oss.url}/${key.split('/').map(encodeURIComponent).join('/')}`
  const response = await fetch(address)
  expect([response.status, response.headers.get('content-type')]).toEqual([200, 'image/png'])
  expect([...new Uint8Array(await response.arrayBuffer())]).toEqual([137, 80, 78, 71])
  // Reading it back is not an upload: the record keeps the upload alone.
  expect((await control.requests()).map(request => request.method)).toEqual(['POST'])
  await control.reset()
  expect((await fetch(address)).status).toBe(404)
})

it('stores nothing for a refused upload', async () => {
  // The programmed answer ends the request before the server reaches `objects.set`, so the key
  // stays unknown.
  await control.route({ path: '/', status: 403, body: { message: 'AccessDenied' }, times: 1 })
  await fetch(`${oss.url}/`, { method: 'POST', body: uploadForm() })
  expect((await fetch(`${oss.url}/${POLICY.key}`)).status).toBe(404)
})
