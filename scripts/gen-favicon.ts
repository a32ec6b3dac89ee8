// Draws the app's favicon and home-screen icon for the mobile web build: a blue rounded square with a white ring
// and dot. Run with `npx tsx scripts/gen-favicon.ts`; the PNGs are committed so builds need no rasteriser.
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'

const outDir = fileURLToPath(new URL('../src/static/', import.meta.url))

const icon = (radius: number) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64">
  <defs>
    <linearGradient id="ground" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#2b8cff"/>
      <stop offset="1" stop-color="#0160e0"/>
    </linearGradient>
  </defs>
  <rect width="64" height="64" rx="${radius}" fill="url(#ground)"/>
  <circle cx="32" cy="32" r="15" fill="none" stroke="#fff" stroke-width="7"/>
  <circle cx="32" cy="32" r="5.5" fill="#fff"/>
</svg>`

// The home-screen icon stays square: the phone rounds it itself, and see-through corners would turn black.
const outputs: Array<[string, number, number]> = [
  ['favicon.png', 64, 14],
  ['apple-touch-icon.png', 180, 0],
]

mkdirSync(outDir, { recursive: true })
for (const [file, size, radius] of outputs) {
  writeFileSync(outDir + file, new Resvg(icon(radius), { fitTo: { mode: 'width', value: size } }).render().asPng())
  console.log(`wrote src/static/${file}`)
}
