/** The error page's picture: the missing-page one for 404, the no-data one for anything else. */
export const errorPicture = (code: unknown): 'page' | 'data' => (String(code) === '404' ? 'page' : 'data')

/** A query value as text; platforms that hand it over still percent-encoded get it decoded. */
export function queryText(value: unknown): string {
  if (typeof value !== 'string') return ''
  if (!/%[0-9a-fA-F]{2}/.test(value)) return value
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}
