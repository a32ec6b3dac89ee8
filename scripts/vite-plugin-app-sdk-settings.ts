// App builds: settings of native services that a deployment keeps out of the repository (push vendor keys, a map
// provider's keys) come from the build's environment and are merged into the built manifest.json. The committed
// manifest declares the services without any key.
import type { Plugin } from 'vite'
import { merge } from 'lodash-es'

/** A JSON record in the shape of the manifest's sdkConfigs, e.g. {"push":{"unipush":{"hms":{}}}}. */
export const APP_SDK_SETTINGS_ENV = 'ORVANE_APP_SDK_CONFIGS'

type Json = Record<string, unknown>
const isRecord = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value)

/** The settings of the environment's text; nothing when unset; a text that is no JSON record stops the build. */
export function parseSdkSettings(text: string | undefined): Json | undefined {
  if (text === undefined || text.trim() === '') return undefined
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    throw new Error(`${APP_SDK_SETTINGS_ENV} is not JSON`)
  }
  if (!isRecord(value)) throw new Error(`${APP_SDK_SETTINGS_ENV} must be a JSON record of native service settings`)
  return value
}

/** The built manifest's text with the settings merged into its native services (the compiler calls them plugins). */
export function mergeSdkSettings(manifestText: string, settings: Json): string {
  const manifest = JSON.parse(manifestText) as Json
  const plus = (isRecord(manifest.plus) ? manifest.plus : (manifest.plus = {})) as Json
  const distribute = (isRecord(plus.distribute) ? plus.distribute : (plus.distribute = {})) as Json
  distribute.plugins = merge({}, isRecord(distribute.plugins) ? distribute.plugins : {}, settings)
  return JSON.stringify(manifest, null, 2)
}

export function appSdkSettings(env: NodeJS.ProcessEnv = process.env): Plugin {
  return {
    name: 'orvane:app-sdk-settings',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const settings = parseSdkSettings(env[APP_SDK_SETTINGS_ENV])
      const manifest = bundle['manifest.json']
      if (!settings || env.UNI_PLATFORM !== 'app' || manifest?.type !== 'asset') return
      manifest.source = mergeSdkSettings(String(manifest.source), settings)
    },
  }
}
