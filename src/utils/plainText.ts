/** Service rich text as one line of plain text, for rows and carousels that show text, never markup. */

const ENTITIES: Record<string, string> = { nbsp: ' ', amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" }

// Tags that end a line of text; any other tag (strong, span, a...) stands inside a run of text.
const BREAKING_TAG = /<\/?(?:p|div|br|li|ul|ol|h[1-6]|tr|td|th|table|blockquote|section|article|hr)\b[^>]*>/gi

/** Line-ending tags become blanks, other tags nothing, the common entities their characters, runs of blanks one. */
export function plainText(value: unknown): string {
  if (typeof value !== 'string') return ''
  return value
    .replace(BREAKING_TAG, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(nbsp|amp|lt|gt|quot|#39);/g, (_, name: string) => ENTITIES[name])
    .replace(/\s+/g, ' ')
    .trim()
}
