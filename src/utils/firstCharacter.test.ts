/*
 * Pins that the cut is made by code point, so 𠀋, two UTF-16 units long, stays whole.
 */
import { describe, expect, it } from 'vitest'
import { firstCharacter } from './firstCharacter'

describe('firstCharacter', () => {
  it.each([
    ['示范县', '示'],
    ['𠀋城学校', '𠀋'],
    ['', ''],
  ])('of %j is %j', (text, character) => {
    expect(firstCharacter(text)).toBe(character)
  })
})
