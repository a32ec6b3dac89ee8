/*
 * Runs both upload fields against a faked platform and network. A tap on the add tile leads to the
 * faked chooser, then to the credential and file id answers set before each test, while the upload
 * handler of the test decides how each transfer ends. The resulting lists come out as update
 * events, which the mounting helper hands back as the bound value. Tests therefore compare two
 * views of the same state: the tiles drawn and the lists reported.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper, flushPromises, mount } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { attachInterceptors } from '@/request'
import type { UploadFile } from '@/utils/oss'
import UploadFileField from '../UploadFileField/UploadFileField.vue'
import UploadImageField from './UploadImageField.vue'

const stsRequests = () => fake.network.requestsTo('POST /api/file/obtainStsTokenInfo')

beforeEach(() => {
  attachInterceptors()
  // Keeps error output out of the test run; none of the tests checks it.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  fake.respondJson('POST /api/file/obtainStsTokenInfo', {
    access_key_id: 'AK',
    access_key_secret: 'secret',
    security_token: 'token',
    expiration: '2999-01-01T00:00:00Z',
    path: 'upload/',
  })
  // Restarts for each test, so ids count 1, 2, 3 in request order. The answered address ends in
  // the requested file name, which lets a tile be matched to its picture.
  let fileId = 0
  fake.respondWith('POST /api/file/getFileId', req => ({
    statusCode: 200,
    data: [{ id: ++fileId, url: `https://files.example/${(req.json() as { filename: string }).filename}` }],
  }))
})

/**
 * Builds a finished entry. The address is given twice because entryPicture reads it from response
 * and not from the entry's own url.
 */
const stored = (uid: string, name: string): UploadFile => ({
  uid,
  name,
  status: 'success',
  id: uid,
  url: `https://files.example/${name}`,
  response: { id: uid, url: `https://files.example/${name}` },
})

/**
 * Both fields declare the same props and events, so one helper can mount either of them.
 */
function mountField(component: typeof UploadImageField, props: Record<string, unknown> = {}) {
  // The form feeds each reported list back, as v-model does.
  const wrapper: VueWrapper = mount(component, {
    props: { ...props, 'onUpdate:value': (value: unknown) => wrapper.setProps({ value }) },
  })
  return wrapper
}

/** Each tile: "spin" while uploading, else the picture's address ("" without one). */
const tiles = (w: VueWrapper) =>
  w.findAll('.upload-image-field-tile').map(t => (t.find('.upload-image-field-box').exists() ? 'spin' : t.find('image').attributes('src') ?? ''))
/**
 * Gives an empty list when nothing was emitted, so comparing with [] proves silence, and at(-1) is
 * the latest report.
 */
const reported = (w: VueWrapper) => w.emitted('update:value')?.map(e => e[0] as UploadFile[]) ?? []

function pickThree() {
  fake.device.setOutcome('chooseImage', {
    tempFilePaths: ['_doc/a.jpg', '_doc/b.jpg', '_doc/c.jpg'],
    tempFiles: ['a', 'b', 'c'].map(n => ({ path: `_doc/${n}.jpg`, size: 10, name: `${n}.jpg` })),
  })
}

describe('UploadImageField', () => {
  it('three picked pictures show three spinners, each replaced by its picture as its upload succeeds', async () => {
    pickThree()
    const pending: Array<(r: { statusCode: number; data: string }) => void> = []
    // Each transfer hangs until the test calls its stored resolver, which lets the test choose the
    // finishing order: b first, then a, then c.
    fake.onUpload(() => new Promise(resolve => pending.push(resolve)))
    const w = mountField(UploadImageField)
    await w.find('.upload-image-field-add').trigger('click')
    // All three transfers must have started before the resolvers are used by index.
    await vi.waitFor(() => expect(pending).toHaveLength(3))
    expect(tiles(w)).toEqual(['spin', 'spin', 'spin'])

    pending[1]({ statusCode: 204, data: '' })
    await flushPromises()
    // The finished entry moves to the front, so b's picture is drawn before the two spinners
    // although it was picked second.
    expect(tiles(w)).toEqual(['https://files.example/b.jpg', 'spin', 'spin'])
    pending[0]({ statusCode: 204, data: '' })
    pending[2]({ statusCode: 204, data: '' })
    await flushPromises()
    // Sorted because this line only asks which pictures are there; the order is checked on the
    // reported list. There a moves ahead of b and then c ahead of both, giving c, a, b.
    expect(tiles(w).sort()).toEqual(['https://files.example/a.jpg', 'https://files.example/b.jpg', 'https://files.example/c.jpg'])
    // Newest change first; the bound value is the hook's whole list.
    expect(reported(w).at(-1)!.map(e => e.name)).toEqual(['c.jpg', 'a.jpg', 'b.jpg'])
    expect(reported(w).at(-1)!.every(e => e.status === 'success')).toBe(true)
  })

  it('a failed upload leaves an empty picture tile with its close icon', async () => {
    fake.onUpload(() => ({ statusCode: 403, data: 'denied' }))
    const w = mountField(UploadImageField)
    await w.find('.upload-image-field-add').trigger('click')
    // Several asynchronous steps lie between the tap and the failure, so the test polls the latest
    // report for it.
    await vi.waitFor(() => expect(reported(w).at(-1)?.[0]?.status).toBe('error'))
    // A failed entry is no longer a spinner and has no picture address, which the tile helper
    // reads as an empty text.
    expect(tiles(w)).toEqual([''])
    expect(w.find('.upload-image-field-remove').exists()).toBe(true)
  })

  it('starts from the bound files: an upload and a removal keep the entries it was given', async () => {
    fake.onUpload(() => ({ statusCode: 204, data: '' }))
    const w = mountField(UploadImageField, { value: [stored('old-1', 'x.jpg'), stored('old-2', 'y.jpg')] })
    expect(tiles(w)).toEqual(['https://files.example/x.jpg', 'https://files.example/y.jpg'])
    await w.find('.upload-image-field-add').trigger('click')
    await vi.waitFor(() => expect(reported(w).at(-1)?.[0]?.status).toBe('success'))
    // The new upload stands first and is cut off by slice(1); the two bound entries must follow it
    // in their old order.
    expect(reported(w).at(-1)!.map(e => e.uid).slice(1)).toEqual(['old-1', 'old-2'])
    // With the new entry at index 0, index 1 removes old-1.
    await w.findAll('.upload-image-field-remove')[1].trigger('click')
    // The test does not know the new entry's uid and reads it from the list, so the check is that
    // old-2 alone remains behind it.
    expect(reported(w).at(-1)!.map(e => e.uid)).toEqual([reported(w).at(-1)![0].uid, 'old-2'])
  })

  it('takes a bound value the form sets later', async () => {
    const w = mountField(UploadImageField)
    // The hook's first watcher adopts this list and remembers it, which stops the second watcher
    // from reporting it.
    await w.setProps({ value: [stored('late', 'z.jpg')] })
    // Adopting the form's value is not reported back to it.
    expect(reported(w)).toEqual([])
    await w.find('.upload-image-field-remove').trigger('click')
    // Removing the last entry reports an empty list, not an absent value.
    expect(reported(w).at(-1)).toEqual([])
  })

  it('asks for the credential on the first pick, not when the field is created', async () => {
    fake.onUpload(() => ({ statusCode: 204, data: '' }))
    const w = mountField(UploadImageField)
    // Gives a request made during creation time to go out, so that the zero below means something.
    await flushPromises()
    expect(stsRequests()).toHaveLength(0)
    await w.find('.upload-image-field-add').trigger('click')
    await vi.waitFor(() => expect(reported(w).at(-1)?.[0]?.status).toBe('success'))
    expect(stsRequests()).toHaveLength(1)
  })

  it('read-only: no close icons, and a tap on the add tile opens no chooser', async () => {
    const w = mountField(UploadImageField, { value: [stored('a', 'a.jpg')], readOnly: true })
    expect(w.find('.upload-image-field-remove').exists()).toBe(false)
    await w.find('.upload-image-field-add').trigger('click')
    await flushPromises()
    // Checking the chooser calls shows that the tap was stopped before the platform was asked, not
    // merely cancelled later.
    expect(fake.device.calls('chooseImage')).toHaveLength(0)
    expect(stsRequests()).toHaveLength(0)
  })

  it('picks compressed pictures from the album only; a cancelled pick adds nothing', async () => {
    fake.device.setOutcome('chooseImage', { fail: 'chooseImage:fail cancel' })
    const w = mountField(UploadImageField)
    await w.find('.upload-image-field-add').trigger('click')
    await flushPromises()
    // Only the listed arguments are compared; others may be passed as well.
    expect(fake.device.calls('chooseImage')[0].args).toMatchObject({ sizeType: ['compressed'], sourceType: ['album'] })
    expect(tiles(w)).toEqual([])
    expect(reported(w)).toEqual([])
  })
})

describe('UploadFileField', () => {
  it('lists the bound files by name and removes one', async () => {
    const w = mountField(UploadFileField, { value: [stored('1', '方案.docx'), stored('2', '表.xlsx')] })
    expect(w.findAll('.upload-file-field-name').map(n => n.text())).toEqual(['方案.docx', '表.xlsx'])
    await w.findAll('.upload-file-field-remove')[0].trigger('click')
    expect(reported(w).at(-1)!.map(e => e.name)).toEqual(['表.xlsx'])
    expect(w.findAll('.upload-file-field-name').map(n => n.text())).toEqual(['表.xlsx'])
  })

  it('an uploading entry shows a spinner line', () => {
    // The entry is bound as already uploading, so the spinner line is tested without starting a
    // transfer.
    const w = mountField(UploadFileField, { value: [{ uid: 'u', name: 'a', status: 'uploading' }] })
    expect(w.find('.upload-file-field-line .upload-file-field-box .icon-LoadingOutlined').exists()).toBe(true)
  })

  it('adding answers "不支持文件上传" and changes nothing; read-only shows no toast and no close icons', async () => {
    const w = mountField(UploadFileField, { value: [stored('1', 'a.pdf')] })
    await w.find('.upload-file-field-add').trigger('click')
    expect(fake.lastToast()).toMatchObject({ title: '不支持文件上传', icon: 'error' })
    // The refusal is only a toast: no list is reported and no credential is requested.
    expect(reported(w)).toEqual([])
    expect(stsRequests()).toHaveLength(0)

    const r = mountField(UploadFileField, { value: [stored('1', 'a.pdf')], readOnly: true })
    // The first field has already left a toast, so the count before the tap is the baseline and
    // must stay unchanged.
    const toasts = fake.toasts.length
    await r.find('.upload-file-field-add').trigger('click')
    expect(fake.toasts).toHaveLength(toasts)
    expect(r.find('.upload-file-field-remove').exists()).toBe(false)
  })
})
