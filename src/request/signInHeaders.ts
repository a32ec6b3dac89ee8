/** The sign-in headers both request paths send: the raw token and the organisation id, only while a token is stored. */
import { orgIdStore, tokenStore } from '@/utils/auth'

/** `headers` with `Authorization` and `X-ORG-ID` added; unchanged without a token (sign-in calls go out bare). */
export function withSignInHeaders(headers: Record<string, string> = {}): Record<string, string> {
  const token = tokenStore.get()
  if (token === undefined) return headers
  const signed: Record<string, string> = { ...headers, Authorization: token }
  const orgId = orgIdStore.get()
  if (orgId !== undefined) signed['X-ORG-ID'] = orgId
  return signed
}
