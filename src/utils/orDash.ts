/** A value as the screens show it: "-" for nothing (absent, null or an empty text). */
export const orDash = (value: unknown): string => (value === undefined || value === null || value === '' ? '-' : String(value))
