/*
 * Mounts the document list rows on injected list data and checks what a record turns into: texts,
 * tags, category icon and colour, and the jump to the detail page. The rows also read the
 * dictionary and the user's menus from the shared globalContext, so both are set again before each
 * test. A case then varies one record through doc() or swaps the menus.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { resourceImagesBase } from '@/config/settings'
import { listDataKey } from '@/mobile-lib/utils/keys'
import { buildDictionaryMap } from '@/utils/dictionary'
import { globalContext } from '@/utils/globalContext'
import { DocFlowPermission, type OfficialDocument } from '../../../vocabulary'
import DocumentListItem from './DocumentListItem.vue'

/**
 * The patch is spread last, so a key given as undefined replaces the default instead of falling
 * back to it. `doc({ level: undefined })` therefore has no level, although the base record has 1.
 */
const doc = (patch: Partial<OfficialDocument> = {}): OfficialDocument => ({
  id: 5001,
  release_id: 8001,
  title: '关于做好寒假安全工作的通知',
  create_time: '2026-12-27 09:30:00',
  category_id: 1,
  category_name: '通知',
  level: 1,
  secret_type: 0,
  document_status: 'WAIT_SIGN',
  document_status_text: '待签收',
  code: '教发〔2026〕12号',
  release_org_name: '示范县教育局',
  create_user_nickname: '王局长',
  ...patch,
})

/**
 * The rows take their records by injection under listDataKey, not as a prop. The cast to symbol
 * lets the key serve as a computed property name.
 */
function mountRows(list: OfficialDocument[]) {
  return mount(DocumentListItem, { global: { provide: { [listDataKey as symbol]: { list, total: list.length } } } })
}

beforeEach(() => {
  // Tag texts come from these entries: the base record's level 1 reads as "紧急" and its secret_type
  // 0 as "公开".
  globalContext.dictionaryMap = buildDictionaryMap([
    { type: 'doc_urgency_level', name: '普通', value_type: 'int', value_int: 0 },
    { type: 'doc_urgency_level', name: '紧急', value_type: 'int', value_int: 1 },
    { type: 'doc_security_level', name: '公开', value_type: 'int', value_int: 0 },
  ])
  // Grants the detail permission by default; the permission cases overwrite it before they mount.
  globalContext.currentUser = { menus: [{ name: DocFlowPermission.DocumentDetail }] }
  // Gives the tap a page to start from, so a refused tap can be seen as the route staying on the
  // manage page.
  fake.openPage('/pages/docFlow/manage/index')
})

/**
 * Strips all whitespace, so label and value compare as one string however the template breaks its
 * lines. Only findAll is called on the argument, which is why a single card can be passed with a
 * cast.
 */
const fieldTexts = (card: ReturnType<typeof mountRows>) =>
  card.findAll('.tq-document-list-item__field').map(field => field.text().replace(/\s+/g, ''))

describe('DocumentListItem', () => {
  it('shows a row per record with its status tag, level tags, fields and creation time', () => {
    // Both records share id 5001 and differ in release_id, and they still give two cards.
    const wrapper = mountRows([doc(), doc({ release_id: 8002, title: '第二份' })])
    const cards = wrapper.findAll('.tq-card')
    expect(cards).toHaveLength(2)
    const first = cards[0]
    expect(first.find('.tq-card-header-content-title').text()).toBe('关于做好寒假安全工作的通知')
    expect(first.find('.top-right-tag').text()).toBe('待签收')
    expect(first.findAll('.tq-tag').map(tag => tag.text())).toEqual(['紧急', '公开'])
    expect(first.findAll('.tq-tag')[0].classes()).toContain('tq-tag--error')
    expect(first.findAll('.tq-tag')[1].classes()).toContain('tq-tag--primary')
    expect(fieldTexts(first as never)).toEqual(['公文类型:通知', '发文字号:教发〔2026〕12号', '发文单位:示范县教育局', '拟稿人:王局长'])
    expect(first.find('.tq-card-bottom').text()).toContain('2026-12-27 09:30:00')
  })

  it.each<[string, Partial<OfficialDocument>, string, string]>([
    ['category 1', { category_id: 1 }, '/icons/document/category_file1.svg', '#f45f3e'],
    ['category 2', { category_id: 2 }, '/icons/document/category_file2.svg', '#fd7e29'],
    ['category "1" as text', { category_id: '1' }, '/icons/document/category_file1.svg', '#f45f3e'],
  ])('%s has its icon on its colour', (_, patch, icon, colour) => {
    const card = mountRows([doc(patch)])
    expect(card.find('.tq-card-header-avatar-image').attributes('src')).toBe(`${resourceImagesBase}${icon}`)
    expect(card.find('.tq-card-header-avatar').attributes('style')).toContain(`background: ${colour}`)
  })

  // Level 0 is a real value and must not be treated as missing. A level given as the text "1"
  // finds no tag, unlike category_id, where the text "1" works the same as the number.
  it.each<[string, Partial<OfficialDocument>, string[]]>([
    ['level 0 shows its tag', { level: 0, secret_type: null }, ['普通']],
    ['missing levels show none', { level: undefined, secret_type: undefined }, []],
    ['a level as text shows none', { level: '1' as never, secret_type: undefined }, []],
  ])('%s', (_, patch, tags) => {
    expect(mountRows([doc(patch)]).findAll('.tq-tag').map(tag => tag.text())).toEqual(tags)
  })

  it('leaves out the number line of a document without number', () => {
    // An empty code removes the whole line, label included, and the other three keep their order.
    expect(fieldTexts(mountRows([doc({ code: '' })]))).toEqual(['公文类型:通知', '发文单位:示范县教育局', '拟稿人:王局长'])
  })

  it.each([
    ['with the detail permission opens the detail with id and release id', true],
    ['without it says "暂无权限" and stays', false],
  ])('"查看详情" %s', async (_, allowed) => {
    globalContext.currentUser = { menus: allowed ? [{ name: DocFlowPermission.DocumentDetail }] : [{ name: 'other' }] }
    const wrapper = mountRows([doc()])
    await wrapper.find('.tq-card-bottom-extra').trigger('click')
    await flushPromises()
    if (allowed) {
      // Both ids travel in the address: id names the document (5001) and release_id the release
      // (8001).
      expect(fake.currentUrl()).toBe('/pages/docFlow/detail/index?id=5001&release_id=8001')
    } else {
      expect(fake.lastToast()).toMatchObject({ title: '暂无权限', icon: 'error' })
      expect(fake.currentRoute()).toBe('/pages/docFlow/manage/index')
    }
  })
})
