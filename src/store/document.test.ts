/*
 * Checks the role answers of the document store for different signed-in users. `signIn` writes
 * user and organisation into the user store, and the document store, which has no state of its
 * own, derives each answer from there.
 */
import { describe, expect, it } from 'vitest'
import { useDocumentStore } from './document'
import { useUserStore } from './user'

/**
 * Without `orgType` it sets an empty organisation instead of omitting it, so no type from an
 * earlier sign-in remains.
 */
function signIn(id: number | string, orgType?: number) {
  useUserStore().set({ user: { id }, org: orgType === undefined ? {} : { type: orgType } })
  return useDocumentStore()
}

describe('store "document"', () => {
  it.each([
    [0, true, false],
    [1, false, true],
    [2, false, false],
    [undefined, false, false],
  ])('organisation type %s: isOrg %s, isCenterSchool %s', (type, isOrg, isCenterSchool) => {
    const store = signIn(7, type)
    expect(store.isOrg).toBe(isOrg)
    expect(store.isCenterSchool).toBe(isCenterSchool)
  })

  it.each<[unknown, boolean]>([
    [7, true],
    ['7', false],
    [8, false],
    [undefined, false],
  ])('isSameId(%s) for user 7 is %s', (id, same) => {
    expect(signIn(7).isSameId(id)).toBe(same)
  })

  // Only state 1 counts as handled: a missing state or 2 still leaves the node pending. One
  // matching node is enough, whatever the other auditors did.
  it.each<[string, unknown, boolean]>([
    ['no list', undefined, false],
    ['an empty list', [], false],
    ['a pending node of the user', [{ audit_user_id: 7, handle_state: 0 }], true],
    ['the user as a numeric text', [{ audit_user_id: '7', handle_state: 0 }], true],
    ['a node without a state', [{ audit_user_id: 7 }], true],
    ['the user has handled it', [{ audit_user_id: 7, handle_state: 1 }], false],
    ['only other auditors', [{ audit_user_id: 8, handle_state: 0 }], false],
    ['another auditor handled, the user pending', [{ audit_user_id: 8, handle_state: 1 }, { audit_user_id: 7, handle_state: 2 }], true],
    ['entries that are not records', [null, 'x', 7], false],
  ])('isAudit with %s is %s', (_, nodes, expected) => {
    expect(signIn(7).isAudit(nodes)).toBe(expected)
  })

  it('isAudit never matches a missing user id against a node without one', () => {
    expect(signIn('').isAudit([{ handle_state: 0 }])).toBe(false)
  })

  // A missing flag is not 0, and a bureau (type 0) gets false even with flag 0.
  it.each<[unknown, number, boolean]>([
    [0, 1, true],
    ['0', 1, true],
    [1, 1, false],
    [undefined, 1, false],
    [0, 0, false],
  ])('isTransmit(%s) in an organisation of type %s is %s', (flag, type, expected) => {
    expect(signIn(7, type).isTransmit(flag)).toBe(expected)
  })
})
