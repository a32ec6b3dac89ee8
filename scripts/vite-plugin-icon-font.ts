// Builds the kit's icon font with the build, from the icon types that the sources name, and serves it as the module
// "virtual:icon-font.css" (imported once by main.ts). The mobile-web build gets a WOFF2 file of its own, preloaded by
// index.html and drawn with font-display swap, so the font neither weighs on the first style sheet nor holds back
// the first paint. The App build, whose files are local, keeps the font inline; the dev server draws every type of
// the catalogue, so an icon added while it runs shows at once.
import { mkdirSync, renameSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin, ResolvedConfig } from 'vite'
import { catalogueTypes, iconFontCss, iconFontTtf, iconFontWoff2, scanUsedIconTypes } from './icon-font'

export const iconFontModule = 'virtual:icon-font.css'
const fontFileName = 'tq-iconfont.woff2'

export function iconFont(options: { sourceDir: string }): Plugin {
  let config: ResolvedConfig
  let dir = ''
  let fontFile = ''
  const inlineFont = (ttf: Buffer) => `url("data:font/ttf;base64,${ttf.toString('base64')}") format("truetype")`
  const ownsFile = () => config.command === 'build' && process.env.UNI_PLATFORM === 'h5'

  return {
    name: 'orvane:icon-font',
    enforce: 'pre',
    config(userConfig) {
      // The font file must stay a file: inlined, it would come back into the first style sheet.
      const limit = userConfig.build?.assetsInlineLimit
      return {
        build: {
          assetsInlineLimit: (file: string, content: Buffer) =>
            file === fontFile ? false : typeof limit === 'function' ? limit(file, content) : undefined,
        },
      }
    },
    configResolved(resolved) {
      config = resolved
      // A real folder, so the style sheet's relative font address resolves like any other asset's.
      dir = join(resolved.cacheDir, 'icon-font')
      fontFile = join(dir, fontFileName)
    },
    resolveId(id) {
      if (id === iconFontModule) return join(dir, 'icon-font.css')
    },
    async load(id) {
      if (id !== join(dir, 'icon-font.css')) return
      if (config.command !== 'build') return iconFontCss(catalogueTypes, inlineFont(await iconFontTtf(catalogueTypes)))
      const types = scanUsedIconTypes(options.sourceDir)
      if (!ownsFile()) return iconFontCss(types, inlineFont(await iconFontTtf(types)))
      mkdirSync(dir, { recursive: true })
      // Written aside and renamed, so a build running at the same time never reads half a font.
      const partial = `${fontFile}.${process.pid}`
      writeFileSync(partial, await iconFontWoff2(types))
      renameSync(partial, fontFile)
      return iconFontCss(types, `url("./${fontFileName}") format("woff2")`)
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle || !ownsFile()) return
        const font = Object.values(context.bundle).find(
          file => file.type === 'asset' && file.fileName.endsWith('.woff2') && file.name === fontFileName,
        )
        if (!font) return
        // Fonts are fetched in CORS mode; the preload must be too, or the browser fetches the font twice.
        return [
          {
            tag: 'link',
            attrs: { rel: 'preload', href: `${config.base}${font.fileName}`, as: 'font', type: 'font/woff2', crossorigin: '' },
            injectTo: 'head',
          },
        ]
      },
    },
  }
}
