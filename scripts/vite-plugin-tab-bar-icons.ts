// The tab bar's icons in the mobile-web build. The framework draws the tab bar before the first page and fetches one
// picture per tab as it does, four requests (and a round trip) ahead of the first page's content. Here the page list
// the framework reads at start-up names each tab picture by an import of its SVG twin (same drawing, beside the PNG in
// static/tabBar, written by scripts/gen-tabbar-icons.ts), which the build writes into the entry as a data address.
// The App's native tab bar keeps the PNG files.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

// "iconPath":"/static/tabBar/nav_home.png" in the page list module the framework generates.
const tabBarPicture = /"(iconPath|selectedIconPath)":"(\/static\/[^"]+)\.png"/g

/**
 * Rewrites the tab bar pictures of the page list module to imports of the SVG files that `svgFileOf` finds, each
 * named once; returns undefined when none has one.
 */
export function inlineTabBarPictures(code: string, svgFileOf: (path: string) => string | undefined): string | undefined {
  const imports = new Map<string, string>()
  const rewritten = code.replace(tabBarPicture, (match, key: string, path: string) => {
    const file = svgFileOf(`${path}.svg`)
    if (!file) return match
    if (!imports.has(file)) imports.set(file, `__tabBarPicture${imports.size}`)
    return `"${key}":${imports.get(file)}`
  })
  if (imports.size === 0) return undefined
  const declarations = [...imports].map(([file, name]) => `import ${name} from ${JSON.stringify(file)};`)
  return `${declarations.join('\n')}\n${rewritten}`
}

export function tabBarIcons(options: { sourceDir: string }): Plugin {
  return {
    name: 'orvane:tab-bar-icons',
    apply: 'build',
    enforce: 'post',
    transform(code, id) {
      if (process.env.UNI_PLATFORM !== 'h5' || !id.endsWith('/pages-json-js')) return
      const svgFileOf = (path: string) => {
        const file = join(options.sourceDir, path)
        return existsSync(file) ? file : undefined
      }
      const rewritten = inlineTabBarPictures(code, svgFileOf)
      return rewritten === undefined ? undefined : { code: rewritten, map: null }
    },
  }
}
