/*
 * Checks the footer rule as a table of meeting, initiator flag and expected buttons, without
 * mounting a page.
 */
import { describe, expect, it } from 'vitest'
import { detailActions } from './actions'

describe('detailActions', () => {
  // The first three rows pass true for the initiator, so the empty result must come from the
  // status alone. Status 0 is falsy yet a real status and has to yield buttons.
  it.each([
    ['no record yet', undefined, true, []],
    ['a record without a status', {}, true, []],
    ['a finished meeting', { status: 2 }, true, []],
    ['the initiator before the start', { status: 0 }, true, ['cancel', 'edit', 'enter']],
    ['a participant before the start', { status: 0 }, false, ['enter']],
    ['the initiator of a running meeting', { status: 1 }, true, ['enter']],
  ])('%s', (_case, meeting, isInitiator, expected) => {
    expect(detailActions(meeting, isInitiator)).toEqual(expected)
  })
})
