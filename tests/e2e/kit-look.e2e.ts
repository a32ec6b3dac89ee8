/*
 * Checks in a real browser that the kit's icon font and theme tokens reach the rendered page. It
 * reads everything from one element, the back arrow of the demo page's nav bar, in a single
 * evaluate call, and compares the values outside the browser.
 */
import { describe, expect, it } from 'vitest'
import { useE2E } from './support'

const e2e = useE2E()

describe('kit look in the H5 build', () => {
  it('draws the nav bar back arrow with the icon font and reads the app theme tokens', async () => {
    await e2e.openRoute('/pages/demo/index')
    const arrow = e2e.page.locator('.tq-nav-bar .icon-LeftOutline').first()
    await arrow.waitFor({ state: 'visible' })
    const look = await arrow.evaluate(async element => {
      // Waits for pending font loads; before that the face could still report "loading" and
      // fontLoaded would be false.
      await document.fonts.ready
      const box = element.getBoundingClientRect()
      // Custom properties inherit, so the arrow's computed style also shows tokens set on one of
      // its ancestors.
      const tokens = getComputedStyle(element)
      return {
        family: getComputedStyle(element).fontFamily,
        glyph: getComputedStyle(element, '::before').content,
        fontLoaded: [...document.fonts].some(face => face.family.replace(/"/g, '') === 'tq-iconfont' && face.status === 'loaded'),
        width: box.width,
        height: box.height,
        primary: tokens.getPropertyValue('--tq-primary-color').trim(),
        radius: tokens.getPropertyValue('--tq-radius-max').trim(),
      }
    })
    expect(look.family).toContain('tq-iconfont')
    // One private-use code point of the generated font.
    expect(look.glyph).toMatch(/^"[\ue600-\ue6ff]"$/)
    expect(look.fontLoaded).toBe(true)
    expect(look.width).toBeGreaterThan(8)
    expect(look.height).toBeGreaterThan(8)
    expect(look.primary).toBe('#1677ff')
    expect(look.radius).toBe('999px')
    await e2e.screenshot('kit-demo-page')
  })
})
