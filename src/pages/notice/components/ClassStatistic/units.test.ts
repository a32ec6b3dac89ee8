/*
 * Checks the functions that turn an inform's counter into recipient units, count texts and receipt
 * lists. One shared counter holds both a department and a class, which shows that each audience
 * type picks its own list. The other cases feed in missing or contradictory values, which must end
 * in an empty list or "-" and not in an exception.
 */
import { describe, expect, it } from 'vitest'
import { statisticAudienceWord, countText, splitReceipts, statisticUnits, unconfirmedText } from './units'

const counter = {
  publish_count: 5,
  sign_count: 2,
  dept_items: [{ org_name: '第一中学', department_name: '教务处', object_code: 'D1', publish_count: 3, complete_count: 1 }],
  class_items: [{ class_code: 'CLASS-803', school_name: '第一中学', grade_name: '初二', class_name: '（3）班', publish_count: 2, complete_count: 2 }],
}

describe('statisticUnits', () => {
  it.each([
    ['school', [{ name: '第一中学(教务处)', object_code: 'D1', publish_count: 3, complete_count: 1 }]],
    ['parent', [{ name: '第一中学(初二（3）班)', object_code: 'CLASS-803', publish_count: 2, complete_count: 2 }]],
    ['other', []],
  ])('an inform of type %s', (type, units) => {
    expect(statisticUnits(counter, type)).toEqual(units)
  })

  it('a counter without units, or none at all, gives none', () => {
    // The cast lets a null through the types; anything but an array counts as no units.
    expect(statisticUnits({ dept_items: null as never }, 'school')).toEqual([])
    expect(statisticUnits(undefined, 'parent')).toEqual([])
  })
})

describe('counts', () => {
  // 5 sent less 2 confirmed leaves 3, and an even count is a real "0". With 1 sent and 3 confirmed
  // the difference would be -2, so "-" is shown.
  it.each([
    [5, 2, '3'],
    [2, 2, '0'],
    [1, 3, '-'],
    [undefined, 1, '-'],
    [4, null, '-'],
  ])('%s sent, %s confirmed: %s not confirmed', (publish_count, complete_count, expected) => {
    expect(unconfirmedText({ publish_count: publish_count as never, complete_count: complete_count as never })).toBe(expected)
  })

  it.each([
    [0, '0'],
    [12, '12'],
    [undefined, '-'],
    ['x', '-'],
  ])('count %s shows as %s', (value, expected) => {
    expect(countText(value)).toBe(expected)
  })

  it.each([
    ['parent', '学生家长'],
    ['school', '成员'],
    [undefined, '成员'],
  ])('the audience of %s is %s', (type, word) => {
    expect(statisticAudienceWord(type)).toBe(word)
  })
})

describe('splitReceipts', () => {
  it('keeps answer order and leaves other statuses out of both lists', () => {
    const answer = [
      { nickname: '甲', confirm_status: 1 },
      { nickname: '乙', confirm_status: 0 },
      { nickname: '丙', confirm_status: 2 },
      { nickname: '丁', confirm_status: null },
      { nickname: '戊', confirm_status: 1 },
      null,
    ]
    const { confirmed, unconfirmed } = splitReceipts(answer)
    // The null row is dropped before its status is read. 丁 must not land in the unconfirmed list,
    // although `Number(null)` would be 0.
    expect(confirmed.map(row => row.nickname)).toEqual(['甲', '戊'])
    expect(unconfirmed.map(row => row.nickname)).toEqual(['乙'])
    expect(splitReceipts({ message: 'x' })).toEqual({ confirmed: [], unconfirmed: [] })
  })
})
