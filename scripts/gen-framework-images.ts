// Renders the navigation-bar shadow images into src/static/framework/: a soft vertical fade, one per colour.
// Run with `npx tsx scripts/gen-framework-images.ts`; the PNGs are committed.
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import { frameworkImageDir, shadowColors, shadowFileName } from './framework-images'

const outDir = fileURLToPath(new URL(`../src/${frameworkImageDir}/`, import.meta.url))
// The CSS stretches the image over the bar's width and a 5px band, so only the vertical fade matters.
const width = 4
const height = 10

function renderShadow(tint: string): Buffer {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<defs><linearGradient id="fade" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${tint}" stop-opacity="0.16"/>` +
    `<stop offset="0.5" stop-color="${tint}" stop-opacity="0.05"/>` +
    `<stop offset="1" stop-color="${tint}" stop-opacity="0"/>` +
    `</linearGradient></defs><rect width="${width}" height="${height}" fill="url(#fade)"/></svg>`
  return new Resvg(svg).render().asPng()
}

mkdirSync(outDir, { recursive: true })
for (const [color, tint] of Object.entries(shadowColors)) {
  const file = shadowFileName(color)
  writeFileSync(outDir + file, renderShadow(tint))
  console.log(`wrote src/${frameworkImageDir}/${file}`)
}
