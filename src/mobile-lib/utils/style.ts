/** Length and inline-style normalising shared by the kit's components. */
import type { CSSProperties } from 'vue'

export const isDef = <T>(value: T): value is NonNullable<T> => value !== undefined && value !== null

// eslint-disable-next-line @typescript-eslint/ban-types
export const isFunction = (value: unknown): value is Function => typeof value === 'function'

/** A number, or plain digits with an optional decimal part ("12", "0.5"; not ".5", "-5", " 1"). */
export const isNumeric = (value: unknown): value is number | string =>
  typeof value === 'number' || (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value))

export type Numeric = number | string

/** A number or digit text becomes px; any other text (50%, calc(), var()) passes unchanged. */
export function withUnit(value: unknown): string | undefined {
  if (!isDef(value)) return undefined
  return isNumeric(value) ? `${value}px` : String(value)
}

/** A copy without absent entries, so props that were not given add nothing to the style. */
export function compactStyle(style: unknown): CSSProperties {
  if (!style || typeof style !== 'object' || Array.isArray(style)) return {}
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(style)) if (isDef(value)) out[key] = value
  return out as CSSProperties
}

/** Width and height from one size or a [width, height] pair. */
export function sizeStyle(size: unknown): CSSProperties | undefined {
  if (!isDef(size)) return undefined
  if (Array.isArray(size) && size.length === 2) return { width: withUnit(size[0]), height: withUnit(size[1]) }
  const length = withUnit(size)
  return { width: length, height: length }
}
