/**
 * How an operation's key follows from its method and path. The whole client is named by this one rule, so a key
 * found in a page can always be traced back to the request it makes.
 */

/** Segments that would read as JavaScript keywords or verbs of the client; they are prefixed with "OpenApi". */
export const RESERVED_SEGMENTS: ReadonlySet<string> = new Set(['delete', 'export', 'import', 'class'])

/** Splits at "-" and "_", upper-cases the first character of each piece and joins them; the rest stays as written. */
export function pascalCase(text: string): string {
  return text
    .split(/[-_]/)
    .map(piece => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join('')
}

const PARAMETER = /^\{([^{}]+)\}$/

/** The name of a "{name}" segment, or nothing. */
export function parameterName(segment: string): string | undefined {
  return PARAMETER.exec(segment)?.[1]
}

/** The parameter names of a path, in order. */
export function pathParameters(path: string): string[] {
  return path
    .split('/')
    .map(parameterName)
    .filter((name): name is string => name !== undefined)
}

export function operationKey(method: string, path: string): string {
  let key = method.toLowerCase()
  for (const segment of path.split('/')) {
    if (segment === '') continue
    const parameter = parameterName(segment)
    if (parameter !== undefined) key += pascalCase(parameter)
    else if (RESERVED_SEGMENTS.has(segment)) key += `OpenApi${pascalCase(segment)}`
    else key += pascalCase(segment)
  }
  return key
}
