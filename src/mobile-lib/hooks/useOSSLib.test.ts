/*
 * Runs the upload hooks against a faked network, from the credential request through the signed
 * form post to the registration of the stored object. `useOSSLib` is driven through `uploadFile`,
 * and the app's `useOSS` through `uploadFiles` with a picker result. Each test starts with a
 * frozen date, default answers and captured console output, and ends with a check that the
 * credential's secret leaked into neither log nor storage. Tests change the course by registering
 * another answer before the step that needs it.
 */
import { createHmac } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { resourceBase } from '@/config/settings'
import { useOSS } from '@/hook/useOSS'
import { attachInterceptors } from '@/request'
import { useOSSLib } from './useOSSLib'

// Noon UTC: the same calendar day on every device time zone from -11 to +11 hours.
const NOW = Date.UTC(2025, 2, 7, 12, 0, 0)
/**
 * Shared by the fake credential, the expected signature and the leak check after each test, so all
 * three have to use this one constant.
 */
const SECRET = 'sts-secret-Xy9'
/**
 * `expiration` decides whether a credential is reused or fetched again, and `keyId` shows in the
 * posted form which credential signed it. `path` becomes the prefix of the object key.
 */
const credential = (expiration: string, keyId = 'STS.AKID1') => ({
  access_key_id: keyId,
  access_key_secret: SECRET,
  security_token: 'CAIS-token',
  expiration,
  path: 'upload/',
})

/**
 * Runs a hook inside the `setup` of a mounted component, so that it has a current instance as in
 * real use. `setup` runs synchronously during `mount`, so `result` is set before the return.
 */
function withHook<T>(hook: () => T): T {
  let result!: T
  mount(defineComponent({ setup: () => ((result = hook()), () => h('div')) }))
  return result
}

/**
 * A function, so each call reads the requests recorded up to that moment.
 */
const stsRequests = () => fake.network.requestsTo('POST /api/file/obtainStsTokenInfo')
const registrations = () => fake.network.requestsTo('POST /api/file/getFileId')

let logged: unknown[][]

beforeEach(() => {
  attachInterceptors()
  // Only `Date` is faked: expiry checks and dated keys are fixed, while real timers keep running
  // and nothing has to be advanced by hand.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  logged = []
  vi.spyOn(console, 'log').mockImplementation((...args) => void logged.push(args))
  vi.spyOn(console, 'error').mockImplementation((...args) => void logged.push(args))
  // These are the defaults for a successful upload. A rule registered later answers first, so a
  // test overrides one simply by adding its own.
  fake.respondJson('POST /api/file/obtainStsTokenInfo', credential('2025-03-07T13:00:00Z'))
  fake.respondJson('POST /api/file/getFileId', [{ id: 77, url: 'stored' }])
  fake.onUpload(() => ({ statusCode: 204, data: '' }))
})

afterEach(() => {
  // The secret lives in memory only: never in a log line or in storage.
  expect(JSON.stringify(logged)).not.toContain(SECRET)
  for (const key of fake.storage.keys()) expect(String(fake.storage.raw(key))).not.toContain(SECRET)
})

describe('one upload', () => {
  it('posts the signed policy form to the store, then registers the object', async () => {
    const { uploadFile, fileList } = withHook(useOSSLib)
    const entry = await uploadFile({ path: '_doc/tmp/a b#1.png', size: 1234, name: 'a b#1.png' })

    expect(fake.uploads).toHaveLength(1)
    const [upload] = fake.uploads
    expect(upload).toMatchObject({ url: resourceBase, filePath: '_doc/tmp/a b#1.png', name: 'file' })
    // This compares the order of the fields as well as their names.
    expect(Object.keys(upload.formData ?? {})).toEqual(['key', 'policy', 'signature', 'OSSAccessKeyId', 'x-oss-security-token'])
    const form = upload.formData as Record<string, string>
    // The key is the credential's path, the date without zero padding, the entry's uid and the
    // file name; the uid keeps files of the same name apart.
    expect(form.key).toBe(`upload/2025/3/7/${entry.uid}/a b#1.png`)
    // The expiry is the credential's own, rewritten with milliseconds, and the size range ends at
    // 1024 × 1024 × 1024 = 1073741824 bytes.
    expect(Buffer.from(form.policy, 'base64').toString('utf8')).toBe(
      '{"expiration":"2025-03-07T13:00:00.000Z","conditions":[["content-length-range",0,1073741824]]}',
    )
    // The signature covers the base64 text as posted, not the JSON inside it.
    expect(form.signature).toBe(createHmac('sha1', SECRET).update(form.policy).digest('base64'))
    expect(form.OSSAccessKeyId).toBe('STS.AKID1')
    expect(form['x-oss-security-token']).toBe('CAIS-token')

    // The key holds the raw name, but the URL needs it escaped: a bare `#` would start a fragment
    // and cut off `1.png`.
    const url = `${resourceBase}/upload/2025/3/7/${entry.uid}/a%20b%231.png`
    expect(registrations()).toHaveLength(1)
    expect(registrations()[0].json()).toEqual({
      url,
      src: `2025/3/7/${entry.uid}/a b#1.png`,
      file_size: 1234,
      filename: 'a b#1.png',
      content_type: 'image/png',
    })
    // The entry keeps the URL built on the device; the `stored` one from the registration shows up
    // only in `response`.
    expect(entry).toMatchObject({ status: 'success', id: 77, url, name: 'a b#1.png', response: { id: 77, url: 'stored' } })
    expect(fileList.value).toEqual([entry])
  })

  it('keys a hostile name without its separators and dots, and shows and registers it as picked', async () => {
    const picked = '../../x "q".png'
    const { uploadFile } = withHook(useOSSLib)
    const entry = await uploadFile({ path: '_doc/tmp/1.png', size: 3, name: picked })
    const form = fake.uploads[0].formData as Record<string, string>
    // The leading `../../` is gone, while the space, the quotes and the dot of the extension stay;
    // in the URL the quotes become `%22`.
    expect(form.key).toBe(`upload/2025/3/7/${entry.uid}/x "q".png`)
    const url = `${resourceBase}/upload/2025/3/7/${entry.uid}/x%20%22q%22.png`
    expect(registrations()[0].json()).toMatchObject({ url, src: `2025/3/7/${entry.uid}/x "q".png`, filename: picked })
    expect(entry).toMatchObject({ status: 'success', url, name: picked })
  })

  it('shows the file as uploading at once and names it after its path when it has no name', async () => {
    const { uploadFile, fileList } = withHook(useOSSLib)
    // Left unawaited on purpose, so the next check sees the list before any answer has come in.
    const done = uploadFile({ path: 'blob:/tmp/photo', size: 5 })
    expect(fileList.value).toMatchObject([{ status: 'uploading', name: 'photo', size: 5 }])
    const entry = await done
    // `photo` has no extension to derive a type from, so the field is left out altogether.
    expect(registrations()[0].json()).not.toHaveProperty('content_type')
    expect(fileList.value).toEqual([entry])
  })

  // Each row gives the failing step and the `response` the entry should keep. A 200 counts as a
  // refusal because success is 204, and its answer is kept; in the other rows nothing is. The
  // promise resolves in every case, so callers have to look at `status`.
  it.each([
    ['the store answers 200', () => fake.onUpload(() => ({ statusCode: 200, data: 'ok' })), { statusCode: 200, data: 'ok' }],
    ['the post fails', () => fake.onUpload(() => 'fail'), undefined],
    ['the registration answers an empty list', () => fake.respondJson('POST /api/file/getFileId', []), undefined],
    ['the registration fails', () => fake.respondJson('POST /api/file/getFileId', { message: '登记失败' }, 500), undefined],
  ])('%s: the entry ends as "error" with the local path', async (_case, arrange, response) => {
    arrange()
    const { uploadFile, fileList } = withHook(useOSSLib)
    const entry = await uploadFile({ path: '_doc/x.jpg', size: 9, name: 'x.jpg' })
    expect(entry).toMatchObject({ status: 'error', url: '_doc/x.jpg', name: 'x.jpg' })
    expect(entry.response).toEqual(response)
    expect(entry.id).toBeUndefined()
    expect(fileList.value).toEqual([entry])
  })

  it('an unreadable credential expiry fails the upload instead of signing a wrong policy', async () => {
    // A slashed date without a zone could mean a different instant on each device, so it must be
    // rejected before anything is signed or posted.
    fake.respondJson('POST /api/file/obtainStsTokenInfo', credential('2025/03/07 13:00'))
    const { uploadFile } = withHook(useOSSLib)
    await expect(uploadFile({ path: '_doc/x.jpg', size: 9 })).resolves.toMatchObject({ status: 'error' })
    expect(fake.uploads).toHaveLength(0)
  })

  it("only the app's hook logs the store's refusal", async () => {
    fake.onUpload(() => ({ statusCode: 403, data: 'AccessDenied' }))
    const lib = withHook(useOSSLib)
    await lib.uploadFile({ path: '_doc/x.jpg', size: 9 })
    // This has to be checked before `useOSS` runs, since both hooks write to the same `logged`
    // list.
    expect(JSON.stringify(logged)).not.toContain('[useOSS]')

    const app = withHook(useOSS)
    await app.uploadFiles({ errMsg: 'chooseImage:ok', tempFiles: [{ path: '_doc/y.jpg', size: 3 }] })
    expect(app.fileList.value).toMatchObject([{ status: 'error', response: { statusCode: 403, data: 'AccessDenied' } }])
    // The logged text is itself JSON and gets stringified once more here, hence the escaped
    // quotes.
    expect(JSON.stringify(logged)).toContain('[useOSS]:{\\"statusCode\\":403')
  })
})

describe('the credential', () => {
  it('is requested when the hook is created; loading lasts as long as that request', async () => {
    let answer!: () => void
    // Holds the answer back until the test calls `answer`, which exists only once this handler has
    // run; that is why the request is awaited first.
    fake.respondWith('POST /api/file/obtainStsTokenInfo', () => new Promise(resolve => (answer = () => resolve({ statusCode: 200, data: credential('2025-03-07T13:00:00Z') }))))
    const { loading } = withHook(useOSSLib)
    expect(loading.value).toBe(true)
    await vi.waitFor(() => expect(stsRequests()).toHaveLength(1))
    answer()
    await vi.waitFor(() => expect(loading.value).toBe(false))
  })

  it('is fetched again first when less than five minutes of it remain', async () => {
    // The latest rule answers first.
    fake.respondJson('POST /api/file/obtainStsTokenInfo', credential('2025-03-07T14:00:00Z', 'STS.SECOND'))
    // Answers once and then gives way to the rule above, so the first request gets the 12:10
    // credential and the second the 14:00 one.
    fake.respondJson('POST /api/file/obtainStsTokenInfo', credential('2025-03-07T12:10:00Z', 'STS.FIRST'), 200, { times: 1 })
    const { uploadFile } = withHook(useOSSLib)
    await uploadFile({ path: '_doc/1.png', size: 1 })
    expect(stsRequests()).toHaveLength(1)

    // At 12:05:00.001 the first credential has 4 min 59.999 s left, just under the limit; at noon
    // it still had ten minutes and was used.
    vi.setSystemTime(NOW + 5 * 60_000 + 1)
    await uploadFile({ path: '_doc/2.png', size: 1 })
    expect(stsRequests()).toHaveLength(2)
    expect(fake.uploads.map(upload => (upload.formData as Record<string, string>).OSSAccessKeyId)).toEqual(['STS.FIRST', 'STS.SECOND'])
    const order = fake.requests.map(request => request.path)
    // The new credential has to be requested before the second file is registered.
    expect(order.lastIndexOf('/api/file/obtainStsTokenInfo')).toBeLessThan(order.lastIndexOf('/api/file/getFileId'))
  })

  it('a credential with exactly five minutes left is still used', async () => {
    // 12:05 minus noon is exactly 300000 ms, so the limit is exclusive: a refetch needs less than
    // that.
    fake.respondJson('POST /api/file/obtainStsTokenInfo', credential('2025-03-07T12:05:00Z'))
    const { uploadFile } = withHook(useOSSLib)
    await uploadFile({ path: '_doc/1.png', size: 1 })
    expect(stsRequests()).toHaveLength(1)
  })
})

describe('picks', () => {
  // A cancelled pick, another picker's message and a missing message all count as no pick, even
  // though `tempFiles` holds a file.
  it.each(['chooseImage:fail cancel', 'chooseVideo:ok', undefined])('a pick answering %s uploads nothing', async errMsg => {
    const { uploadFiles, fileList } = withHook(useOSS)
    await uploadFiles({ errMsg, tempFiles: [{ path: '_doc/x.png', size: 1 }] })
    expect(fake.uploads).toHaveLength(0)
    expect(fileList.value).toEqual([])
  })

  it('uploads every file of a pick at once, newest state change first', async () => {
    let release!: () => void
    const held = new Promise<void>(resolve => (release = resolve))
    fake.onUpload(async upload => {
      // Stalls just the slow file, so the fast one finishes first although it was picked second.
      if (upload.filePath === '_doc/slow.png') await held
      return { statusCode: 204, data: '' }
    })
    const { uploadFiles, fileList } = withHook(useOSS)
    const done = uploadFiles({
      errMsg: 'chooseFile:ok',
      tempFiles: [
        { path: '_doc/slow.png', size: 1, name: 'slow.png' },
        { path: '_doc/fast.png', size: 1073741824, name: 'fast.png' },
      ],
    })
    // Both posts are under way while the slow one is still held, which shows that the files do not
    // wait for each other.
    await vi.waitFor(() => expect(fake.uploads).toHaveLength(2))
    await vi.waitFor(() => expect(fileList.value[0]).toMatchObject({ name: 'fast.png', status: 'success' }))
    release()
    await done
    await flushPromises()
    // The slow file finished last and so moved to the front.
    expect(fileList.value.map(entry => [entry.name, entry.status])).toEqual([
      ['slow.png', 'success'],
      ['fast.png', 'success'],
    ])
    // Both uploads share the one credential request.
    expect(stsRequests()).toHaveLength(1)
  })
})
