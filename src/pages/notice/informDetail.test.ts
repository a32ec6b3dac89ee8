/*
 * Runs the inform detail page against a small stateful backend: the detail answer is built from a
 * shared record, and a confirm request rewrites that record, so a reload shows the receipt just
 * given. Tests adjust the record before opening the page, since the page loads on mount. They then
 * compare the confirm bodies, the list events raised, the toasts and the receipt button for
 * recipients and for the previewing publisher.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper, flushPromises } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { mountPage } from '~tests/platform/mountPage'
import { popupGlobal } from '~tests/unit/kit/uniTransitionStub'
import { acceptUploads, pageGlobal, signIn } from '~tests/unit/notice/noticePages'
import { attachInterceptors } from '@/request'
import InformDetail from './informDetail.vue'

attachInterceptors()

const DETAIL = 'GET /api/school/notice/my_accept_detail'
const CONFIRM = 'POST /api/school/notice/accept/confirm'
/**
 * The page needs both sets of components in one mount; for a name found in both, the later spread
 * wins.
 */
const global = { components: { ...popupGlobal.components, ...pageGlobal.components } }

interface Inform {
  id: number
  confirm_mode: number
  complete_vo?: { confirm_image_url?: string } | null
  files?: unknown[]
}
/**
 * The inform as the backend holds it. The handlers read the variable at request time, so a test
 * may change a field or the confirm handler may replace the whole object.
 */
let record: Inform
/**
 * Names of the list events in the order they were raised, emptied before each test.
 */
let raised: string[]

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  signIn(1)
  raised = []
  for (const event of ['list-myInformList', 'list-systemNoticeList']) uni.$on(event, () => raised.push(event))
  record = { id: 6001, confirm_mode: 10, complete_vo: null }
  // The record is spread last, so its fields override the fixed ones, and it is read on each
  // request, which lets a reload see a new receipt.
  fake.respondWith(DETAIL, () => ({ statusCode: 200, data: { title: '期末考试安排', org_name: '第一中学', create_time: '2026-12-28 08:20:00', content: '<p>下周一开考</p>', ...record } }))
  fake.respondWith(CONFIRM, request => {
    const body = request.json() as { image_id?: number }
    // A receipt without a signature is an empty object, not null, and that difference marks the
    // inform as confirmed. With image_id 901 it carries the URL ending in 901.png.
    record = { ...record, complete_vo: body.image_id ? { confirm_image_url: `https://oss.example/${body.image_id}.png` } : {} }
    return { statusCode: 200, data: null }
  })
})

async function openPage(type: number) {
  // Type 0 opens the page as a recipient, type 1 as the publisher previewing.
  const wrapper = mountPage(InformDetail, { url: `/pages/notice/informDetail?id=${record.id}&type=${type}`, global })
  await flushPromises()
  return wrapper
}
const receiptButton = (w: VueWrapper) => w.find('.tq-inform-detail__receipt')
const confirmBodies = () => fake.network.requestsTo(CONFIRM).map(request => request.json())

describe('inform detail', () => {
  it('shows the inform; images by their lower-case extension, every other file as a row with its size', async () => {
    record.files = [
      { file_id: 1, file_extension: 'png', file_url: 'https://oss.example/a.png', file_name: 'a.png', file_size: 10 },
      { file_id: 2, file_extension: 'PNG', file_url: 'https://oss.example/b.PNG', file_name: 'b.PNG', file_size: 2048 },
      { file_id: 3, file_extension: 'pdf', file_url: 'https://oss.example/c.pdf', file_name: '考务安排.pdf', file_size: 1536 },
    ]
    const wrapper = await openPage(0)
    // Only the id goes to the server; the page type stays on the client.
    expect(fake.network.requestsTo(DETAIL)[0].query).toEqual({ id: '6001' })
    expect(wrapper.find('.tq-nav-bar').text()).toContain('通知详情')
    expect(wrapper.find('.tq-inform-detail__card').text()).toContain('期末考试安排')
    expect(wrapper.find('.tq-inform-detail__meta').text()).toBe('第一中学2026-12-28 08:20:00')
    // The extension is compared as it stands, so "png" becomes an image while "PNG" falls through
    // to the file rows.
    expect(wrapper.findAll('.tq-inform-detail__image').map(image => image.attributes('src'))).toEqual(['https://oss.example/a.png'])
    // Sizes are divided by 1024: 2048 bytes read 2 KB and 1536 read 1.5 KB.
    expect(wrapper.findAll('.tq-inform-detail__file').map(row => row.text())).toEqual(['b.PNG2 KB', '考务安排.pdf1.5 KB'])
  })

  it('a recipient opening a mode-0 inform confirms it once, silently', async () => {
    record.confirm_mode = 0
    const wrapper = await openPage(0)
    expect(confirmBodies()).toEqual([{ id: 6001 }])
    // The silent confirmation raises one event, whereas a tapped receipt raises two.
    expect(raised).toEqual(['list-myInformList'])
    expect(fake.lastToast()).toBeUndefined()
    expect(receiptButton(wrapper).exists()).toBe(false)
    // No reload follows the silent confirmation, so the detail is asked for just once.
    expect(fake.network.requestsTo(DETAIL)).toHaveLength(1)
    wrapper.unmount()
    // The record survives the unmount with an empty receipt object, so the second visit finds the
    // inform confirmed and the total stays at one.
    await openPage(0)
    expect(confirmBodies()).toHaveLength(1)
  })

  // Mode 0 matters most here: for a recipient, opening alone confirms it, and type 1 must suppress
  // that too.
  it.each([0, 10, 20])('the publisher previewing a mode-%s inform confirms nothing and sees no receipt button', async mode => {
    record.confirm_mode = mode
    const wrapper = await openPage(1)
    expect(wrapper.find('.tq-inform-detail__card').exists()).toBe(true)
    expect(receiptButton(wrapper).exists()).toBe(false)
    expect(confirmBodies()).toEqual([])
  })

  it('"确认收到" confirms with the id alone, says "确认成功", stays and loses the button after the refresh', async () => {
    const wrapper = await openPage(0)
    expect(receiptButton(wrapper).text()).toBe('确认收到')
    await receiptButton(wrapper).trigger('click')
    await flushPromises()
    expect(confirmBodies()).toEqual([{ id: 6001 }])
    expect(fake.lastToast()).toMatchObject({ title: '确认成功', icon: 'success' })
    expect(raised).toEqual(['list-myInformList', 'list-systemNoticeList'])
    // The second request is the refresh after the receipt; its answer now holds a receipt, which
    // removes the button.
    expect(fake.network.requestsTo(DETAIL).map(request => request.query)).toEqual([{ id: '6001' }, { id: '6001' }])
    expect(receiptButton(wrapper).exists()).toBe(false)
    // Lets a second pass so that a delayed jump back, like the one on the create pages, would be
    // noticed.
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.currentRoute()).toBe('/pages/notice/informDetail')
  })

  it('a refused receipt raises nothing, shows no success and keeps the button', async () => {
    // Replaces the confirm handler from the setup, so the record stays unconfirmed and the button
    // has a reason to remain.
    fake.respondJson(CONFIRM, { message: '通知已撤回' }, 400)
    const wrapper = await openPage(0)
    await receiptButton(wrapper).trigger('click')
    await flushPromises()
    expect(fake.lastToast()).toMatchObject({ title: '通知已撤回' })
    expect(raised).toEqual([])
    expect(receiptButton(wrapper).exists()).toBe(true)
  })

  it('"签字确认" opens the board; the uploaded signature confirms with its image_id and shows after the refresh', async () => {
    record.confirm_mode = 20
    // The upload is answered with id 901, the value expected later in the confirm body and in the
    // signature's URL.
    acceptUploads(901)
    // The test DOM does no layout, so the canvas is given its size by hand before the board opens.
    fake.device.setBox('.tq-signature-board__canvas', { width: 335, height: 300 })
    const wrapper = await openPage(0)
    expect(receiptButton(wrapper).text()).toBe('签字确认')
    await receiptButton(wrapper).trigger('click')
    await flushPromises()
    expect(wrapper.find('.tq-drawer__header__title').text()).toBe('签名区')
    const canvas = wrapper.find('canvas')
    // One stroke from (10, 10) to (60, 40) is finished before the confirm tap, so the board has
    // something to export.
    await canvas.trigger('touchstart', { touches: [{ x: 10, y: 10 }] })
    await canvas.trigger('touchmove', { touches: [{ x: 60, y: 40 }] })
    await canvas.trigger('touchend', { touches: [] })
    await wrapper.find('.tq-signature-board__confirm').trigger('click')
    await flushPromises()
    expect(fake.uploads).toHaveLength(1)
    // The body carries the uploaded image's id, so the upload must have finished before the
    // confirmation was sent.
    expect(confirmBodies()).toEqual([{ id: 6001, image_id: 901 }])
    expect(fake.lastToast()).toMatchObject({ title: '确认成功' })
    expect(wrapper.find('.tq-inform-detail__signature').text()).toBe('签名：')
    expect(wrapper.find('.tq-inform-detail__signature-image').attributes('src')).toBe('https://oss.example/901.png')
    expect(receiptButton(wrapper).exists()).toBe(false)
  })

  it('a failed load ends the skeleton and shows no card', async () => {
    // Overrides the detail answer before mounting, because the page loads at once.
    fake.respondJson(DETAIL, { message: '通知不存在' }, 400)
    const wrapper = await openPage(0)
    expect(fake.lastToast()).toMatchObject({ title: '通知不存在' })
    expect(wrapper.find('.tq-skeleton').exists()).toBe(false)
    expect(wrapper.find('.tq-inform-detail__card').exists()).toBe(false)
    expect(confirmBodies()).toEqual([])
  })
})
