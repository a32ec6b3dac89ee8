/** A value as JSON text for a log line; what JSON cannot write (cycles, BigInt, undefined) falls back to its text. */
export function jsonText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}
