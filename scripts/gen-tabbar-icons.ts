// Renders the tab bar icons from the MIT-licensed Ant Design outlines: one grey and one blue picture per tab, as PNG
// (the App's native tab bar) and as SVG of the same drawing (the mobile-web build writes those into its entry, see
// scripts/vite-plugin-tab-bar-icons.ts). Run with `npx tsx scripts/gen-tabbar-icons.ts`; the pictures are committed
// so builds need no rasteriser.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import { pagesConfig } from '../src/config/pagesConfig'

const require = createRequire(import.meta.url)
const outDir = fileURLToPath(new URL('../src/static/tabBar/', import.meta.url))
const size = 81

// File stem of the tab bar images -> Ant Design outline name.
const icons: Record<string, string> = {
  home: 'home',
  workbeach: 'appstore',
  tel: 'contacts',
  user: 'user',
}

function outline(name: string): { viewBox: string; body: string } {
  const svg = readFileSync(require.resolve(`@ant-design/icons-svg/inline-svg/outlined/${name}.svg`), 'utf8')
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1]
  const body = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(svg)?.[1]
  if (!viewBox || !body) throw new Error(`unexpected icon markup: ${name}`)
  return { viewBox, body }
}

function drawIcon(name: string, color: string): string {
  const { viewBox, body } = outline(name)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${viewBox}"><g fill="${color}">${body}</g></svg>`
}

const renderIcon = (svg: string): Buffer => new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng()

const { color, selectedColor } = pagesConfig.tabBar
mkdirSync(outDir, { recursive: true })
for (const [stem, name] of Object.entries(icons)) {
  for (const [prefix, fill] of [['nav', color], ['selected', selectedColor]] as const) {
    const svg = drawIcon(name, fill)
    for (const [file, content] of [[`${prefix}_${stem}.png`, renderIcon(svg)], [`${prefix}_${stem}.svg`, `${svg}\n`]] as const) {
      writeFileSync(outDir + file, content)
      console.log(`wrote src/static/tabBar/${file}`)
    }
  }
}
