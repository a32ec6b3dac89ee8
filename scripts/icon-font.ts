// The kit's icon font: one glyph per icon type, drawn from the MIT-licensed Ant Design icon SVGs (plus two plain
// shapes drawn here). The catalogue below is the whole vocabulary; a build draws only the types its sources name
// (`usedIconTypes`), so the font carries no glyph that no page shows. Each type keeps the code point of its place in
// the catalogue, whichever subset a build draws.
import { readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { Readable } from 'node:stream'

const require = createRequire(import.meta.url)
const SVGIcons2SVGFontStream = require('svgicons2svgfont') as new (options: Record<string, unknown>) => NodeJS.ReadWriteStream & { write(glyph: unknown): boolean }
const svg2ttf = require('svg2ttf') as (svgFont: string, options?: Record<string, unknown>) => { buffer: Uint8Array }
const wawoff2 = require('wawoff2') as { compress(ttf: Uint8Array): Promise<Uint8Array> }

export const iconFontName = 'tq-iconfont'

// Plain shapes that no icon set offers as such, on the same 896 box as the Ant Design icons.
const shapes: Record<string, string> = {
  dot: '<svg viewBox="64 64 896 896"><circle cx="512" cy="512" r="192"/></svg>',
  'vertical-bar': '<svg viewBox="64 64 896 896"><rect x="464" y="128" width="96" height="768" rx="48"/></svg>',
}

/** Icon type -> drawing: "outlined/<name>" or "filled/<name>" of @ant-design/icons-svg, or "shape/<name>" above. */
export const iconGlyphs: Readonly<Record<string, string>> = {
  AddSquareOutline: 'outlined/plus-square',
  CameraOutline: 'outlined/camera',
  CheckCircleFill: 'filled/check-circle',
  CheckOutline: 'outlined/check',
  CloseOutline: 'outlined/close',
  ExclamationCircleFill: 'filled/exclamation-circle',
  LeftOutline: 'outlined/left',
  LoadingOutlined: 'outlined/loading',
  LockOutline: 'outlined/lock',
  MailOutlined: 'outlined/mail',
  MobileOutlined: 'outlined/mobile',
  RightOutline: 'outlined/right',
  Union: 'outlined/appstore',
  UserOutline: 'outlined/user',
  add: 'outlined/plus',
  already_sign: 'outlined/file-done',
  bianji: 'outlined/form',
  building: 'outlined/bank',
  building1: 'outlined/shop',
  change: 'outlined/swap',
  check: 'outlined/check',
  close: 'outlined/close',
  code: 'outlined/safety',
  copy: 'outlined/copy',
  device: 'outlined/desktop',
  download: 'outlined/download',
  edit: 'outlined/edit',
  file: 'outlined/file',
  'file-cover': 'outlined/file-image',
  file2: 'outlined/file-text',
  fileAdd: 'outlined/file-add',
  grade: 'outlined/trophy',
  home: 'outlined/home',
  huiyishi: 'outlined/team',
  'index-notice': 'outlined/notification',
  'index-scan': 'outlined/scan',
  'index-search': 'outlined/search',
  'login-code': 'outlined/safety-certificate',
  'login-phone': 'outlined/mobile',
  'login-user': 'outlined/user',
  'login-xs': 'outlined/idcard',
  'metting-time': 'outlined/field-time',
  minus1: 'outlined/minus',
  mulu: 'outlined/unordered-list',
  notice: 'outlined/sound',
  'people-count': 'outlined/usergroup-add',
  point: 'shape/dot',
  qrcode: 'outlined/qrcode',
  reject: 'outlined/close-circle',
  repeal: 'outlined/rollback',
  sandian: 'outlined/ellipsis',
  scan: 'outlined/scan',
  school: 'outlined/read',
  setting: 'outlined/setting',
  shanchu: 'outlined/delete',
  share: 'outlined/share-alt',
  sign: 'outlined/signature',
  site: 'outlined/environment',
  'steps-spot': 'shape/dot',
  'system-inform': 'outlined/bell',
  target: 'outlined/aim',
  'tel-build': 'outlined/bank',
  'tel-class': 'outlined/team',
  'tel-org': 'outlined/apartment',
  'tel-phone': 'outlined/phone',
  'tel-transmit': 'outlined/send',
  time: 'outlined/clock-circle',
  time2: 'outlined/history',
  tongji: 'outlined/bar-chart',
  unsign: 'outlined/exception',
  upload: 'outlined/upload',
  user: 'outlined/user',
  vertical_line: 'shape/vertical-bar',
  wenjuan: 'outlined/profile',
  yanshihuiyi: 'outlined/video-camera',
  jiaoyuju: 'outlined/bank',
  xuexiao: 'outlined/book',
  fenxiao: 'outlined/branches',
  bumen: 'outlined/cluster',
  right: 'outlined/right',
  DownOutline: 'outlined/down',
}

export const catalogueTypes: readonly string[] = Object.keys(iconGlyphs)

// Glyphs span the em box with a descent like text, so inline icons sit on the text's middle.
const firstCodePoint = 0xe600

/** The private-use code point of a type: fixed by its place in the catalogue. */
export function codePointOf(type: string): number {
  const index = catalogueTypes.indexOf(type)
  if (index < 0) throw new Error(`no glyph for the icon type "${type}"`)
  return firstCodePoint + index
}

// A type is named as a whole quoted text ('home', "index-scan", `tel-org`), in a template attribute or in script.
const quotedWord = /(['"`])([\w-]+)\1/g

/** The catalogue's types that the given source texts name, in catalogue order. */
export function usedIconTypes(sources: Iterable<string>): string[] {
  const named = new Set<string>()
  for (const source of sources) for (const [, , word] of source.matchAll(quotedWord)) named.add(word)
  return catalogueTypes.filter(type => named.has(type))
}

/** The app's own sources that can name icon types: its components and modules, tests left out. */
export function sourceFiles(dir: string): string[] {
  const files: string[] = []
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) files.push(...sourceFiles(path))
    else if (/\.(vue|ts|js)$/.test(entry.name) && !/\.(test|spec)\.ts$/.test(entry.name) && !entry.name.endsWith('.d.ts')) files.push(path)
  }
  return files.sort()
}

/** The types the app under `dir` uses. */
export function scanUsedIconTypes(dir: string): string[] {
  return usedIconTypes(sourceFiles(dir).map(file => readFileSync(file, 'utf8')))
}

function sourceSvg(source: string): string {
  const [kind, name] = source.split('/')
  const svg = kind === 'shape' ? shapes[name] : readFileSync(require.resolve(`@ant-design/icons-svg/inline-svg/${source}.svg`), 'utf8')
  if (!svg) throw new Error(`no drawing for ${source}`)
  return svg.replace('<svg ', '<svg xmlns="http://www.w3.org/2000/svg" ')
}

async function svgFont(types: readonly string[]): Promise<string> {
  const stream = new SVGIcons2SVGFontStream({ fontName: iconFontName, normalize: true, fontHeight: 1024, descent: 128, centerHorizontally: true, log: () => {} })
  const chunks: Buffer[] = []
  const done = new Promise<string>((resolve, reject) => {
    stream.on('data', (chunk: Buffer) => chunks.push(Buffer.from(chunk)))
    stream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    stream.on('error', reject)
  })
  for (const type of types) {
    const glyph = Readable.from([sourceSvg(iconGlyphs[type])]) as Readable & { metadata?: unknown }
    glyph.metadata = { name: `g${codePointOf(type).toString(16)}`, unicode: [String.fromCodePoint(codePointOf(type))] }
    stream.write(glyph)
  }
  stream.end()
  return done
}

/** A TrueType font with the glyphs of `types` (all of them known to the catalogue). */
export async function iconFontTtf(types: readonly string[]): Promise<Buffer> {
  for (const type of types) codePointOf(type)
  // ts 0: the same glyphs give the same bytes, so the file name's hash only changes with the glyphs.
  return Buffer.from(svg2ttf(await svgFont(types), { ts: 0 }).buffer)
}

export async function iconFontWoff2(types: readonly string[]): Promise<Buffer> {
  return Buffer.from(await wawoff2.compress(await iconFontTtf(types)))
}

const cssEscape = (type: string) => type.replace(/[^\w-]/g, c => `\\${c}`)

/**
 * The style sheet of the font: its face (`src` is the CSS source list, a file address or an inline font), the
 * "iconfont" class and one rule per type. `swap` draws the text at once while the font is still on its way.
 */
export function iconFontCss(types: readonly string[], src: string): string {
  return [
    '@font-face {',
    `  font-family: "${iconFontName}";`,
    `  src: ${src};`,
    '  font-display: swap;',
    '}',
    '.iconfont {',
    `  font-family: "${iconFontName}" !important;`,
    '  font-style: normal;',
    '  line-height: 1;',
    '  -webkit-font-smoothing: antialiased;',
    '  -moz-osx-font-smoothing: grayscale;',
    '}',
    ...types.map(type => `.icon-${cssEscape(type)}::before { content: "\\${codePointOf(type).toString(16)}"; }`),
    '',
  ].join('\n')
}
