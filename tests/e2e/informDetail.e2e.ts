/*
 * Checks how a received inform is confirmed: by opening it, by a button or by a drawn signature.
 * The signature path is a chain in which each step needs the one before: the image goes to the
 * object store, its address is registered as a file, and the file's id is sent with the
 * confirmation. After confirming, the page fetches the detail again and the button goes. The
 * service keeps its state during a test, so a reload finds an inform already confirmed.
 */
import { describe, expect, it } from 'vitest'
import { matching, origins, useE2E } from './support'

const e2e = useE2E()

const DETAIL = '/school/notice/my_accept_detail'
const CONFIRM = '/school/notice/accept/confirm'
const REGISTER = '/file/getFileId'
const TEACHER = { token: 'demo-teacher-token', orgId: 11 }
/**
 * Type 0 is the recipient's view and the default; type 1 is the publisher's preview, which must
 * not confirm.
 */
const detailRoute = (id: number, type = 0) => `/pages/notice/informDetail?id=${id}&type=${type}`

const receiptButton = () => e2e.page.locator('.tq-inform-detail__receipt')
const board = () => e2e.page.locator('.tq-signature-board')
const tapBoard = (label: '清除' | '确认') => board().locator('.tq-button', { hasText: label }).tap()

/**
 * The sign-in is seeded before the route opens, because opening alone can already send a
 * confirmation.
 */
async function openInform(id: number, type = 0, seed?: { token: string; orgId: number }) {
  await e2e.seedSignedIn(seed)
  await e2e.openRoute(detailRoute(id, type))
  await e2e.waitForLoaded()
  await e2e.page.locator('.tq-inform-detail__card').waitFor()
}

/**
 * Waits for the drawer's title as well as the board, so a stroke does not start before the drawer
 * is up.
 */
async function openBoard() {
  await receiptButton().tap()
  await board().waitFor({ state: 'visible' })
  await e2e.page.locator('.tq-drawer__header__title', { hasText: '签名区' }).waitFor()
}

/**
 * One line through four points, enough for the board to count as signed.
 */
const stroke = () =>
  e2e.touchStroke('.tq-signature-board__canvas', [
    [40, 60],
    [90, 90],
    [150, 70],
    [210, 110],
  ])

describe('inform detail', () => {
  it('a recipient opening a mode-0 inform confirms it once, silently, and no receipt button shows', async () => {
    await openInform(6002, 0, TEACHER)
    const confirm = await e2e.waitForServiceRequest(matching('POST', CONFIRM))
    expect(confirm.body).toEqual({ id: 6002 })
    expect(await receiptButton().count()).toBe(0)
    expect(await e2e.page.locator('uni-toast').count()).toBe(0)
    await e2e.screenshot('inform-detail-read')

    await e2e.page.reload()
    await e2e.waitForLoaded()
    await e2e.page.locator('.tq-inform-detail__card').waitFor()
    // The second detail request shows that the reloaded page has asked again. Counting
    // confirmations earlier could miss a repeated one.
    await expect.poll(async () => (await e2e.serviceRequests(matching('GET', DETAIL))).length).toBe(2)
    expect(await e2e.serviceRequests(matching('POST', CONFIRM))).toHaveLength(1)
  })

  it("the publisher's preview of a mode-0 inform confirms nothing", async () => {
    await openInform(6002, 1)
    // Once the detail has been requested, the empty list below says something; before that, no
    // confirmation could be expected anyway.
    await e2e.waitForServiceRequest(matching('GET', DETAIL, { query: { id: '6002' } }))
    expect(await receiptButton().count()).toBe(0)
    expect(await e2e.serviceRequests(matching('POST', CONFIRM))).toEqual([])
  })

  it('"确认收到" sends the id alone, says "确认成功" and the button is gone after the refetch', async () => {
    await openInform(6001)
    await e2e.page.locator('.tq-inform-detail__receipt', { hasText: '确认收到' }).tap()
    expect((await e2e.waitForServiceRequest(matching('POST', CONFIRM))).body).toEqual({ id: 6001 })
    expect(await e2e.visibleToast()).toEqual({ text: '确认成功', withIcon: true })
    // One request for the opening and one after the confirmation. The button is removed on the
    // strength of that second answer.
    await expect.poll(async () => (await e2e.serviceRequests(matching('GET', DETAIL))).length).toBe(2)
    await receiptButton().waitFor({ state: 'detached' })
    expect(await e2e.currentRoute()).toBe(detailRoute(6001))
  })

  it('a drawn signature goes to the object store as signature.png, confirms with its image_id and shows as "签名："', async () => {
    await openInform(6003)
    expect(await receiptButton().innerText()).toBe('签字确认')
    await openBoard()
    await stroke()
    await e2e.screenshot('inform-detail-signature')
    await tapBoard('确认')

    const upload = await e2e.oss.waitForRequest(request => request.method === 'POST' && request.path === '/')
    const fields = upload.fields as Record<string, unknown>
    // The folder part of the key is left open; just the file name at its end is fixed.
    expect(String(fields.key)).toMatch(/\/signature\.png$/)
    expect(fields.file).toMatchObject({ contentType: 'image/png' })
    const register = await e2e.waitForServiceRequest(matching('POST', REGISTER))
    // The registered address is the store's origin followed by the uploaded key, which ties this
    // request to the upload above.
    expect(register.body).toMatchObject({ filename: 'signature.png', url: `${origins.oss}/${fields.key}` })
    const confirm = await e2e.waitForServiceRequest(matching('POST', CONFIRM))
    // The id is given out when the file is registered, so it is looked up in the service's records
    // instead of being written into the test.
    const [file] = (await e2e.service.records<{ id: number; url: string }>('files')).filter(record => record.url.endsWith('signature.png'))
    expect(confirm.body).toEqual({ id: 6003, image_id: file.id })
    expect(await e2e.visibleToast()).toEqual({ text: '确认成功', withIcon: true })

    const signature = e2e.page.locator('.tq-inform-detail__signature')
    await signature.waitFor()
    expect(await signature.innerText()).toContain('签名：')
    // Polled because the element may be there before its image address is set.
    await expect.poll(() => signature.locator('img').getAttribute('src')).toBe(`${origins.oss}/${fields.key}`)
    await receiptButton().waitFor({ state: 'detached' })
    await e2e.screenshot('inform-detail-signed')
  })

  it('a blank board, also after "清除", sends nothing and says "请先签名"', async () => {
    await openInform(6003)
    await openBoard()
    await tapBoard('确认')
    expect(await e2e.visibleToast()).toEqual({ text: '请先签名', withIcon: true })
    // A stroke followed by "清除" has to count as blank again, so the second attempt must end like
    // the first.
    await stroke()
    await tapBoard('清除')
    await tapBoard('确认')
    expect(await e2e.visibleToast()).toEqual({ text: '请先签名', withIcon: true })
    expect(await e2e.oss.requests(request => request.method === 'POST')).toEqual([])
    expect(await e2e.serviceRequests(matching('POST', CONFIRM))).toEqual([])
  })

  it('a store refusal says "签名获取失败", sends no confirm and keeps the board open', async () => {
    // Set before the board is used, so the upload meets a 403 and the chain stops at its first
    // step.
    await e2e.oss.route({ method: 'POST', path: '/', status: 403, body: '<Error><Code>AccessDenied</Code></Error>' })
    await openInform(6003)
    await openBoard()
    await stroke()
    await tapBoard('确认')
    expect(await e2e.visibleToast()).toEqual({ text: '签名获取失败', withIcon: true })
    expect(await e2e.toastIcon()).toBe('error')
    // Neither of the later steps may run: without a stored image there is no file to register and
    // no id to confirm with.
    expect(await e2e.serviceRequests(matching('POST', REGISTER))).toEqual([])
    expect(await e2e.serviceRequests(matching('POST', CONFIRM))).toEqual([])
    // The board stays open, so the user can try again without reopening it.
    expect(await board().isVisible()).toBe(true)
  })
})
