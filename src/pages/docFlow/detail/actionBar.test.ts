/*
 * Checks the pure helpers behind the detail page with tables of input and expected result, without
 * mounting anything. The first table pairs each status with the user's two roles, the others feed
 * malformed or partial data to the image list and the request query.
 */
import { describe, expect, it } from 'vitest'
import { DocumentStatus } from '../vocabulary'
import { detailBarOf, documentQuery, exportImages } from './actionBar'

/**
 * Both stubs ignore their arguments, so the table tests which role a status consults, not which
 * ids or nodes are passed to it.
 */
const roles = (auditor: boolean, writer: boolean) => ({ isAudit: () => auditor, isSameId: () => writer })

describe('detail action bar', () => {
  it.each<[string, boolean, boolean, string | undefined]>([
    [DocumentStatus.Confirm, false, false, 'Confirm'],
    [DocumentStatus.Audit, true, false, 'Audit'],
    [DocumentStatus.Audit, false, true, undefined],
    [DocumentStatus.Edit, false, true, 'Edit'],
    [DocumentStatus.Edit, true, false, undefined],
    [DocumentStatus.Verify, false, true, 'Verify'],
    [DocumentStatus.Verify, true, false, undefined],
    [DocumentStatus.Publish, false, false, 'Publish'],
    [DocumentStatus.ReplySign, false, false, 'ReplySign'],
    [DocumentStatus.Reply, false, false, 'Reply'],
    [DocumentStatus.Complete, false, false, 'Complete'],
    [DocumentStatus.Draft, true, true, undefined],
    ['SOMETHING_NEW', true, true, undefined],
  ])('%s for an auditor %s and the writer %s shows %s', (status, auditor, writer, bar) => {
    // Audit needs the auditor and Edit the writer: an auditor who is not the writer gets undefined
    // for Edit.
    expect(detailBarOf({ id: 1, document_status: status }, roles(auditor, writer))).toBe(bar)
  })

  it('shows no bar before the document has loaded', () => {
    expect(detailBarOf(undefined, roles(true, true))).toBeUndefined()
  })

  it.each<[unknown, string[]]>([
    [{ image_list: ['a.png', 'b.png'] }, ['a.png', 'b.png']],
    [{ image_list: [] }, []],
    [{ image_list: 'a.png' }, []],
    [{ image_list: ['a.png', null, 3, ''] }, ['a.png']],
    [null, []],
  ])('export resource %j gives the pages %j', (resource, pages) => {
    // Malformed entries are dropped singly: ['a.png', null, 3, ''] leaves ['a.png'].
    expect(exportImages(resource)).toEqual(pages)
  })

  it.each<[Record<string, unknown>, Record<string, unknown>]>([
    [{ id: '5', release_id: '8' }, { release_id: '8' }],
    [{ id: '5' }, { id: '5' }],
    [{ id: '5', release_id: '' }, { id: '5' }],
  ])('a page opened with %j asks for %j', (query, asked) => {
    // An empty release_id counts as missing, so the query falls back to id.
    expect(documentQuery(query)).toEqual(asked)
  })
})
