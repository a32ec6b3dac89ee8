/** Query texts of addresses that come from outside (service records, links): read without ever throwing. */

/** A query part decoded, "+" as a blank; a malformed escape stays as written. */
export function decodeQueryText(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/** The first value of `name` in a query text ("a=1&b=2"); a bare key gives "", a missing key undefined. */
export function queryParam(query: string | undefined, name: string): string | undefined {
  if (!query) return undefined
  for (const pair of query.split('&')) {
    if (pair === '') continue
    const mark = pair.indexOf('=')
    const key = decodeQueryText(mark < 0 ? pair : pair.slice(0, mark))
    if (key === name) return mark < 0 ? '' : decodeQueryText(pair.slice(mark + 1))
  }
  return undefined
}
