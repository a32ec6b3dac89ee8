/*
 * Opens single documents by id and release id and checks what the page shows and which actions it
 * sends. The page is reached directly by its route, with the seat set beforehand by
 * `seedSignedIn`. Actions follow one path: a button in the action bar, a question or form, then a
 * POST whose body is compared whole. Where input is required, the test first confirms without it
 * and expects that no request was made. The last group opens completed documents from different
 * seats and compares the buttons offered.
 */
import { describe, expect, it } from 'vitest'
import { matching, useE2E } from './support'

const e2e = useE2E()

/**
 * Both ids are needed: the page images and attachments are asked for by the document's id, the
 * document itself by its release id.
 */
const detailRoute = (id: number, releaseId: number) => `/pages/docFlow/detail/index?id=${id}&release_id=${releaseId}`
const TEACHER = { token: 'demo-teacher-token', orgId: 11 }
const CLERK = { token: 'demo-clerk-token', orgId: 11 }

/** Opens the detail of one release and waits until its document is shown. */
async function openDetail(id: number, releaseId: number) {
  await e2e.openRoute(detailRoute(id, releaseId))
  // The card appears once the document has been answered, so the action bar can be read
  // afterwards.
  await e2e.page.locator('.tq-card-info').waitFor()
}

/**
 * The bar's buttons come with either of two class names, so both are collected. An empty array
 * means there is no button at that moment.
 */
const barButtons = () => e2e.page.locator('.tq-action-bar .tq-button, .tq-action-bar .button').allInnerTexts()
/**
 * Limited to the bar, because the same words may also stand elsewhere on the page, for instance in
 * a dialog.
 */
const tapBar = (text: string) => e2e.page.locator('.tq-action-bar').getByText(text, { exact: true }).tap()
/**
 * Gives the requests made up to now without waiting, so it also serves to show that nothing has
 * been sent.
 */
const posts = (path: string) => e2e.serviceRequests(matching('POST', path))
const popupText = () => e2e.page.locator('.popup-body textarea')

describe('document detail', () => {
  it('asks for the page images, then the document, then its attachments, and lays the text out on the letterhead', async () => {
    await e2e.seedSignedIn()
    await openDetail(5001, 500101)
    // The attachment's name comes with the third request, so once it shows, the list of requests
    // below is complete.
    await e2e.waitForText('寒假安全检查表.docx')
    const asked = (await e2e.serviceRequests(request => request.path.startsWith('/official_document/'))).map(request => [request.path, request.query])
    expect(asked).toEqual([
      ['/official_document/export/resource', { id: '5001' }],
      ['/official_document/v2/get', { release_id: '500101' }],
      ['/official_document/file/list_by_doc', { docId: '5001' }],
    ])
    await expect.poll(() => e2e.page.locator('.tq-doc-template__heading').innerText()).toBe('通知')
    expect(await e2e.page.locator('.tq-doc-template__title').innerText()).toBe('关于做好寒假期间校园安全工作的通知')
    expect(await e2e.page.locator('.tq-doc-template__pages').count()).toBe(0)
    // `decode()` rejects when the picture cannot be loaded or decoded, which fails the test. An
    // `img` element alone would not prove that the seal is visible.
    await e2e.page.locator('.tq-doc-template__seal-image img').evaluate(image => (image as HTMLImageElement).decode())
    await e2e.screenshot('doc-detail-letterhead')
  })

  it('shows only the page images when the service rendered them', async () => {
    await e2e.seedSignedIn()
    await openDetail(5008, 8008)
    const pages = e2e.page.locator('.tq-doc-template__page img')
    // `all()` takes the elements present at that moment without waiting, so the count has to reach
    // 2 before the loop.
    await expect.poll(() => pages.count()).toBe(2)
    for (const page of await pages.all()) await page.evaluate(image => (image as HTMLImageElement).decode())
    expect(await e2e.page.locator('.tq-doc-template__heading').count()).toBe(0)
  })

  it('shows the text of service HTML that tries a script, a handler and a javascript: link, and runs none of them', async () => {
    await e2e.seedSignedIn()
    await openDetail(5007, 500701)
    await e2e.waitForText('查看报送要求')
    expect(await e2e.page.locator('.tq-doc-template__content').innerText()).toContain('请于12月31日前报送排查情况。')
    // The script and the handler would run without help, but the link needs a tap before its
    // address could do anything.
    await e2e.tapText('查看报送要求')
    const ran = () =>
      e2e.page.evaluate(() => {
        const flags = window as unknown as Record<string, unknown>
        return [flags.__docScriptRan, flags.__docHandlerRan, flags.__docLinkRan]
      })
    // The flags exist only if the document's code has set them, so three `undefined` values mean
    // that none of the three ran.
    expect(await ran()).toEqual([undefined, undefined, undefined])
    expect(await e2e.page.locator('.tq-doc-template__content script, .tq-doc-template__content [onerror]').count()).toBe(0)
    expect(await e2e.currentRoute()).toBe(detailRoute(5007, 500701))
  })

  it('passes an audit after the question, says "审核成功" and shows the refreshed document without the audit bar', async () => {
    await e2e.seedSignedIn()
    await openDetail(5002, 8002)
    await tapBar('审核通过')
    await e2e.waitForText('是否确认审核通过？')
    await e2e.page.locator('.tq-modal').getByText('确认', { exact: true }).tap()
    expect(await e2e.visibleToast()).toEqual({ text: '审核成功', withIcon: true })
    const [claim] = await posts('/official_document/claim')
    expect(claim.body).toEqual({ doc_id: 5002, ok: true })
    // The first request belongs to opening the page, the second to the refresh after the audit.
    await expect.poll(async () => (await e2e.serviceRequests(matching('GET', '/official_document/v2/get'))).length).toBe(2)
    await expect.poll(barButtons).toEqual([])
    expect(await e2e.currentRoute()).toBe(detailRoute(5002, 8002))
  })

  it('refuses an audit only with a reason, and keeps the form and its text when the service fails', async () => {
    await e2e.seedSignedIn()
    await openDetail(5002, 8002)
    await tapBar('拒绝通过')
    await e2e.waitForText('是否确认拒绝通过？')
    await e2e.tapText('确定拒绝')
    await e2e.waitForText('请输入拒绝理由')
    // The hint is already shown here, so the first tap has been handled and was stopped before
    // sending.
    expect(await posts('/official_document/claim')).toEqual([])

    // `times: 1` limits the failure to the first try; the second one reaches the demo service and
    // succeeds.
    await e2e.service.route({ method: 'POST', path: '/official_document/claim', status: 500, body: { message: '审核服务异常' }, times: 1 })
    await popupText().fill('附件材料不全')
    await e2e.tapText('确定拒绝')
    await e2e.waitForServiceRequest(matching('POST', '/official_document/claim'))
    expect(await e2e.visibleToast()).toMatchObject({ text: '审核服务异常' })
    // The text must survive the failure, as the retry below sends it again without typing.
    expect(await popupText().inputValue()).toBe('附件材料不全')
    expect(await e2e.page.locator('.popup-body').count()).toBe(1)

    await e2e.tapText('确定拒绝')
    await e2e.waitForText('审核成功')
    const claims = await posts('/official_document/claim')
    // Two equal bodies: the refused try and the repeated one. The count also shows that the page
    // did not send again by itself.
    expect(claims.map(request => request.body)).toEqual([
      { doc_id: 5002, ok: false, message: '附件材料不全' },
      { doc_id: 5002, ok: false, message: '附件材料不全' },
    ])
    await expect.poll(() => e2e.page.locator('.popup-body').count()).toBe(0)
  })

  it('fails the check only with the required choice, and sends it', async () => {
    await e2e.seedSignedIn()
    await openDetail(5003, 8003)
    await tapBar('核验不通过')
    await e2e.waitForText('是否需要调整')
    await e2e.page.locator('.modal-confirm').getByText('确定', { exact: true }).tap()
    await e2e.waitForText('请选择是否需要调整')
    expect(await posts('/official_document/check')).toEqual([])
    // Choosing 否 is what becomes `is_edit: 0` in the body, while `pass: 0` stands for the failed
    // check.
    await e2e.page.locator('.tq-verify__choices').getByText('否', { exact: true }).tap()
    await e2e.page.locator('.modal-confirm').getByText('确定', { exact: true }).tap()
    expect(await e2e.visibleToast()).toEqual({ text: '成功', withIcon: true })
    const [check] = await posts('/official_document/check')
    expect(check.body).toEqual({ doc_id: 5003, pass: 0, is_edit: 0 })
  })

  it('sends a reply only with its text', async () => {
    await e2e.seedSignedIn()
    await openDetail(5007, 500701)
    await tapBar('回文')
    await e2e.waitForText('填写回文信息')
    // Confirmed once while the field is empty, to bring up the hint, and again with text. A
    // request from the first tap would come first in `posts` and fail the comparison below.
    await e2e.page.locator('.popup-body').getByText('确认', { exact: true }).tap()
    await e2e.waitForText('请输入回文信息')
    await popupText().fill('已完成排查，无重大隐患。')
    await e2e.page.locator('.popup-body').getByText('确认', { exact: true }).tap()
    expect(await e2e.visibleToast()).toEqual({ text: '回文成功', withIcon: true })
    const [reply] = await posts('/official_document/reply')
    expect(reply.body).toEqual({ doc_id: 5007, content: '已完成排查，无重大隐患。' })
  })

  // Each row gives the text to tap, the document's two ids, the part of the page holding the text,
  // and the expected toast. The attachment lies outside the action bar, hence the scope.
  it.each([
    ['修改', 5012, 8012, '.tq-action-bar', '请到pc端进行修改!'],
    ['立即盖章', 5005, 8005, '.tq-action-bar', '请到pc端进行盖章!'],
    ['立即发文', 5006, 8006, '.tq-action-bar', '请到pc端进行发文!'],
    ['寒假安全检查表.docx', 5001, 500101, '.tq-attachment', '请到pc端进行下载查看'],
  ])('"%s" sends the user to the desktop without a request', async (text, id, releaseId, scope, toast) => {
    await e2e.seedSignedIn()
    await openDetail(id, releaseId)
    await e2e.page.locator(scope).getByText(text, { exact: true }).waitFor()
    // Counted once the text is shown, so that the requests for opening the page are not put down
    // to the tap. The count covers requests of any kind, not just actions.
    const before = (await e2e.serviceRequests()).length
    await e2e.page.locator(scope).getByText(text, { exact: true }).tap()
    expect(await e2e.visibleToast()).toEqual({ text: toast, withIcon: false })
    expect((await e2e.serviceRequests()).length).toBe(before)
  })
})

describe('who may act on a completed document', () => {
  // `%s` prints the seat and `%j` the expected buttons; the test itself has no use for the first
  // value. The teacher and the clerk open the same release, so the seat alone makes the
  // difference.
  it.each([
    ['a teacher, who may follow the signing,', ['签收统计'], TEACHER, 5008, 500811],
    ['the clerk, who may not,', [], CLERK, 5008, 500811],
    ['a school on a forwarded document', [], TEACHER, 5010, 501011],
  ])('%s sees %j', async (_, buttons, seat, id, releaseId) => {
    await e2e.seedSignedIn(seat)
    // The header card shows once the document is there, and the bar with it.
    await openDetail(id, releaseId)
    expect(await barButtons()).toEqual(buttons)
    // Without buttons the bar's container must be gone as well, so that no empty strip is left at
    // the bottom.
    if (buttons.length === 0) expect(await e2e.page.locator('.tq-tabbar-content').count()).toBe(0)
  })
})
