/*
 * Exercises the path of departments in the address book store: building it, cutting it back, and
 * holding a backup. The tests change crumbs after each copy to prove that path, backup and the
 * constants below share no objects.
 */
import { describe, expect, it } from 'vitest'
import { useTelStore, type BreadcrumbItem } from './tel'
import { useUserStore } from './user'

/**
 * Shared by the tests, which is harmless because the store copies each item it is given; renaming
 * a crumb in the path leaves these unchanged.
 */
const root: BreadcrumbItem = { name: 'Kestrow县教育局', id: 1, object_code: 'ORG-1' }
const office: BreadcrumbItem = { name: '局办公室', id: 201, object_code: 'DEPT-201' }
const group: BreadcrumbItem = { name: '文印组', id: 205, object_code: 'DEPT-205' }

describe('store "tel"', () => {
  it('starts on the bureau side with no path', () => {
    const tel = useTelStore()
    expect(tel.orgType).toBe(0)
    expect(tel.breadcrumb).toEqual([])
    expect(tel.backupBreadcrumb).toEqual([])
    expect(tel.lastBreadcrumbItem).toBeUndefined()
    expect(tel.breadcrumbLength).toBe(0)
  })

  it('object_code is the user organisation code at the root and the last crumb code below it', () => {
    useUserStore().set({ org: { code: 'ORG-USER', type: 0 } })
    const tel = useTelStore()
    // With no path yet, the code comes from the user store.
    expect(tel.object_code).toBe('ORG-USER')
    tel.setInitBreadcrumb(root)
    tel.addBreadcrumbItem(office)
    expect(tel.object_code).toBe('DEPT-201')
    expect(tel.lastBreadcrumbItem).toEqual(office)
  })

  it('setInitBreadcrumb with an item restarts path and backup; without one it empties the path only', () => {
    const tel = useTelStore()
    tel.setInitBreadcrumb(root)
    tel.addBreadcrumbItem(office)
    tel.copyBreadCrumb()
    tel.setInitBreadcrumb()
    expect(tel.breadcrumb).toEqual([])
    expect(tel.backupBreadcrumb).toEqual([root, office])
    tel.setInitBreadcrumb(group)
    expect(tel.breadcrumb).toEqual([group])
    expect(tel.backupBreadcrumb).toEqual([group])
  })

  it('the backup is a copy: changing the path afterwards leaves it, and restoring copies it back', () => {
    const tel = useTelStore()
    tel.setInitBreadcrumb(root)
    tel.addBreadcrumbItem(office)
    tel.copyBreadCrumb()
    // Edits a crumb in place: a copy of the array alone would let this change show up in the
    // backup.
    tel.breadcrumb[1].name = 'changed'
    tel.addBreadcrumbItem(group)
    expect(tel.backupBreadcrumb).toEqual([root, office])
    tel.restoreBreadCrumb()
    expect(tel.breadcrumb).toEqual([root, office])
    // The same check in the other direction, after restoring.
    tel.breadcrumb[0].name = 'again'
    expect(tel.backupBreadcrumb[0].name).toBe(root.name)
  })

  // The index is the last item kept: 1 leaves two items, and 5, past the end, removes nothing.
  it.each([
    [0, [root]],
    [1, [root, office]],
    [2, [root, office, group]],
    [5, [root, office, group]],
  ])('spliceBreadcrumb(%i) keeps the items up to that one', (index, kept) => {
    const tel = useTelStore()
    tel.setInitBreadcrumb(root)
    tel.addBreadcrumbItem(office)
    tel.addBreadcrumbItem(group)
    tel.spliceBreadcrumb(index)
    expect(tel.breadcrumb).toEqual(kept)
    expect(tel.breadcrumbLength).toBe(kept.length)
  })
})
