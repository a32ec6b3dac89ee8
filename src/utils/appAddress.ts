/** Which addresses the app may load media from: its own origin and the configured service, resource and web hosts. */
import { resourceBase, serviceBase, webBase } from '@/config/settings'

/** The origin of an http(s) address, or undefined for anything else. */
export function httpOriginOf(address: unknown): string | undefined {
  if (typeof address !== 'string' || address === '') return undefined
  try {
    const url = new URL(address)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined
  } catch {
    return undefined
  }
}

function appOrigins(): Set<string> {
  const origins = [serviceBase, resourceBase, webBase].map(httpOriginOf)
  // The H5 build is served from an origin of its own.
  if (typeof location !== 'undefined') origins.push(httpOriginOf(location.href))
  return new Set(origins.filter((origin): origin is string => !!origin))
}

/** The address itself when it is an http(s) address on one of the app's hosts; undefined otherwise. */
export function appHostAddress(address: unknown): string | undefined {
  const origin = httpOriginOf(address)
  return origin && appOrigins().has(origin) ? (address as string) : undefined
}
