/**
 * Puts the test page inside the app's web-view host, as the web front end's pages run there: framed by a parent on
 * the app's own origin (VITE_APP_BASE), which receives what the page posts. Undone after the test.
 */
import { afterEach } from 'vitest'
import { appBase } from '@/config/settings'
import { webOriginOf } from '@/utils/webview'

let hosted = false

/** Returns the records the page posts to its host, in order. */
export function frameInAppHost(): unknown[] {
  const posts: unknown[] = []
  Object.defineProperty(window, 'parent', { value: { postMessage: (data: unknown) => posts.push(data) }, configurable: true })
  Object.defineProperty(window.location, 'ancestorOrigins', { value: [webOriginOf(appBase)], configurable: true })
  hosted = true
  return posts
}

afterEach(() => {
  if (!hosted) return
  hosted = false
  Object.defineProperty(window, 'parent', { value: window, configurable: true })
  delete (window.location as { ancestorOrigins?: unknown }).ancestorOrigins
})
