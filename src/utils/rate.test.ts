/*
 * Pins percentages to exact decimal results where binary floating point can fall just below a
 * half, and lists the inputs that yield undefined rather than a number.
 */
import { describe, expect, it } from 'vitest'
import { exactPercent } from './rate'

describe('exactPercent', () => {
  // Exact halves round up: 29 of 200 is 14.5 and gives 15, 1 of 8 is 12.5 and gives 13, while 4 of
  // 1000 is 0.4 and gives 0.
  it.each([
    [29, 200, 15],
    [12, 30, 40],
    [1, 3, 33],
    [2, 3, 67],
    [1, 8, 13],
    [7, 1000, 1],
    [5, 1000, 1],
    [4, 1000, 0],
    [0, 200, 0],
    [200, 200, 100],
    [3, 2, 150],
    ['29', '200', 15],
    [' 12 ', '30', 40],
    [0.145, 1, 15],
    [1.005, 100, 1],
  ])('%s of %s is %s %%', (part, whole, percent) => {
    expect(exactPercent(part, whole)).toBe(percent)
  })

  it.each([
    ['whole 0', 12, 0],
    ['whole "0"', 12, '0'],
    ['no part', undefined, 10],
    ['no whole', 3, undefined],
    ['null part', null, 10],
    ['empty text', '', 10],
    ['a word', 'abc', 10],
    ['NaN', Number.NaN, 10],
    ['Infinity', 3, Number.POSITIVE_INFINITY],
    ['a boolean', true, 10],
    ['a record', { count: 1 }, 10],
    ['a list', [1], 10],
  ])('has no rate for %s', (_label, part, whole) => {
    expect(exactPercent(part, whole)).toBeUndefined()
  })
})
