// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { pagesConfig } from '../../../src/config/pagesConfig'
import { inlineTabBarPictures } from '../../../scripts/vite-plugin-tab-bar-icons'

/**
 * The path keeps its trailing slash, so picture paths are appended below without a separator.
 */
const srcDir = fileURLToPath(new URL('../../../src/', import.meta.url))

describe('tab bar pictures of the mobile-web build', () => {
  it('every tab picture has its SVG twin, in the colour of its state', () => {
    for (const item of pagesConfig.tabBar.list) {
      // Pairs each picture with the colour of its state: the plain icon with `color`, the selected
      // one with `selectedColor`.
      for (const [path, colour] of [[item.iconPath, pagesConfig.tabBar.color], [item.selectedIconPath, pagesConfig.tabBar.selectedColor]]) {
        const svg = `${srcDir}${path.replace(/\.png$/, '.svg')}`
        // The path is passed as the message, so a failure names the missing file.
        expect(existsSync(svg), svg).toBe(true)
        // The attribute is compared as text, so the SVG must spell the colour exactly as the page
        // config does, letter case included.
        expect(readFileSync(svg, 'utf8')).toContain(`fill="${colour}"`)
      }
    }
  })

  it('names each picture of the page list module by an import of its SVG, once per file', () => {
    // The sample uses nav_home.png twice and gives no_twin.png no SVG, which covers both sharing
    // and the fallback.
    const code = [
      'import { x } from "vue"',
      'window.__uniConfig=extend({"tabBar":{"list":[',
      '{"text":"首页","iconPath":"/static/tabBar/nav_home.png","selectedIconPath":"/static/tabBar/selected_home.png"},',
      '{"text":"我的","iconPath":"/static/tabBar/nav_home.png","selectedIconPath":"/static/tabBar/no_twin.png"}]}})',
    ].join('\n')
    const files: Record<string, string> = { '/static/tabBar/nav_home.svg': '/src/nav.svg', '/static/tabBar/selected_home.svg': '/src/sel.svg' }
    const rewritten = inlineTabBarPictures(code, path => files[path])!
    // Three of the four picture paths have a twin, but two of them are the same file, so two
    // imports are enough. They stand before the module's own first line.
    expect(rewritten.split('\n').slice(0, 2)).toEqual([
      'import __tabBarPicture0 from "/src/nav.svg";',
      'import __tabBarPicture1 from "/src/sel.svg";',
    ])
    expect(rewritten).toContain('{"text":"首页","iconPath":__tabBarPicture0,"selectedIconPath":__tabBarPicture1}')
    // Without a twin the picture stays a file.
    expect(rewritten).toContain('{"text":"我的","iconPath":__tabBarPicture0,"selectedIconPath":"/static/tabBar/no_twin.png"}')
    // The lookup would answer any path, so the undefined result comes from the code having no
    // picture to replace.
    expect(inlineTabBarPictures('window.__uniConfig=extend({})', () => '/x.svg')).toBeUndefined()
  })
})
