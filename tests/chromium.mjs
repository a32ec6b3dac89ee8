// Where the browser lives, for the browser tests and the bench alike.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']
// Debian's place, for a PATH that leaves /usr/bin out (a trimmed CI environment).
const FALLBACKS = ['/usr/bin/chromium', '/usr/bin/chromium-browser']

const isExecutable = path => {
  try {
    accessSync(path, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** CHROMIUM_PATH, else the first chromium found on PATH, else Debian's own place. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv) return fromEnv
  const onPath = (process.env.PATH ?? '')
    .split(delimiter)
    .filter(Boolean)
    .flatMap(dir => NAMES.map(name => join(dir, name)))
  const found = [...onPath, ...FALLBACKS].find(isExecutable)
  if (found) return found
  throw new Error('chromium not found: set CHROMIUM_PATH or run `apt-get update && apt-get install -y chromium` (as root)')
}
