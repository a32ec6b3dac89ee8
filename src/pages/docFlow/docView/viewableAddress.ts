/**
 * The address the document viewer may open: an http(s) address on the service's or the resource host's origin. A web
 * page can ask the host to open the viewer with any `src`, so everything else is refused.
 */
import { resourceBase, serviceBase } from '@/config/settings'
import { queryText } from '@/pages/error/errorPage'

function originOf(address: string): string | undefined {
  try {
    const url = new URL(address)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined
  } catch {
    return undefined
  }
}

export function viewableDocumentAddress(src: unknown, allowed: readonly string[] = [serviceBase, resourceBase]): string | undefined {
  const address = queryText(src).trim()
  const origin = originOf(address)
  if (!origin) return undefined
  const origins = allowed.map(originOf).filter((value): value is string => !!value)
  return origins.includes(origin) ? new URL(address).href : undefined
}
