import { describe, expect, it } from 'vitest'
import { orgTypeIcon } from './addressBook'

describe('orgTypeIcon', () => {
  it.each([
    [0, 'jiaoyuju'],
    [1, 'xuexiao'],
    [7, 'fenxiao'],
    [99, 'bumen'],
    [5, 'bumen'],
    [undefined, 'bumen'],
    ['1', 'xuexiao'],
  ])('type %s → %s', (type, icon) => expect(orgTypeIcon(type)).toBe(icon))
})
