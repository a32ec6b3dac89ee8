/** Whether a value read from an answer is a plain record (not null, not a list), so its members can be read. */
export const isRecord = (value: unknown): value is Record<string, unknown> => !!value && typeof value === 'object' && !Array.isArray(value)
