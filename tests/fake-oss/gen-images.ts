// Draws the placeholder pictures that the fake object store serves under /mini-app/images, so the screens look
// whole in the dev server and in the browser tests' screenshots. Plain shapes only, no text and no real artwork.
// Run with `npx tsx tests/fake-oss/gen-images.ts`; the files in tests/fake-oss/images are committed.
// Raster names ending in .jpg hold PNG data: browsers read pictures by their bytes, and the fake store sends the
// type it finds in them.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

/**
 * Resolved from the module's own address, not from the working directory, so the pictures land
 * beside this script wherever it is started from.
 */
const outDir = join(dirname(fileURLToPath(import.meta.url)), 'images')

/**
 * The viewBox repeats the width and height, so one unit in `body` is one unit of the picture and
 * callers can compute positions straight from the size they pass. The namespace is required for a
 * browser to accept the text as a standalone picture. `body` is inserted as it is, so it must
 * already be well-formed markup.
 */
const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`

/**
 * Returns only the definition: the caller puts it inside `<defs>` and refers to it as `url(#id)`.
 * Coordinates run from 0 to 1 across the shape being painted, so the same gradient fits a shape of
 * whatever size. By default the end point is (0, 1), which runs from top to bottom; with
 * `vertical` false it is (1, 0), which runs from left to right.
 */
const gradient = (id: string, from: string, to: string, vertical = true) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}">` +
  `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`

/** Simple white marks, drawn in a 24-unit box, that tell the tiles apart. */
const glyphs: Record<string, string> = {
  document: '<rect x="6" y="4" width="12" height="16" rx="2" fill="none" stroke="#fff" stroke-width="2"/><path d="M9 9h6M9 13h6M9 17h3" stroke="#fff" stroke-width="2" stroke-linecap="round"/>',
  upload: '<path d="M12 17V6M7 11l5-5 5 5" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/><path d="M5 19h14" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/>',
  notice: '<path d="M5 10v4h3l6 4V6l-6 4z" fill="#fff"/><path d="M17 9.5a4 4 0 0 1 0 5" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"/>',
  shield: '<path d="M12 4l7 3v5c0 4-3 7-7 8-4-1-7-4-7-8V7z" fill="none" stroke="#fff" stroke-width="2" stroke-linejoin="round"/><path d="M9 12l2 2 4-4" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>',
  meeting: '<rect x="4" y="7" width="11" height="10" rx="2" fill="#fff"/><path d="M16 10.5l4-2.5v8l-4-2.5z" fill="#fff"/>',
  audit: '<rect x="5" y="4" width="14" height="16" rx="2" fill="none" stroke="#fff" stroke-width="2"/><path d="M9 12l2 2 4-4" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>',
  camera: '<circle cx="12" cy="11" r="5" fill="none" stroke="#fff" stroke-width="2"/><circle cx="12" cy="11" r="1.8" fill="#fff"/><path d="M8 20h8" stroke="#fff" stroke-width="2" stroke-linecap="round"/>',
  book: '<path d="M4 6c3-1 5-1 8 1 3-2 5-2 8-1v12c-3-1-5-1-8 1-3-2-5-2-8-1z" fill="none" stroke="#fff" stroke-width="2" stroke-linejoin="round"/><path d="M12 7v12" stroke="#fff" stroke-width="2"/>',
  person: '<circle cx="12" cy="9" r="4" fill="#fff"/><path d="M4 20c1-4 4-6 8-6s7 2 8 6z" fill="#fff"/>',
  case: '<rect x="4" y="8" width="16" height="11" rx="2" fill="#fff"/><path d="M9 8V6h6v2" fill="none" stroke="#fff" stroke-width="2"/>',
  lock: '<rect x="6" y="10" width="12" height="10" rx="2" fill="#fff"/><path d="M9 10V7a3 3 0 0 1 6 0v3" fill="none" stroke="#fff" stroke-width="2"/>',
  bell: '<path d="M7 16v-5a5 5 0 0 1 10 0v5l1.5 2h-13z" fill="#fff"/><path d="M10.5 20h3" stroke="#fff" stroke-width="2" stroke-linecap="round"/>',
  repair: '<path d="M14.5 5a4 4 0 0 0-4.6 5.3L4.5 15.7l2.8 2.8 5.4-5.4A4 4 0 0 0 18 8.5l-2.4 2.4-2.1-.5-.5-2.1z" fill="#fff"/>',
  seal: '<rect x="9" y="4" width="6" height="8" rx="3" fill="#fff"/><path d="M6 14h12v3H6zM5 19h14" stroke="#fff" stroke-width="2" stroke-linejoin="round" fill="#fff"/>',
  plane: '<path d="M12 3c1 0 1.5 1 1.5 2v4l6 3.5V14l-6-1.8V17l2 1.5V20L12 19l-3.5 1v-1.5l2-1.5v-4.8l-6 1.8v-1.5l6-3.5V5c0-1 .5-2 1.5-2z" fill="#fff"/>',
  box: '<path d="M4 8l8-4 8 4v8l-8 4-8-4z" fill="none" stroke="#fff" stroke-width="2" stroke-linejoin="round"/><path d="M4 8l8 4 8-4M12 12v8" fill="none" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>',
  plus: '<circle cx="12" cy="12" r="8" fill="none" stroke="#fff" stroke-width="2"/><path d="M12 8v8M8 12h8" stroke="#fff" stroke-width="2" stroke-linecap="round"/>',
  calendar: '<rect x="4" y="6" width="16" height="14" rx="2" fill="none" stroke="#fff" stroke-width="2"/><path d="M4 10h16M9 4v4M15 4v4" stroke="#fff" stroke-width="2" stroke-linecap="round"/>',
  clock: '<circle cx="12" cy="12" r="8" fill="none" stroke="#fff" stroke-width="2"/><path d="M12 8v4l3 2" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"/>',
  ring: '<circle cx="12" cy="12" r="6.5" fill="none" stroke="#fff" stroke-width="2.6"/><circle cx="12" cy="12" r="2" fill="#fff"/>',
  building: '<rect x="5" y="4" width="10" height="16" rx="1.5" fill="#fff"/><rect x="15" y="10" width="5" height="10" rx="1" fill="#fff"/><path d="M8 8h4M8 12h4M8 16h4" stroke="#0173fc" stroke-width="1.6" stroke-linecap="round"/>',
  replay: '<path d="M5 12a7 7 0 1 0 2-5" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round"/><path d="M5 4v4h4" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/><path d="M11 9v4l3 2" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"/>',
}

/** A rounded tile in `color` carrying a white glyph. */
function tile(size: number, color: string, glyph: string, round = 0.28): string {
  // The glyph takes 62% of the tile, divided by 24 because glyphs are drawn in a 24-unit box. A
  // 45-unit tile gives 27.9 / 24 = 1.1625.
  const scale = (size * 0.62) / 24
  // The 19% margin goes with the 62% above: 0.19 + 0.62 + 0.19 = 1, which keeps the glyph centred.
  // For 45 units that is 8.55 on either side of 27.9. Changing one factor without the other moves
  // the glyph off centre.
  const offset = size * 0.19
  // `round` is a share of the size, so 0.5 turns the tile into a full circle: a 40-unit tile gets
  // a corner radius of 20. `glyph` must be a key of `glyphs`; the table is typed with plain string
  // keys, so a misspelt name is not reported as an unknown key. The gradient lies under the glyph
  // because later elements are painted over earlier ones.
  return svg(
    size,
    size,
    `<defs>${gradient('g', color, shade(color), false)}</defs>` +
      `<rect width="${size}" height="${size}" rx="${size * round}" fill="url(#g)"/>` +
      `<g transform="translate(${offset} ${offset}) scale(${scale})">${glyphs[glyph]}</g>`,
  )
}

/** A glyph alone in `color`, for the small marks drawn on light ground. */
function mark(size: number, color: string, glyph: string): string {
  // Unlike a tile, the glyph fills the whole picture with no margin: a size of 12 scales the
  // 24-unit box by 0.5. Recolouring is a text replacement of each `#fff`, in fills and strokes
  // alike, so glyphs must keep that short spelling; `#ffffff` would turn into the new colour
  // followed by a stray `fff`. Other colours inside a glyph, such as the blue window lines of
  // `building`, stay as they are.
  return svg(size, size, `<g transform="scale(${size / 24})">${glyphs[glyph].replaceAll('#fff', color)}</g>`)
}

/** The colour a little darker, for the far end of a tile's gradient. */
function shade(hex: string): string {
  // Needs the six-digit form with a leading `#`. A three-digit colour would parse too, but its
  // digits would fall into the wrong channels: `#fff` becomes 0x000fff, which has no red at all.
  const n = Number.parseInt(hex.slice(1), 16)
  // Shifts the wanted channel into the lowest eight bits, masks off the rest and keeps 82% of it.
  // In `#3d8bfd` red is 61, green 139 and blue 253, which become 50, 114 and 207, so the result is
  // `#3272cf`. The factor is below 1, so a channel cannot exceed 255.
  const channel = (shift: number) => Math.round(((n >> shift) & 255) * 0.82)
  // Red, green and blue are joined in that order. The padding matters for channels below 16:
  // `#0173fc` has a red of 1, which stays 1 after rounding and must be written `01` to give
  // `#015ecf`; without it the colour would have five digits and be invalid.
  return `#${[16, 8, 0].map(shift => channel(shift).toString(16).padStart(2, '0')).join('')}`
}

/** A soft gradient ground with two pale circles, for banners. */
function ground(width: number, height: number, from: string, to: string, circles = 'rgba(255,255,255,0.18)'): string {
  // Positions follow the width and height, but both radii follow the height alone, which suits
  // wide, low banners. At 351 by 100 the first circle has its centre near (302, 18) and a radius
  // of 42, so the top edge cuts it; the second, near (28, 90) with a radius of 30, is cut by the
  // left and bottom edges.
  return svg(
    width,
    height,
    `<defs>${gradient('g', from, to)}</defs><rect width="${width}" height="${height}" fill="url(#g)"/>` +
      `<circle cx="${width * 0.86}" cy="${height * 0.18}" r="${height * 0.42}" fill="${circles}"/>` +
      `<circle cx="${width * 0.08}" cy="${height * 0.9}" r="${height * 0.3}" fill="${circles}"/>`,
  )
}

/** A page's top picture: a gradient that ends in the page's own colour, one pale circle in the upper corner, so
 *  nothing marks where the picture stops. */
function pageTop(width: number, height: number, from: string, to: string, circle = 'rgba(1,115,252,0.05)'): string {
  // The smaller of two limits wins, so a tall picture does not get a huge circle. At 375 by 240
  // the height decides, with 100.8 against 112.5; at 375 by 812 the width does, with 112.5 against
  // about 341.
  const radius = Math.min(height * 0.42, width * 0.3)
  // The centre lies 0.4 radii below the top, so the circle reaches down 1.4 radii. As the radius
  // is at most 0.42 of the height, it ends at or above 58.8% of the height and leaves the bottom
  // edge plain. That edge has to show nothing but the `to` colour for the picture to run into the
  // page unseen.
  return svg(
    width,
    height,
    `<defs>${gradient('g', from, to)}</defs><rect width="${width}" height="${height}" fill="url(#g)"/>` +
      `<circle cx="${width * 0.9}" cy="${radius * 0.4}" r="${radius}" fill="${circle}"/>`,
  )
}

/** A printed page of a document, as the service renders one: a red heading and rule, then grey text lines. */
function documentPage(seed: number): string {
  // Fourteen bars, 22 units apart from y = 150: the last starts at 436 and ends at 444, well
  // inside the 530-unit page.
  const lines = Array.from({ length: 14 }, (_, i) => {
    // Gives uneven line ends without randomness, so each run draws the same page. The remainder is
    // 0 to 89, which keeps widths between 161 and 250. With seed 1 the first three bars are 197,
    // 250 and 213 wide; with seed 2 the first is 234, which is how the two pages come to differ.
    const width = 250 - ((i * 37 + seed * 53) % 90)
    return `<rect x="40" y="${150 + i * 22}" width="${width}" height="8" rx="4" fill="#c9ced6"/>`
  }).join('')
  // The white rectangle comes first because the picture has no ground of its own and would
  // otherwise be transparent. Heading and subtitle are centred by hand: 97 + 181 + 97 and 110 +
  // 155 + 110 both make 375, so a new page width means new positions.
  return svg(
    375,
    530,
    '<rect width="375" height="530" fill="#fff"/>' +
      '<rect x="97" y="44" width="181" height="22" rx="4" fill="#e60012"/>' +
      '<rect x="40" y="96" width="295" height="3" fill="#e60012"/>' +
      `<rect x="110" y="116" width="155" height="12" rx="6" fill="#8d969f"/>${lines}`,
  )
}

/** A round red seal. */
function seal(): string {
  // No ground is drawn, so everything between the red strokes stays transparent and the seal can
  // lie over other content. The ring reaches 54 + 2.5 = 56.5 units from the centre, which fits the
  // 60 available without being clipped.
  return svg(
    120,
    120,
    '<circle cx="60" cy="60" r="54" fill="none" stroke="#e60012" stroke-width="5"/>' +
      '<path d="M60 36l7 15 16 2-12 11 3 16-14-8-14 8 3-16-12-11 16-2z" fill="#e60012"/>' +
      '<path d="M32 92h56" stroke="#e60012" stroke-width="5" stroke-linecap="round"/>',
  )
}

/** A medal: a ribbon and a disc in `color` with a pale star-like mark. */
function medal(color: string): string {
  // The ribbon is painted first so that the disc hides its lower ends. With half its stroke the
  // disc has a radius of 11 and spans y = 8 to 30, exactly to the bottom edge, so a thicker rim
  // would be cut off. `color` also goes through `shade` for the rim and must therefore be a
  // six-digit hex colour.
  return svg(
    27,
    30,
    '<path d="M7 0h5l3 9h-5zM20 0h-5l-3 9h5z" fill="#e9584f"/>' +
      `<circle cx="13.5" cy="19" r="10" fill="${color}" stroke="${shade(color)}" stroke-width="2"/>` +
      '<path d="M13.5 13.5l1.6 3.4 3.7.4-2.8 2.5.8 3.7-3.3-1.9-3.3 1.9.8-3.7-2.8-2.5 3.7-.4z" fill="rgba(255,255,255,0.75)"/>',
  )
}

/** A grey picture for empty states: a tray with a faint card above it. */
function emptyState(accent: string): string {
  // Only the three lines on the card take `accent`; card, border and ellipse keep their greys, so
  // the variants look like one family. The ground is left transparent.
  return svg(
    200,
    200,
    '<ellipse cx="100" cy="168" rx="70" ry="10" fill="#eef1f6"/>' +
      '<rect x="52" y="52" width="96" height="104" rx="10" fill="#f5f7fa" stroke="#dfe3ea" stroke-width="3"/>' +
      `<path d="M70 84h60M70 104h60M70 124h34" stroke="${accent}" stroke-width="6" stroke-linecap="round"/>`,
  )
}

/** The signed-out picture: a pale card with a person and a small lock. */
function signedOut(): string {
  // The person is recoloured here and not through `mark`, which would return a complete picture
  // instead of a fragment. Scaled by 2.5, its 24-unit box covers 60 units from x = 50 and is
  // centred on 80, like the card. The lock keeps its white because it sits on the blue disc: moved
  // by (100, 72), the middle of its box falls on (112, 84), the centre of that disc. Both come
  // after the person so that they cover it where they overlap.
  return svg(
    160,
    120,
    '<ellipse cx="80" cy="110" rx="56" ry="7" fill="#eef1f6"/>' +
      '<rect x="36" y="14" width="88" height="86" rx="12" fill="#f0f5ff" stroke="#d6e4f7" stroke-width="3"/>' +
      `<g transform="translate(50 28) scale(2.5)">${glyphs.person.replaceAll('#fff', '#9fc2f7')}</g>` +
      `<circle cx="112" cy="84" r="17" fill="#0173fc"/><g transform="translate(100 72) scale(1)">${glyphs.lock}</g>`,
  )
}

/**
 * Must stay a six-digit hex colour, since tiles pass it to `shade`. The same blue is also written
 * out in the `building` glyph, the signed-out picture, the sign-in code and, as
 * `rgba(1,115,252,…)`, in the pale circles, so changing it here does not reach those.
 */
const blue = '#0173fc'

/** A QR-code look-alike: the three finder squares and a fixed scatter of modules in `color` (it encodes nothing). */
function codeLike(color: string, seed: number): string {
  // Both counts are in whole cells: 25 cells of 8 units make a picture 200 units wide.
  const cells = 25
  const unit = 8
  // Takes the top left corner in cells and paints three nested squares of 7, 5 and 3 cells, each
  // one cell further in. The middle one is white, which leaves a ring one cell thick around a
  // solid centre.
  const finder = (x: number, y: number) =>
    `<rect x="${x * unit}" y="${y * unit}" width="${7 * unit}" height="${7 * unit}" fill="${color}"/>` +
    `<rect x="${(x + 1) * unit}" y="${(y + 1) * unit}" width="${5 * unit}" height="${5 * unit}" fill="#fff"/>` +
    `<rect x="${(x + 2) * unit}" y="${(y + 2) * unit}" width="${3 * unit}" height="${3 * unit}" fill="${color}"/>`
  // Reserves 8 by 8 cells in three corners: the 7 cells of the finder and one blank cell that sets
  // it apart from the scatter. On the far side `cells - 9` is 16, so columns 17 to 24 are
  // reserved, while the finder itself starts at 18. The bottom right corner is not reserved and
  // gets scatter like the middle.
  const inFinder = (x: number, y: number) => (x < 8 && y < 8) || (x > cells - 9 && y < 8) || (x < 8 && y > cells - 9)
  let modules = ''
  // The seed fixes the whole pattern, so the sign-in and sign-out codes differ from each other but
  // come out the same on each run.
  let state = seed
  for (let y = 0; y < cells; y++) {
    for (let x = 0; x < cells; x++) {
      // Steps a simple number generator whose state stays between 0 and 2147483647. The product
      // can pass the range in which doubles hold integers exactly, so low digits may be rounded;
      // the result is still repeatable, but switching to exact integers would change the pictures.
      // The step is taken for reserved cells too, so resizing the corners would not shift the
      // pattern elsewhere.
      state = (state * 1103515245 + 12345) % 2147483648
      // Remainders 0 and 1 out of 0 to 4 paint a cell, which fills about two fifths of the free
      // area. With seed 7 the first state is 1282168116, whose remainder is 1, yet nothing is
      // painted because cell (0, 0) belongs to a finder.
      if (!inFinder(x, y) && state % 5 < 2) modules += `<rect x="${x * unit}" y="${y * unit}" width="${unit}" height="${unit}" fill="${color}"/>`
    }
  }
  const size = cells * unit
  // White ground first, then the scatter, then the finders. The far finders start at cell 18 and
  // end at 25, flush with the edge.
  return svg(size, size, `<rect width="${size}" height="${size}" fill="#fff"/>${modules}${finder(0, 0)}${finder(cells - 7, 0)}${finder(0, cells - 7)}`)
}

/** Path below /mini-app/images -> SVG source. Raster paths are rendered to PNG at twice their size. */
const pictures: Record<string, string> = {
  '/login-bg.png': pageTop(375, 812, '#e3eeff', '#f7f8fa'),
  '/icons/logo.svg': tile(98, blue, 'ring', 0.26),
  '/images/index/top.jpg': pageTop(375, 240, '#4d95ff', '#2f80f6', 'rgba(255,255,255,0.12)'),
  '/icons/diamond/doc_flow.svg': tile(45, '#3d8bfd', 'document'),
  '/icons/diamond/upload.svg': tile(45, '#ff9f2e', 'upload'),
  '/icons/diamond/notice.svg': tile(45, '#2fc08f', 'notice'),
  '/icons/diamond/secure.svg': tile(45, '#ff6b5e', 'shield'),
  '/icons/diamond/metting.svg': tile(45, '#8f6bff', 'meeting'),
  '/icons/diamond/audit.svg': tile(45, '#20b4c8', 'audit'),
  '/icons/index/secure.svg': svg(61, 57, `<g opacity="0.35" transform="translate(8 4) scale(2.1)">${glyphs.shield}</g>`),
  '/icons/index/metting.svg': svg(61, 57, `<g opacity="0.35" transform="translate(8 4) scale(2.1)">${glyphs.meeting}</g>`),
  '/icons/index/notice_left.svg': tile(40, '#ff9f2e', 'notice'),
  '/icons/index/list_inform.svg': mark(25, '#fff', 'document'),
  '/images/workbeach/top.png': pageTop(375, 200, '#dbe8ff', '#f7f7fb'),
  '/images/workbeach/banner.jpg': ground(351, 100, '#2f80f6', '#63a6ff'),
  '/images/workbeach/doc_flow.png': tile(67, '#3d8bfd', 'document'),
  '/images/workbeach/notice.png': tile(67, '#2fc08f', 'notice'),
  '/images/workbeach/upload.png': tile(67, '#ff9f2e', 'upload'),
  '/images/workbeach/metting_manage.png': tile(67, '#8f6bff', 'case'),
  '/images/workbeach/audit.png': tile(67, '#20b4c8', 'audit'),
  '/images/workbeach/metting_video.png': tile(67, '#42ba97', 'meeting'),
  '/images/workbeach/secure_monitor.png': tile(67, '#ff6b5e', 'camera'),
  '/images/workbeach/secure_education.png': tile(67, '#f7b500', 'book'),
  // The settings gear is white: the corner it sits in is blue.
  '/images/my/top.png': pageTop(375, 220, '#dbe8ff', '#f7f7fb', 'rgba(1,115,252,0.55)'),
  '/images/my/card.png': ground(351, 150, '#ffffff', '#eef4ff', 'rgba(1,115,252,0.04)'),
  '/images/tel/top.jpg': pageTop(375, 200, '#dbe8ff', '#f7f7fb'),
  '/images/user/top.png': pageTop(375, 220, '#dbe8ff', '#f7f7fb'),
  '/icons/user/logo.svg': tile(34, blue, 'ring', 0.2),
  '/icons/user/agreement.svg': mark(20, blue, 'document'),
  '/icons/user/policy.svg': mark(20, '#2fc08f', 'lock'),
  '/icons/user/male.svg': svg(20, 20, '<circle cx="10" cy="10" r="9" fill="#3d8bfd"/><circle cx="9" cy="11" r="3.4" fill="none" stroke="#fff" stroke-width="1.6"/><path d="M11.5 8.5L15 5M12 5h3v3" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>'),
  '/icons/user/female.svg': svg(20, 20, '<circle cx="10" cy="10" r="9" fill="#ff6fa5"/><circle cx="10" cy="8" r="3.4" fill="none" stroke="#fff" stroke-width="1.6"/><path d="M10 11.5V16M8 14h4" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>'),
  '/icons/user/post.svg': mark(12, '#8d969f', 'person'),
  '/icons/user/office.svg': mark(12, '#8d969f', 'case'),
  '/images/Auth/auth.png': signedOut(),
  '/icons/none/nopage.svg': emptyState('#c9d6ea'),
  '/icons/none/nodata.svg': emptyState('#dfe3ea'),
  '/icons/none/nomessage.svg': emptyState('#d6e4f7'),
  '/images/formReport/top.png': pageTop(375, 240, '#1f6ff2', '#5d9cf8', 'rgba(255,255,255,0.12)'),
  '/images/formReport/top2.png': pageTop(375, 200, '#dbe8ff', '#f8f8fb'),
  '/icons/formReport/add_textarea.svg': tile(44, '#3d8bfd', 'document'),
  '/icons/formReport/add_radio.svg': tile(44, '#2fc08f', 'ring'),
  '/icons/formReport/add_checkbox.svg': tile(44, '#ff9f2e', 'audit'),
  '/icons/formReport/add_image.svg': tile(44, '#8f6bff', 'camera'),
  '/icons/formReport/add_file.svg': tile(44, '#20b4c8', 'case'),
  '/icons/formReport/minus.svg': svg(16, 16, '<circle cx="8" cy="8" r="7.5" fill="#f45f3e"/><path d="M4.5 8h7" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>'),
  '/icons/formReport/wenjuan.svg': tile(40, '#007aff', 'document'),
  '/icons/formReport/question.svg': mark(20, '#fff', 'document'),
  '/images/monitor/top.png': pageTop(375, 220, '#dbe8ff', '#f7f7fb'),
  '/icons/inform/message.svg': mark(22, '#fff', 'notice'),
  '/icons/inform/inform.svg': mark(22, '#fff', 'bell'),
  '/icons/inform/report.svg': mark(22, '#fff', 'document'),
  '/icons/inform/audit.svg': mark(22, '#fff', 'audit'),
  '/icons/inform/doc_flow.svg': mark(22, '#fff', 'document'),
  '/icons/notice/notice1.svg': mark(22, '#fff', 'notice'),
  '/icons/notice/inform1.svg': mark(22, '#fff', 'bell'),
  '/icons/notice/add_notice.svg': tile(40, blue, 'notice', 0.5),
  '/icons/notice/add_inform.png': tile(40, '#9747ff', 'bell', 0.5),
  '/icons/notice/add_school_inform.png': tile(40, '#42ba97', 'person', 0.5),
  '/icons/notice/list_notice.svg': tile(32, blue, 'notice', 0.5),
  '/icons/notice/list_bell.svg': tile(32, '#9747ff', 'bell', 0.5),
  // Work-process module icons: white marks, drawn on the module's colour by the pages.
  '/icons/workProcess/leave.svg': mark(24, '#fff', 'person'),
  '/icons/workProcess/seal.svg': mark(24, '#fff', 'seal'),
  '/icons/workProcess/business_trip.svg': mark(24, '#fff', 'plane'),
  '/icons/workProcess/item_repair.svg': mark(24, '#fff', 'repair'),
  '/icons/workProcess/item_take.svg': mark(24, '#fff', 'box'),
  '/images/workProcess/top.png': pageTop(375, 220, '#2f80f6', '#7cb5fb', 'rgba(255,255,255,0.12)'),
  '/images/workProcess/top2.png': pageTop(375, 200, '#dbe8ff', '#f7f7fb'),
  '/images/workProcess/top3.png': pageTop(375, 200, '#dbe8ff', '#f7f7fb'),
  '/icons/file.svg': tile(40, '#8d969f', 'document', 0.2),
  '/icons/docx.svg': tile(40, '#3d8bfd', 'document', 0.2),
  '/icons/xls.svg': tile(40, '#2fc08f', 'document', 0.2),
  '/images/mettingRoom/top2.png': pageTop(375, 200, '#dbe8ff', '#f6f6f9'),
  // The QR-code page's title is white on it.
  '/images/mettingRoom/top3.png': pageTop(375, 320, '#2f80f6', '#f6f6f9', 'rgba(255,255,255,0.12)'),
  '/icons/mettingRoom/metting.svg': mark(15, '#fff', 'meeting'),
  '/icons/mettingRoom/plan_add.svg': tile(36, blue, 'document'),
  '/icons/mettingRoom/room_add.svg': tile(36, '#42ba97', 'meeting'),
  '/icons/mettingRoom/qrcode_bg.svg': svg(345, 520, '<rect width="345" height="520" rx="16" fill="#fff"/><circle cx="300" cy="40" r="70" fill="rgba(1,115,252,0.05)"/>'),
  '/icons/mettingRoom/divider.svg': svg(300, 12, '<path d="M6 6h288" stroke="#e3e6ea" stroke-width="2" stroke-dasharray="6 6"/>'),
  '/icons/mettingRoom/qrcode_sign_in.svg': codeLike('#0173fc', 7),
  '/icons/mettingRoom/qrcode_sign_out.svg': codeLike('#42ba97', 11),
  // Official documents: the manage page's blue head carries white text; the detail and statistics pages are light.
  '/images/document/top.jpg': pageTop(375, 260, '#1f6fe5', '#5aa0ff', 'rgba(255,255,255,0.12)'),
  '/images/document/top2.png': pageTop(375, 220, '#dbe8ff', '#f6f6f9'),
  '/icons/document/category_file1.svg': mark(24, '#fff', 'document'),
  '/icons/document/category_file2.svg': mark(24, '#fff', 'document'),
  '/icons/building.svg': mark(10, '#fff', 'building'),
  // What the service's export and seal addresses point to in the demo data.
  '/documents/page-1.png': documentPage(1),
  '/documents/page-2.png': documentPage(2),
  '/documents/seal.png': seal(),
  '/images/video/top.png': pageTop(375, 260, '#2f80f6', '#4d95ff', 'rgba(255,255,255,0.12)'),
  '/images/video/detailtop.png': pageTop(375, 220, '#dbe8ff', '#f7f7fb'),
  '/images/monitor/monitor.png': tile(42, '#23cc9b', 'camera'),
  '/images/monitor/review.svg': mark(20, '#fff', 'replay'),
  '/images/monitor/supervision.png': svg(28, 45, `<rect width="28" height="45" rx="6" fill="#3d8bfd"/><g transform="translate(2 10) scale(1)">${glyphs.camera}</g>`),
  '/images/safeCourse/top.png': pageTop(375, 220, '#d6f3ff', '#f7f7fb'),
  '/images/safeCourse/goldMedal.png': medal('#f7b500'),
  '/images/safeCourse/silverMedal.png': medal('#b8c2cc'),
  '/images/safeCourse/bronzeMedal.png': medal('#d08a4c'),
  '/icons/video/add.svg': tile(32, '#ff9f2e', 'plus'),
  '/icons/video/video.svg': tile(32, '#2fc08f', 'meeting'),
  '/icons/video/metting.svg': tile(32, '#8f6bff', 'calendar'),
  '/icons/video/history.svg': mark(18, '#fff', 'clock'),
  '/icons/video/left-line.svg': svg(45, 5, `<defs>${gradient('g', '#ffffff', blue, false)}</defs><rect y="2" width="45" height="1.5" rx="0.75" fill="url(#g)"/>`),
  '/icons/video/right-line.svg': svg(45, 5, `<defs>${gradient('g', blue, '#ffffff', false)}</defs><rect y="2" width="45" height="1.5" rx="0.75" fill="url(#g)"/>`),
}

// All sources are already built when the loop starts, so an error while composing one leaves the
// folder untouched. A rendering or writing error in here stops the script with the earlier files
// written. Files whose entry has been removed from `pictures` are not deleted.
for (const [path, source] of Object.entries(pictures)) {
  // The keys start with a slash, which `join` treats as an ordinary separator, so the file stays
  // below `outDir`; `resolve` would take the key as an absolute path.
  const file = join(outDir, path)
  // Writing a file does not create its folders. With `recursive` the missing parents are made as
  // well, and a folder that already exists is no error.
  mkdirSync(dirname(file), { recursive: true })
  // The ending of the key alone decides whether a picture is rendered, and it must be in lower
  // case.
  const raster = /\.(png|jpe?g)$/.test(path)
  // Zoom 2 doubles both sides, so a 375 by 240 source becomes 750 by 480 pixels and stays sharp on
  // dense screens. Vector files are stored as their source text. Wrapping that text in a Buffer
  // makes the logged length a count of bytes in both cases.
  const bytes = raster ? new Resvg(source, { fitTo: { mode: 'zoom', value: 2 } }).render().asPng() : Buffer.from(source)
  // Replaces the file from an earlier run, so the script can be run again after editing an entry.
  writeFileSync(file, bytes)
  console.log(`wrote ${path} (${bytes.length} bytes)`)
}
