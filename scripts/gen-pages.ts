// Writes src/pages.json and src/manifest.json from the page list and the app configuration.
import { writeFileSync, readFileSync, existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { buildManifest, buildPagesJson, renderJson } from '../src/config/appConfig'

/**
 * Resolving '..' leaves a trailing slash, so the relative paths below can be appended directly.
 */
const root = fileURLToPath(new URL('..', import.meta.url))
const outputs: Array<[string, unknown]> = [
  ['src/pages.json', buildPagesJson()],
  ['src/manifest.json', buildManifest()],
]
for (const [file, value] of outputs) {
  const path = root + file
  const text = renderJson(value)
  // An unchanged file is not written again, so its modification time stays and file watchers see
  // no change.
  if (!existsSync(path) || readFileSync(path, 'utf8') !== text) {
    writeFileSync(path, text)
    console.log(`generated ${file}`)
  }
}
