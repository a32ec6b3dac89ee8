// @vitest-environment node
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { catalogueTypes, codePointOf, iconFontCss, iconFontTtf, scanUsedIconTypes, sourceFiles, usedIconTypes } from '../../../scripts/icon-font'

/**
 * Ends in a slash, so cutting its length off a file path leaves a path relative to src for the
 * failure message.
 */
const srcDir = fileURLToPath(new URL('../../../src/', import.meta.url))

/** Glyph count from a TrueType font's maxp table. */
function glyphCount(ttf: Buffer): number {
  // The table directory starts at byte 12 with 16 bytes per table. Each record begins with a
  // four-letter tag and holds the table's offset 8 bytes in.
  const tables = ttf.readUInt16BE(4)
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16
    // The glyph count follows the four-byte version at the start of maxp, hence the + 4.
    if (ttf.toString('latin1', record, record + 4) === 'maxp') return ttf.readUInt16BE(ttf.readUInt32BE(record + 8) + 4)
  }
  throw new Error('no maxp table')
}

// The platform's own toast icons, which share the prop name "icon" with the kit's glyphs.
const toastIcons = new Set(['none', 'success', 'error', 'loading', 'fail', 'exception'])

/** Icon types written where the kit takes one: tq-icon's type, an icon prop in a template or in script. */
function typesInIconPlaces(source: string): string[] {
  const found: string[] = []
  for (const [, value] of source.matchAll(/<(?:tq-icon|TqIcon|IconWeb)\b[^>]*?\s:?type="([^"]*)"/g)) {
    // A quote inside the value means a bound expression, so each quoted word counts: open ?
    // 'minus1' : 'check' gives both. Otherwise the value itself is the type.
    found.push(...(value.includes("'") ? [...value.matchAll(/'([\w-]+)'/g)].map(match => match[1]) : [value]))
  }
  // The optional prefix also catches props such as left-icon. The next pattern takes the same
  // props when they are bound to a quoted literal.
  for (const [, value] of source.matchAll(/\s(?:[\w-]*-)?icon="([\w-]+)"/gi)) found.push(value)
  for (const [, value] of source.matchAll(/\s:(?:[\w-]*-)?icon="'([\w-]+)'"/gi)) found.push(value)
  // Script side: any property whose name ends in icon or Icon and is given a quoted value, such as
  // leftIcon: 'home'.
  for (const [, value] of source.matchAll(/\b\w*[iI]con\??:\s*'([\w-]+)'/g)) found.push(value)
  // Values with other characters, such as item.icon, are expressions and not type names, so they
  // are dropped.
  return found.filter(type => /^[\w-]+$/.test(type) && !toastIcons.has(type))
}

describe('icon font of a build', () => {
  it('draws every icon type that the app writes in an icon place', () => {
    // The build's scan takes quoted names anywhere, while the helper above looks only at icon
    // places. Comparing the two finds icons that are used but would not be drawn.
    const drawn = new Set(scanUsedIconTypes(srcDir))
    const missing = sourceFiles(srcDir).flatMap(file =>
      typesInIconPlaces(readFileSync(file, 'utf8'))
        .filter(type => !drawn.has(type))
        .map(type => `${file.slice(srcDir.length)}: ${type}`),
    )
    // A type missing here has no drawing in scripts/icon-font.ts: add one to the catalogue.
    expect(missing).toEqual([])
    // Guards against a scan that finds nothing, since an empty source list would also leave
    // nothing missing.
    expect(drawn.has('LeftOutline')).toBe(true)
  })

  it('takes the types that sources name in quotes, and only those of the catalogue', () => {
    const sources = [
      '<tq-icon type="index-scan" /><tq-icon :type="open ? \'minus1\' : \'check\'" />',
      "const icons = { 0: 'jiaoyuju' }; const label = 'not-an-icon'; emit('close')",
      'const tpl = `tongji`',
    ]
    // The word close counts although it is an event name here: a quoted catalogue name is enough.
    // This may draw a glyph too many but does not lose one. The result follows catalogue order,
    // not the order of appearance.
    expect(usedIconTypes(sources)).toEqual(['check', 'close', 'index-scan', 'minus1', 'tongji', 'jiaoyuju'].sort((a, b) => catalogueTypes.indexOf(a) - catalogueTypes.indexOf(b)))
    // None of these match: a name built at run time, a bare word without quotes, and a name whose
    // capital differs from the catalogue's.
    expect(usedIconTypes(['`icon-${type}`', 'homepage', "'Home'"])).toEqual([])
  })

  it('builds a font of exactly the used glyphs, each at its catalogue code point', async () => {
    const types = ['home', 'tongji', 'LeftOutline']
    const ttf = await iconFontTtf(types)
    // One glyph per type plus the font's empty first glyph.
    expect(glyphCount(ttf)).toBe(types.length + 1)
    const css = iconFontCss(types, 'url("./font.woff2") format("woff2")')
    const rules = [...css.matchAll(/\.icon-([\w-]+)::before \{ content: "\\([0-9a-f]+)"; \}/g)].map(([, type, point]) => [type, Number.parseInt(point, 16)])
    // Compares type and number pairs in order, so the rules must also follow the order of the
    // given types.
    expect(rules).toEqual(types.map(type => [type, codePointOf(type)]))
    expect(css).toContain('font-display: swap;')
    expect(css).toContain('src: url("./font.woff2") format("woff2");')
    // An unknown type fails the build instead of leaving an icon that shows as nothing.
    await expect(iconFontTtf(['no-such-icon'])).rejects.toThrow('no glyph for the icon type "no-such-icon"')
  })

  it('keeps code points apart and stable whichever subset is drawn', () => {
    const points = catalogueTypes.map(codePointOf)
    expect(new Set(points).size).toBe(points.length)
    // Pins one known code point, so a change in how the points are assigned is noticed.
    expect(codePointOf('AddSquareOutline')).toBe(0xe600)
    // The range has 256 places and the points are distinct, so the catalogue cannot grow beyond
    // 256 types without changing this rule.
    expect(points.every(point => point >= 0xe600 && point <= 0xe6ff)).toBe(true)
  })
})
