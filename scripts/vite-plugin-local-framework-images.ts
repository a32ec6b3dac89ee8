// The H5 framework styles point the navigation-bar shadow images at a remote CDN. The app must load
// nothing from other hosts, so those URLs are rewritten to our own copies under static/framework/.
import { posix } from 'node:path'
import type { Plugin } from 'vite'
import { frameworkImageDir, remoteShadowUrl, shadowColors, shadowFileName } from './framework-images'

/** Replaces every remote shadow URL in `code` with `prefix` + our file name; unknown colours fall back to grey. */
export function rewriteShadowUrls(code: string, prefix: string): string {
  return code.replace(remoteShadowUrl, (_url, color: string) =>
    prefix + shadowFileName(color in shadowColors ? color : 'grey'),
  )
}

/** Prefix for a URL written into a stylesheet: relative to the sheet, so any deployed base works. */
export function prefixFromStylesheet(cssFileName: string): string {
  const relative = posix.relative(posix.dirname(cssFileName), frameworkImageDir)
  return `${relative || '.'}/`
}

/** Prefix for a URL used from script, which the document resolves against the deployed base. */
export function prefixFromBase(base: string): string {
  if (base === '' || base === './') return `./${frameworkImageDir}/`
  return `${base.endsWith('/') ? base : `${base}/`}${frameworkImageDir}/`
}

export function localFrameworkImages(): Plugin {
  let base = '/'
  return {
    name: 'orvane:local-framework-images',
    enforce: 'post',
    configResolved(config) {
      base = config.base
    },
    // Dev server: styles reach the browser as script modules.
    transform(code) {
      const rewritten = rewriteShadowUrls(code, prefixFromBase(base))
      return rewritten === code ? null : { code: rewritten, map: null }
    },
    // Build: styles are extracted into CSS assets after module transforms, so rewrite the final files.
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type === 'chunk') {
          file.code = rewriteShadowUrls(file.code, prefixFromBase(base))
        } else if (typeof file.source === 'string' && file.fileName.endsWith('.css')) {
          file.source = rewriteShadowUrls(file.source, prefixFromStylesheet(file.fileName))
        }
      }
    },
  }
}
