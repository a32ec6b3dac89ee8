/*
 * Checks that `readOrgList` drops entries without a usable id, turns names into text and survives
 * answers that are no list.
 */
import { describe, expect, it } from 'vitest'
import { readOrgList } from './orgList'

describe('readOrgList', () => {
  it('keeps the entries with an id, in order, with their names as text', () => {
    expect(
      readOrgList([
        { org_id: 1, org_name: '示范县教育局' },
        { org_id: '', org_name: '无编号' },
        { org_name: '无编号' },
        null,
        'x',
        { org_id: '11', org_name: 12 },
        { org_id: 12 },
      ]),
    ).toEqual([
      { org_id: 1, org_name: '示范县教育局' },
      { org_id: '11', org_name: '12' },
      { org_id: 12, org_name: '' },
    ])
  })

  // The text "[]" is not parsed: anything but a real array gives an empty list.
  it.each([[undefined], [{ message: 'x' }], ['[]']])('reads %j as no organisation', answer => {
    expect(readOrgList(answer)).toEqual([])
  })
})
