/*
 * Checks the plain tables and text builders of the document pages by passing values in and
 * comparing what comes out; no component is mounted. The expected tabs and chips are written out
 * in full, so a change to a label, a status or the order in the tables has to be made here too.
 */
import { describe, expect, it } from 'vitest'
import {
  DocumentStatus,
  bureauWaitFilters,
  documentDetailUrl,
  documentStatusTagType,
  levelLabel,
  manageTabsFor,
  schoolWaitFilters,
  waitFilterText,
} from './vocabulary'

describe('document vocabulary', () => {
  it.each([
    [DocumentStatus.Edit, 'warning'],
    [DocumentStatus.Complete, 'success'],
    [DocumentStatus.ReplySign, 'processing'],
    [DocumentStatus.Draft, 'processing'],
    ['SOMETHING_NEW', 'processing'],
  ])('a row in %s carries a %s tag', (status, type) => {
    expect(documentStatusTagType(status)).toBe(type)
  })

  it('gives a bureau user three tabs and eight chips, anyone else two tabs and three chips', () => {
    expect(manageTabsFor(true).map(tab => tab.name)).toEqual(['我的待办', '公文列表', '我的发文'])
    expect(manageTabsFor(false).map(tab => tab.name)).toEqual(['我的待办', '公文列表'])
    expect(bureauWaitFilters.map(filter => filter.label)).toEqual(['全部', '待修改', '待发文', '待审核', '待盖章', '待核稿', '待回文', '待签收'])
    // School chips are looked up in the bureau table by status, so they follow the school status
    // list: signing comes before replying, the reverse of the bureau order.
    expect(schoolWaitFilters.map(filter => [filter.label, filter.status, filter.counter])).toEqual([
      ['全部', '', 'wait_handle'],
      ['待签收', 'reply_sign', 'wait_sign'],
      ['待回文', 'reply', 'wait_reply'],
    ])
  })

  it.each([
    [undefined, '全部 (-)'],
    [{}, '全部 (-)'],
    [{ wait_handle: 0 }, '全部 (0)'],
    [{ wait_handle: 12 }, '全部 (12)'],
  ])('the "全部" chip with the counter %j reads %s', (counter, text) => {
    expect(waitFilterText(bureauWaitFilters[0], counter)).toBe(text)
  })

  // The number 5 has no label and gives an empty text, while the string '1' gives undefined
  // although the labels have a key 1.
  it.each<[unknown, string | undefined]>([
    [0, '特急'],
    [1, '加急'],
    [5, ''],
    [undefined, undefined],
    ['1', undefined],
    [null, undefined],
  ])('level %j shows the label %j', (level, label) => {
    expect(levelLabel(level, { 0: '特急', 1: '加急' })).toBe(label)
  })

  it('opens the detail with the row id and release id, encoded', () => {
    expect(documentDetailUrl({ id: 5, release_id: 'a&b' })).toBe('/pages/docFlow/detail/index?id=5&release_id=a%26b')
  })
})
