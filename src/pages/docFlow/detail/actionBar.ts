/** Which action bar the detail page shows for a document and its user: at most one. */
import { DocumentStatus, type OfficialDocument } from '../vocabulary'

export type DetailBar = 'Confirm' | 'Audit' | 'Edit' | 'Verify' | 'Publish' | 'ReplySign' | 'Reply' | 'Complete'

export interface DetailRoles {
  isAudit(nodes: unknown): boolean
  isSameId(id: unknown): boolean
}

export function detailBarOf(doc: OfficialDocument | undefined, roles: DetailRoles): DetailBar | undefined {
  switch (doc?.document_status) {
    case DocumentStatus.Confirm:
      return 'Confirm'
    case DocumentStatus.Audit:
      return roles.isAudit(doc.audit_nodes) ? 'Audit' : undefined
    case DocumentStatus.Edit:
      return roles.isSameId(doc.create_user_id) ? 'Edit' : undefined
    case DocumentStatus.Verify:
      return roles.isSameId(doc.create_user_id) ? 'Verify' : undefined
    case DocumentStatus.Publish:
      return 'Publish'
    case DocumentStatus.ReplySign:
      return 'ReplySign'
    case DocumentStatus.Reply:
      return 'Reply'
    case DocumentStatus.Complete:
      return 'Complete'
    default:
      return undefined
  }
}

/** The page images of the export resource; anything else counts as none. */
export function exportImages(resource: unknown): string[] {
  const list = (resource as { image_list?: unknown } | null | undefined)?.image_list
  return Array.isArray(list) ? list.filter((page): page is string => typeof page === 'string' && page !== '') : []
}

/** The query of the document request: by release when the page has one, else by the document id it was opened with. */
export function documentQuery(query: Record<string, unknown> | undefined): Record<string, unknown> {
  const releaseId = query?.release_id
  if (releaseId !== undefined && releaseId !== null && releaseId !== '') return { release_id: releaseId }
  return { id: query?.id }
}
