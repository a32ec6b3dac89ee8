/** A page address with its query: every key and value percent-encoded, so an "&", "#" or "%" in a value stays in it. */
export type PageQueryValue = string | number | boolean | null | undefined

/** `route` followed by "?" and the pairs in the order given; absent values are left out, empty texts stay. */
export function pageUrl(route: string, query: Record<string, PageQueryValue> = {}): string {
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  return pairs.length > 0 ? `${route}?${pairs.join('&')}` : route
}
