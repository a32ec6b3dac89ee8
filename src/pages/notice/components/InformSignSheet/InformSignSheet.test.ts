/*
 * Drives the signature sheet from opening to the handed-over file id, with the canvas, the upload
 * store and the file registration all faked. A test opens the sheet through its exposed `open`,
 * draws with touch events and confirms; the results are then read from the recorded uploads,
 * requests and toasts. Beyond the good path it covers a second tap during the upload, a failure at
 * each of three steps, and a board left blank.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper, flushPromises, mount } from '@vue/test-utils'
import UniIcons from '@dcloudio/uni-ui/lib/uni-icons/uni-icons.vue'
import { fake } from '~tests/platform/fakeUni'
import { popupGlobal } from '~tests/unit/kit/uniTransitionStub'
import { FILE_REGISTER, acceptUploads } from '~tests/unit/notice/noticePages'
import { attachInterceptors } from '@/request'
import InformSignSheet from './InformSignSheet.vue'
import type { InformSignSheetExpose } from './types'

const REGISTER = FILE_REGISTER
const global = { components: { ...popupGlobal.components, 'uni-icons': UniIcons } }

beforeEach(() => {
  // Timeouts are faked too, so the sheet finishes closing only when a test advances the clock.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  attachInterceptors()
  // 901 is the file id that the registration answers and that `onSigned` must receive.
  acceptUploads(901)
  // The test DOM does no layout, so the canvas is given its size here.
  fake.device.setBox('.tq-signature-board__canvas', { width: 335, height: 300 })
})

async function openSheet(onSigned = vi.fn()) {
  const wrapper = mount(InformSignSheet, { props: { onSigned }, global })
  ;(wrapper.vm as unknown as InformSignSheetExpose).open()
  await flushPromises()
  return { wrapper, onSigned }
}
/**
 * One stroke from (10, 10) to (60, 40) is enough for the board to count as signed.
 */
async function sign(w: VueWrapper) {
  const canvas = w.find('canvas')
  await canvas.trigger('touchstart', { touches: [{ x: 10, y: 10 }] })
  await canvas.trigger('touchmove', { touches: [{ x: 60, y: 40 }] })
  await canvas.trigger('touchend', { touches: [] })
}
async function confirm(w: VueWrapper) {
  await w.find('.tq-signature-board__confirm').trigger('click')
  await flushPromises()
}
const sheetOpen = (w: VueWrapper) => w.find('.tq-signature-board').exists()

describe('InformSignSheet', () => {
  it('uploads the drawing as "signature.png" with its size, registers it, closes, then hands over its file id', async () => {
    fake.device.setOutcome('getFileInfo', { size: 5120 })
    const { wrapper, onSigned } = await openSheet()
    expect(wrapper.find('.tq-drawer__header__title').text()).toBe('签名区')
    await sign(wrapper)
    await confirm(wrapper)

    expect(fake.device.calls('getFileInfo').map(call => call.args.filePath)).toEqual(['_doc/uniapp_temp/canvas/1.png'])
    expect(fake.uploads).toHaveLength(1)
    expect(fake.uploads[0].filePath).toBe('_doc/uniapp_temp/canvas/1.png')
    // The key ends in the fixed name, although the temporary file is called `1.png`.
    expect(String((fake.uploads[0].formData as Record<string, string>).key)).toMatch(/^upload\/\d+\/\d+\/\d+\/[^/]+\/signature\.png$/)
    expect(fake.network.requestsTo(REGISTER)[0].json()).toMatchObject({ filename: 'signature.png', file_size: 5120, content_type: 'image/png' })
    expect(onSigned).toHaveBeenCalledWith(901)
    // The closing sheet stays in the tree for a while; 400 ms takes it past that.
    await vi.advanceTimersByTimeAsync(400)
    expect(sheetOpen(wrapper)).toBe(false)
  })

  it('a second tap while the upload runs uploads and hands over nothing more', async () => {
    let stored!: () => void
    // The upload hangs until `stored` is called, so the second confirm falls while the first is
    // still running.
    fake.onUpload(() => new Promise(resolve => (stored = () => resolve({ statusCode: 204, data: '' }))))
    const { wrapper, onSigned } = await openSheet()
    await sign(wrapper)
    await confirm(wrapper)
    await confirm(wrapper)
    stored()
    await flushPromises()
    expect(fake.uploads).toHaveLength(1)
    expect(onSigned).toHaveBeenCalledTimes(1)
  })

  // Each case breaks another step of the chain: storing the file, registering it, or reading its
  // size.
  it.each([
    ['the store refuses the upload', () => fake.onUpload(() => ({ statusCode: 403, data: '<Error><Code>AccessDenied</Code></Error>' }))],
    ['the registration answers no file', () => fake.respondJson(REGISTER, [])],
    ['the drawing cannot be measured', () => fake.device.setOutcome('getFileInfo', { fail: 'file not found' })],
  ])('when %s: "签名获取失败", the sheet stays open and nothing is handed over', async (_case, arrange) => {
    arrange()
    const { wrapper, onSigned } = await openSheet()
    await sign(wrapper)
    await confirm(wrapper)
    expect(fake.lastToast()).toMatchObject({ title: '签名获取失败', icon: 'error' })
    expect(onSigned).not.toHaveBeenCalled()
    // The same wait that removes the sheet after a success shows here that it is not merely slow
    // to close.
    await vi.advanceTimersByTimeAsync(400)
    expect(sheetOpen(wrapper)).toBe(true)
  })

  it('a blank board uploads nothing', async () => {
    const { wrapper, onSigned } = await openSheet()
    await confirm(wrapper)
    expect(fake.lastToast()).toMatchObject({ title: '请先签名', icon: 'error' })
    expect(fake.uploads).toEqual([])
    expect(onSigned).not.toHaveBeenCalled()
  })
})
