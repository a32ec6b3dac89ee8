/*
 * Pins the order of groups and of the items inside them, and that an empty list gives no groups.
 */
import { describe, expect, it } from 'vitest'
import { groupInOrder } from './groupInOrder'

describe('groupInOrder', () => {
  it('keeps groups in the order of their first item and items in list order', () => {
    // b1 opens b, a1 opens a, and b2 rejoins b instead of opening a second group.
    expect(groupInOrder(['b1', 'a1', 'b2', 'c1', 'a2'], item => item[0])).toEqual([
      { key: 'b', items: ['b1', 'b2'] },
      { key: 'a', items: ['a1', 'a2'] },
      { key: 'c', items: ['c1'] },
    ])
    expect(groupInOrder([], String)).toEqual([])
  })
})
