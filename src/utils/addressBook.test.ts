/*
 * Pins down how an organisation type picks its avatar icon and how a member's department list
 * settles whether they head the department on show.
 */
import { describe, expect, it } from 'vitest'
import { leadsDepartment, orgTypeIcon } from './addressBook'

describe('orgTypeIcon', () => {
  // The lookup key is String(type), so '1' finds the same icon as 1, while 5 and undefined match
  // no key and fall back to the icon of 99.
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

describe('leadsDepartment', () => {
  const departments = [
    { department_id: 3, is_leader: 0 },
    { department_id: '7', is_leader: 1 },
  ]
  it.each([
    ['heads the shown department', departments, 7, true],
    ['ids compare as text', departments, '7', true],
    ['is a plain member there', departments, 3, false],
    ['is not in the department', departments, 9, false],
    ['no department is shown', departments, undefined, false],
    ['a head mark given as text', [{ department_id: 5, is_leader: '1' }], 5, true],
    ['no departments', undefined, 7, false],
    ['empty entries', [null, undefined], 7, false],
  ])('%s', (_case, list, id, leads) => expect(leadsDepartment(list, id)).toBe(leads))
})
