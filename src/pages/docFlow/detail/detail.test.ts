/*
 * Mounts the whole detail page over a fake network and checks what it requests and what it
 * displays. signIn registers the user, dictionary and attachment answers, and each case adds the
 * export and document answers before openDetail mounts the page, because loading starts with the
 * mount. The document comes from record, a complete base that a case patches only where it
 * matters. Cases then look at the recorded requests or at the rendered elements, found by their
 * class names.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { mountPage } from '~tests/platform/mountPage'
import { popupGlobal } from '~tests/unit/kit/uniTransitionStub'
import { attachInterceptors } from '@/request'
import { tokenStore } from '@/utils/auth'
import type { OfficialDocument } from '../vocabulary'
import DetailPage from './index.vue'

attachInterceptors()

const EXPORT = '/api/official_document/export/resource'
const GET = '/api/official_document/v2/get'
const FILES = '/api/official_document/file/list_by_doc'

/**
 * The patch is spread last, so its fields win over the base; { code: '' } therefore yields a
 * document without a number while the rest stays complete.
 */
const record = (patch: Partial<OfficialDocument> = {}): OfficialDocument => ({
  id: 5001,
  release_id: 8001,
  title: '关于做好寒假安全工作的通知',
  category_id: 1,
  category_name: '通知',
  code: '教发〔2026〕12号',
  level: 1,
  secret_type: 0,
  release_org_name: '示范县教育局',
  create_user_nickname: '王局长',
  create_user_id: 101,
  create_time: '2026-12-27 09:30:00',
  content: '<p>各学校：</p>',
  document_status: 'WAIT_SIGN',
  org_list: [{ accept_org_name: '第一中学' }, { accept_org_name: '第二中学' }],
  ...patch,
})

/**
 * orgType 0 stands for a bureau user and 1 for a school user, which changes the second row of the
 * info card. Call this before openDetail, since the page needs these answers while it loads.
 */
function signIn(orgType = 0) {
  tokenStore.set('demo-token')
  fake.respondJson('/api/oauth/user/current_info', { user: { id: 101 }, org: { name: '单位', type: orgType }, menus: [], login_role: 1 })
  // The values match the base record: level 1 is shown as 紧急 and secret_type 0 as 公开.
  fake.respondJson('/api/system/data_dict/list_type', [
    { type: 'doc_urgency_level', name: '紧急', value_type: 'int', value_int: 1 },
    { type: 'doc_security_level', name: '公开', value_type: 'int', value_int: 0 },
  ])
  fake.respondJson(FILES, [])
}

/**
 * The default address carries both ids, so the document is requested by release; a case passes its
 * own address to test the id alone.
 */
async function openDetail(url = '/pages/docFlow/detail/index?id=5001&release_id=8001') {
  const wrapper = mountPage(DetailPage, { url, global: popupGlobal })
  await flushPromises()
  // The document request follows the export request, so one flush may be too early to see it. The
  // flush after this wait lets the answer render.
  await vi.waitFor(() => expect(fake.requests.some(request => request.path === GET)).toBe(true))
  await flushPromises()
  return wrapper
}

/**
 * Leaves out the user and dictionary requests, whose order relative to the document's is not under
 * test.
 */
const paths = () => fake.requests.map(request => request.path).filter(path => /official_document/.test(path))

beforeEach(() => {
  // Keeps error output from the cases with failing answers out of the test report.
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('document detail page', () => {
  it('asks for the page images by id, then the document by release, then its attachments', async () => {
    signIn()
    fake.respondJson(EXPORT, { image_list: [] })
    fake.respondJson(GET, record())
    await openDetail()
    expect(paths()).toEqual([EXPORT, GET, FILES])
    const [exportRequest, get, files] = fake.requests.filter(request => /official_document/.test(request.path))
    // The page images are asked for by document id even though the address also has a release id;
    // only the document request prefers the release.
    expect(exportRequest.query).toEqual({ id: '5001' })
    expect(get.query).toEqual({ release_id: '8001' })
    expect(files.query).toEqual({ docId: '5001' })
  })

  it('asks with the id when opened with it alone', async () => {
    signIn()
    fake.respondJson(EXPORT, { image_list: [] })
    fake.respondJson(GET, record())
    await openDetail('/pages/docFlow/detail/index?id=5001')
    expect(fake.requests.find(request => request.path === GET)?.query).toEqual({ id: '5001' })
  })

  it('shows only the page images when the service made them', async () => {
    signIn()
    fake.respondJson(EXPORT, { image_list: ['https://oss.example/p1.png', 'https://oss.example/p2.png'] })
    fake.respondJson(GET, record())
    const wrapper = await openDetail()
    expect(wrapper.findAll('.tq-doc-template__page').map(image => image.attributes('src'))).toEqual([
      'https://oss.example/p1.png',
      'https://oss.example/p2.png',
    ])
    // A missing heading shows that the images replace the letterhead and do not merely precede it.
    expect(wrapper.find('.tq-doc-template__heading').exists()).toBe(false)
  })

  it('falls back to the letterhead when the page images fail', async () => {
    signIn()
    // A failed export must not stop the page: the document is still requested and drawn as a
    // letterhead, just as with an empty image list.
    fake.respondJson(EXPORT, { message: '导出失败' }, 500)
    fake.respondJson(GET, record({ seal_img_url: 'https://oss.example/seal.png' }))
    const wrapper = await openDetail()
    expect(wrapper.find('.tq-doc-template__heading').text()).toBe('通知')
    expect(wrapper.find('.tq-doc-template__title').text()).toBe('关于做好寒假安全工作的通知')
    // The sign-off shows the date part of create_time, 2026-12-27 09:30:00, written as
    // 2026年12月27日.
    expect(wrapper.find('.tq-doc-template__sign-off').text()).toContain('2026年12月27日')
    expect(wrapper.find('.tq-doc-template__seal-image').attributes('src')).toBe('https://oss.example/seal.png')
  })

  it.each<[string, Partial<OfficialDocument>, string[], string]>([
    ['category 2: the number above the rule', { category_id: 2 }, ['code', 'rule'], '通知'],
    ['category 1: the rule, then the number', { category_id: 1 }, ['rule', 'code'], '通知'],
    ['category 1 without number: the rule alone', { category_id: 1, code: '' }, ['rule'], '通知'],
    ['another category: neither', { category_id: 3 }, [], '通知'],
    ['no category name: the bureau heading', { category_name: '' }, ['rule', 'code'], 'Kestrow县教育局'],
  ])('letterhead of %s', async (_, patch, rows, heading) => {
    signIn()
    fake.respondJson(EXPORT, { image_list: [] })
    fake.respondJson(GET, record(patch))
    const wrapper = await openDetail()
    // Elements are found in document order, so mapping them to names turns their layout into a
    // list: category 2 gives code then rule, category 1 the reverse.
    const shown = wrapper.findAll('.tq-doc-template__code, .tq-doc-template__rule').map(row => (row.classes().includes('tq-doc-template__rule') ? 'rule' : 'code'))
    expect(shown).toEqual(rows)
    expect(wrapper.find('.tq-doc-template__heading').text()).toBe(heading)
  })

  it('hands the service HTML to the rich-text view without its script, handler or javascript: address, spaces kept', async () => {
    signIn()
    fake.respondJson(EXPORT, { image_list: [] })
    // One sample for each thing to be removed: a script element, an event handler attribute and a
    // javascript: address. The two spaces at the start of the paragraph must survive the
    // filtering.
    const content = '<p>  各学校：</p><script>alert(1)</script><img src="x" onerror="alert(2)"><a href="javascript:alert(3)">要求</a>'
    fake.respondJson(GET, record({ content }))
    const wrapper = await openDetail()
    // String() lets the same text checks run whatever type the attribute value has.
    const shown = String(wrapper.find('.tq-doc-template__content').attributes('nodes'))
    expect(shown).toContain('<p>  各学校：</p>')
    // The link loses its address but keeps its text.
    expect(shown).toContain('要求')
    expect(shown).not.toMatch(/script|onerror|javascript|alert/)
  })

  it('keeps the placeholders up while the document cannot be loaded', async () => {
    signIn()
    fake.respondJson(EXPORT, { image_list: [] })
    fake.respondJson(GET, { message: '公文不存在' }, 500)
    const wrapper = await openDetail()
    // Without a document neither the info card nor an action bar may appear, since both depend on
    // its fields.
    expect(wrapper.findAll('.my-skeleton-item').length).toBeGreaterThan(0)
    expect(wrapper.find('.tq-card-info').exists()).toBe(false)
    expect(wrapper.find('.tq-action-bar').exists()).toBe(false)
  })

  it('shows a bureau user the count of receivers and lists them in the drawer', async () => {
    signIn(0)
    fake.respondJson(EXPORT, { image_list: [] })
    fake.respondJson(GET, record())
    const wrapper = await openDetail()
    // All whitespace is removed, so the comparison does not depend on how label and value are
    // spaced in the template.
    const rows = wrapper.findAll('.tq-card-info__row').map(row => row.text().replace(/\s+/g, ''))
    expect(rows).toEqual(['公文类型：通知', '收文单位：2个', '拟稿人：王局长', '发文字号：教发〔2026〕12号'])
    expect(wrapper.findAll('.tq-card-info .tq-tag').map(tag => tag.text())).toEqual(['紧急程度：紧急', '密级程度：公开'])
    // Only the receivers row carries the link class here; the tap opens the drawer with one cell
    // for each entry of org_list.
    await wrapper.find('.tq-card-info__row--link').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.tq-card-info__receiver').map(cell => cell.text())).toEqual(['第一中学', '第二中学'])
  })

  it.each<[string, number, Partial<OfficialDocument>, string]>([
    ['a school user sees the issuer', 1, {}, '发文单位示范县教育局'],
    ['a bureau user with no receivers sees 0 and no arrow', 0, { org_list: [] }, '收文单位：0个'],
  ])('%s', async (_, orgType, patch, text) => {
    signIn(orgType)
    fake.respondJson(EXPORT, { image_list: [] })
    fake.respondJson(GET, record(patch))
    const wrapper = await openDetail()
    // The second row is the one that varies: receivers for a bureau, the issuer for a school.
    // Neither variant here may be tappable, as there is no list to open.
    const row = wrapper.findAll('.tq-card-info__row')[1]
    expect(row.text().replace(/\s+/g, '')).toBe(text)
    expect(row.classes()).not.toContain('tq-card-info__row--link')
    expect(row.find('.icon-RightOutline').exists()).toBe(false)
  })

  it.each<[string, Partial<OfficialDocument>, string, string]>([
    ['a reply with its time', { is_reply: 1, reply_time: '2026-12-28 08:05:09', reply_content: '已收到' }, '2026-12-28 08:05', '已收到'],
    ['a reply without time or text', { is_reply: 1 }, '', '-'],
  ])('shows %s', async (_, patch, time, message) => {
    signIn()
    fake.respondJson(EXPORT, { image_list: [] })
    fake.respondJson(GET, record(patch))
    const wrapper = await openDetail()
    const card = wrapper.findAll('.tq-card').find(card => card.text().includes('回文信息'))!
    // The time is cut to minutes, 08:05:09 becoming 08:05. Without a time the extra slot may be
    // absent altogether, so both forms are read as an empty string, while a missing text shows as
    // a dash.
    expect(card.find('.tq-card__extra').exists() ? card.find('.tq-card__extra').text() : '').toBe(time)
    expect(card.find('.tq-cell').text()).toBe(message)
  })

  it('asks for the same release again on "doc_detail", also while covered by another page', async () => {
    signIn()
    fake.respondJson(EXPORT, { image_list: [] })
    fake.respondJson(GET, record())
    await openDetail()
    // Puts another page on top, so the detail page is covered but still mounted when the event
    // arrives.
    fake.openPage('/pages/docFlow/statistics/index?id=5001')
    uni.$emit('doc_detail')
    await flushPromises()
    // The repeated request must use the release id again, not the id of the page now on top.
    expect(fake.requests.filter(request => request.path === GET).map(request => request.query)).toEqual([
      { release_id: '8001' },
      { release_id: '8001' },
    ])
  })

  it('lists the attachments and sends the user to the desktop on a tap', async () => {
    signIn()
    fake.respondJson(EXPORT, { image_list: [] })
    fake.respondJson(GET, record())
    // Registered after signIn, so it replaces the empty attachment list set there.
    fake.respondJson(FILES, [
      { id: 1, file_name: '附件一.docx', file_url: 'https://oss.example/a.docx', file_extension: 'docx' },
      { id: 2, file_name: '照片.png', file_url: 'https://oss.example/b.png', file_extension: 'png' },
    ])
    const wrapper = await openDetail()
    const files = wrapper.findAll('.tq-attachment__file')
    expect(files.map(file => file.text())).toEqual(['附件一.docx', '照片.png'])
    // An image attachment uses its own file address as its thumbnail.
    expect(files[1].find('image').attributes('src')).toBe('https://oss.example/b.png')
    await files[0].trigger('click')
    expect(fake.lastToast()).toMatchObject({ title: '请到pc端进行下载查看', icon: 'none' })
  })
})
