/** The organisations the service lists for an account: at sign-in (`org_list`) and for the home page's switch. */
import { isRecord } from './isRecord'

/** One organisation the user may work in. */
export interface OrgListEntry {
  org_id: number | string
  org_name: string
}

/** The entries of a list that name an organisation, in the service's order; anything without an id is left out. */
export function readOrgList(list: unknown): OrgListEntry[] {
  if (!Array.isArray(list)) return []
  return list
    .filter(
      (entry): entry is Record<string, unknown> & { org_id: number | string } =>
        isRecord(entry) && (typeof entry.org_id === 'number' || (typeof entry.org_id === 'string' && entry.org_id !== '')),
    )
    .map(entry => ({ org_id: entry.org_id, org_name: typeof entry.org_name === 'string' ? entry.org_name : String(entry.org_name ?? '') }))
}
