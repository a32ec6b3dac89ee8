/**
 * The one gate for HTML that the service sends (agreements, documents, notices, informs) before any rich-text view
 * shows it. Built on `xss`, which parses without a DOM, so the App's logic layer can run it too.
 *
 * `sanitizeServiceHtml(html)` answers HTML text that is safe to hand to a rich-text view; anything but a text answers "".
 * - Tags: only the text, list, table, link and image tags of `SERVICE_HTML_TAGS`. Other tags are dropped with their
 *   text kept; script, style, svg, math, iframe, object, template, noscript, textarea, select and title go with
 *   everything inside them. Comments are dropped.
 * - Attributes: only those listed per tag plus `style`; event attributes, `class`, `id` and everything else go.
 * - Addresses: links take http(s), mailto:, tel:, "#..." and relative addresses; images take relative addresses,
 *   `data:image/...` and http(s) addresses on the app's own configured hosts (service, resource, web front end, the
 *   page's own origin) only, so showing a text never loads anything from elsewhere. Any other address (javascript:,
 *   data: outside images, other schemes in any spelling or entity encoding) drops the attribute.
 * - Styles: only the properties of `SERVICE_HTML_STYLES` (colour, font, text, alignment, spacing, borders, sizes) are
 *   kept, and a declaration is dropped when its value holds a url(), image(), expression, a CSS escape ("\") or a
 *   scheme; no positioning survives, so a text can neither load an outside address nor cover the app.
 * - Text is kept as text: "<" and ">" in it are escaped, entities stay as they were written.
 */
import { FilterXSS, friendlyAttrValue, safeAttrValue, type ICSSFilter, type IWhiteList } from 'xss'
import { resourceBase, serviceBase, webBase } from '@/config/settings'

const ALIGN = ['align']
const CELL = ['colspan', 'rowspan', 'width', 'height', 'align', 'valign']

/** Allowed tags and their attributes (`style` is allowed on every one of them). */
export const SERVICE_HTML_TAGS: Readonly<Record<string, readonly string[]>> = {
  a: ['href', 'title', 'target'],
  abbr: ['title'],
  address: [],
  article: [],
  b: [],
  big: [],
  blockquote: [],
  br: [],
  caption: ALIGN,
  center: [],
  cite: [],
  code: [],
  col: ['span', 'width', 'align', 'valign'],
  colgroup: ['span', 'width', 'align', 'valign'],
  dd: [],
  del: [],
  div: ALIGN,
  dl: [],
  dt: [],
  em: [],
  font: ['color', 'size', 'face'],
  footer: [],
  h1: ALIGN,
  h2: ALIGN,
  h3: ALIGN,
  h4: ALIGN,
  h5: ALIGN,
  h6: ALIGN,
  header: [],
  hr: [],
  i: [],
  img: ['src', 'alt', 'title', 'width', 'height', 'align'],
  ins: [],
  li: [],
  mark: [],
  ol: ['start', 'type'],
  p: ALIGN,
  pre: [],
  q: [],
  s: [],
  section: [],
  small: [],
  span: [],
  strike: [],
  strong: [],
  sub: [],
  sup: [],
  table: ['width', 'border', 'align', 'cellpadding', 'cellspacing'],
  tbody: ALIGN,
  td: CELL,
  tfoot: ALIGN,
  th: CELL,
  thead: ALIGN,
  tr: ['align', 'valign'],
  u: [],
  ul: [],
}

/** Style properties a text may set. */
export const SERVICE_HTML_STYLES: readonly string[] = [
  'color',
  'background',
  'background-color',
  'font',
  'font-family',
  'font-size',
  'font-style',
  'font-variant',
  'font-weight',
  'letter-spacing',
  'line-height',
  'text-align',
  'text-decoration',
  'text-indent',
  'text-transform',
  'vertical-align',
  'white-space',
  'word-break',
  'word-spacing',
  'word-wrap',
  'overflow-wrap',
  'list-style-type',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border',
  'border-top',
  'border-right',
  'border-bottom',
  'border-left',
  'border-color',
  'border-style',
  'border-width',
  'border-radius',
  'border-collapse',
  'border-spacing',
  'width',
  'height',
  'max-width',
  'table-layout',
]

/** Tags removed together with all they hold. */
const DROPPED_WITH_CONTENT = ['script', 'style', 'svg', 'math', 'iframe', 'object', 'template', 'noscript', 'textarea', 'select', 'title']

// A value that could fetch something, run something or smuggle either past this check.
const UNSAFE_STYLE_VALUE = /(?:url|image|image-set|element|cross-fade|paint)\s*\(|expression|\\|\/\*|[a-z][a-z0-9+.-]*\s*:|@import|[<>]/i
const ALLOWED_STYLES = new Set(SERVICE_HTML_STYLES)

const count = (text: string, character: string) => text.split(character).length - 1
/** Quotes and brackets closed within the value, so it cannot swallow what follows. */
const isBalanced = (value: string) => count(value, '"') % 2 === 0 && count(value, "'") % 2 === 0 && count(value, '(') === count(value, ')')

/** Keeps the allowed declarations of a style text whose values pass the check; the rest is dropped. */
const styleFilter: ICSSFilter = {
  process(style) {
    // Each piece is judged on its own, so a ";" inside a quote or bracket can only lose a declaration, never let one in.
    return style
      .split(/[;\n]/)
      .flatMap(declaration => {
        const colon = declaration.indexOf(':')
        if (colon < 1) return []
        const name = declaration.slice(0, colon).trim().toLowerCase()
        const value = declaration.slice(colon + 1).trim()
        if (!ALLOWED_STYLES.has(name) || value === '' || UNSAFE_STYLE_VALUE.test(value) || !isBalanced(value)) return []
        return [`${name}:${value}`]
      })
      .join('; ')
  },
}

// Scheme and host of a web address (none behind user info); read by hand, as the App's logic layer may lack URL.
const WEB_ORIGIN = /^(https?):\/\/([^/?#\\@\s]+)(?=[/?#]|$)/i

function originOf(address: string): string | undefined {
  const match = WEB_ORIGIN.exec(address)
  return match ? `${match[1].toLowerCase()}://${match[2].toLowerCase()}` : undefined
}

function imageOrigins(): Set<string> {
  const origins = [serviceBase, resourceBase, webBase].map(originOf)
  if (typeof location !== 'undefined' && location?.origin) origins.push(originOf(location.origin))
  return new Set(origins.filter((origin): origin is string => !!origin))
}

/** A relative address: no scheme and no host of its own ("//host/..." has one). */
const isRelative = (address: string) => !address.startsWith('//') && !/^[a-z][a-z0-9+.-]*:/i.test(address)

function isAllowedImage(address: string): boolean {
  if (address.startsWith('data:image/')) return true
  // Browsers read "\" as "/" in web addresses: "/\host" would leave the app's hosts.
  if (address.includes('\\')) return false
  if (isRelative(address)) return true
  const origin = originOf(address.startsWith('//') ? `https:${address}` : address)
  return !!origin && imageOrigins().has(origin)
}

function isAllowedLink(address: string): boolean {
  // The library's own list also lets data:image/ through for links, which are no images.
  return !/^data:/i.test(address) && !address.includes('\\')
}

const whiteList: IWhiteList = Object.fromEntries(Object.entries(SERVICE_HTML_TAGS).map(([tag, attributes]) => [tag, [...attributes, 'style']]))

const filter = new FilterXSS({
  whiteList,
  stripIgnoreTag: true,
  stripIgnoreTagBody: DROPPED_WITH_CONTENT,
  allowCommentTag: false,
  css: false,
  // Every attribute is settled here, so one that fails a check is left out instead of kept without its value.
  onTagAttr(tag, name, value, isWhiteAttr) {
    if (!isWhiteAttr) return ''
    const safe = safeAttrValue(tag, name, value, styleFilter)
    if (!safe) return ''
    if (name === 'src' || name === 'href') {
      // What the checked value means once its entities and blanks are read the way a browser reads them.
      const address = friendlyAttrValue(value).trim()
      if (name === 'src' && tag === 'img' ? !isAllowedImage(address) : !isAllowedLink(address)) return ''
    }
    return `${name}="${safe}"`
  },
})

export function sanitizeServiceHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return filter.process(html)
}
