/** Rates of the app (confirmed, read, filled): whole percent in exact decimals, so 29 of 200 is 15, not 14. */
import Decimal from 'decimal.js'

/** A count as the service sends it: a finite number or a decimal text; anything else is no number. */
function countOf(value: unknown): Decimal | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value) : undefined
  if (typeof value !== 'string' || value.trim() === '') return undefined
  const number = Number(value)
  return Number.isFinite(number) ? new Decimal(value.trim()) : undefined
}

/**
 * part / whole × 100 to whole percent, halves rounded up (away from zero). Undefined when either is not a finite
 * number or whole is 0: callers show "-" or 0 as their screen says.
 */
export function exactPercent(part: unknown, whole: unknown): number | undefined {
  const top = countOf(part)
  const bottom = countOf(whole)
  if (!top || !bottom || bottom.isZero()) return undefined
  return top.div(bottom).times(100).toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toNumber()
}
