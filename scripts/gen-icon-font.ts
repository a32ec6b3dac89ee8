// Builds the kit's icon font from the MIT-licensed Ant Design icon SVGs (plus two plain shapes drawn here):
// one glyph per icon type, embedded as a base64 TTF in src/mobile-lib/styles/iconfont.css, and the list of
// type names in src/mobile-lib/components/tq-icon/icon-types.ts.
// Run with `npx tsx scripts/gen-icon-font.ts`; the outputs are committed so builds need no font tools.
import { readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { Readable } from 'node:stream'
import { fileURLToPath } from 'node:url'

const require = createRequire(import.meta.url)
const SVGIcons2SVGFontStream = require('svgicons2svgfont') as new (options: Record<string, unknown>) => NodeJS.ReadWriteStream & { write(glyph: unknown): boolean }
const svg2ttf = require('svg2ttf') as (svgFont: string, options?: Record<string, unknown>) => { buffer: Uint8Array }

const fontName = 'tq-iconfont'
const cssFile = fileURLToPath(new URL('../src/mobile-lib/styles/iconfont.css', import.meta.url))
const typesFile = fileURLToPath(new URL('../src/mobile-lib/components/tq-icon/icon-types.ts', import.meta.url))

// Plain shapes that no icon set offers as such, on the same 896 box as the Ant Design icons.
const shapes: Record<string, string> = {
  dot: '<svg viewBox="64 64 896 896"><circle cx="512" cy="512" r="192"/></svg>',
  'vertical-bar': '<svg viewBox="64 64 896 896"><rect x="464" y="128" width="96" height="768" rx="48"/></svg>',
}

// Icon type -> source: "outlined/<name>" or "filled/<name>" of @ant-design/icons-svg, or "shape/<name>" above.
const glyphs: Record<string, string> = {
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
}

function sourceSvg(source: string): string {
  const [kind, name] = source.split('/')
  const svg = kind === 'shape' ? shapes[name] : readFileSync(require.resolve(`@ant-design/icons-svg/inline-svg/${source}.svg`), 'utf8')
  if (!svg) throw new Error(`no drawing for ${source}`)
  return svg.replace('<svg ', '<svg xmlns="http://www.w3.org/2000/svg" ')
}

// Glyphs span the em box with a descent like text, so inline icons sit on the text's middle.
const firstCodePoint = 0xe600

async function svgFont(types: string[]): Promise<string> {
  const stream = new SVGIcons2SVGFontStream({ fontName, normalize: true, fontHeight: 1024, descent: 128, centerHorizontally: true, log: () => {} })
  const chunks: Buffer[] = []
  const done = new Promise<string>((resolve, reject) => {
    stream.on('data', (chunk: Buffer) => chunks.push(Buffer.from(chunk)))
    stream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
    stream.on('error', reject)
  })
  types.forEach((type, i) => {
    const glyph = Readable.from([sourceSvg(glyphs[type])]) as Readable & { metadata?: unknown }
    glyph.metadata = { name: `g${i}`, unicode: [String.fromCodePoint(firstCodePoint + i)] }
    stream.write(glyph)
  })
  stream.end()
  return done
}

const cssEscape = (type: string) => type.replace(/[^\w-]/g, c => `\\${c}`)

async function main() {
  const types = Object.keys(glyphs)
  const ttf = Buffer.from(svg2ttf(await svgFont(types), { ts: 0 }).buffer)
  const rules = types.map((type, i) => `.icon-${cssEscape(type)}::before { content: "\\${(firstCodePoint + i).toString(16)}"; }`)
  writeFileSync(
    cssFile,
    [
      '/* Generated by scripts/gen-icon-font.ts from @ant-design/icons-svg (MIT); do not edit. */',
      '@font-face {',
      `  font-family: "${fontName}";`,
      `  src: url("data:font/ttf;base64,${ttf.toString('base64')}") format("truetype");`,
      '}',
      '.iconfont {',
      `  font-family: "${fontName}" !important;`,
      '  font-style: normal;',
      '  line-height: 1;',
      '  -webkit-font-smoothing: antialiased;',
      '  -moz-osx-font-smoothing: grayscale;',
      '}',
      ...rules,
      '',
    ].join('\n'),
  )
  writeFileSync(
    typesFile,
    [
      '// Generated by scripts/gen-icon-font.ts; do not edit.',
      '/** Icon types of the kit\'s icon font; a glyph is drawn by the class "icon-" + type. */',
      `export const iconTypes = [\n${types.map(t => `  '${t}',`).join('\n')}\n] as const`,
      '',
      'export type IconType = (typeof iconTypes)[number]',
      '',
    ].join('\n'),
  )
  console.log(`${types.length} glyphs, ${ttf.length} bytes of TTF`)
}

main().catch(error => {
  console.error(error)
  process.exit(1)
})
