// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Rollup } from 'vite'
import { appSdkSettings, mergeSdkSettings, parseSdkSettings } from '../../../scripts/vite-plugin-app-sdk-settings'

/**
 * Serves both as the input of the plugin and as the expected result where nothing may change. It
 * is turned into text for each run, so no run can alter it for the next.
 */
const built = { plus: { distribute: { plugins: { push: { unipush: { version: '2', offline: true } }, audio: { mp3: {} } } } } }

/** Runs the plugin's bundle step on a manifest asset as the App compiler emits it. */
function runPlugin(env: Record<string, string>) {
  const bundle = { 'manifest.json': { type: 'asset', fileName: 'manifest.json', source: JSON.stringify(built) } } as unknown as Rollup.OutputBundle
  // Vite's type allows a hook to be an object as well as a function, hence the cast. It is called
  // with an empty context, so this works only while the hook asks nothing of the plugin context.
  const hook = appSdkSettings(env).generateBundle as (this: unknown, options: unknown, bundle: Rollup.OutputBundle) => void
  hook.call({}, {}, bundle)
  // The hook's result is read from the same bundle object, because it replaces the asset's source
  // in place.
  return JSON.parse(String((bundle['manifest.json'] as { source: string }).source))
}

describe('native service settings of a deployment', () => {
  it('are merged into the built App manifest beside what the repository declares', () => {
    // The merge goes down level by level: unipush gains hms and keeps version and offline, while
    // audio stays untouched.
    const manifest = runPlugin({ UNI_PLATFORM: 'app', ORVANE_APP_SDK_CONFIGS: '{"push":{"unipush":{"hms":{"appid":"x1"}}},"geolocation":{"amap":{"appkey_android":"k"}}}' })
    expect(manifest.plus.distribute.plugins).toEqual({
      push: { unipush: { version: '2', offline: true, hms: { appid: 'x1' } } },
      geolocation: { amap: { appkey_android: 'k' } },
      audio: { mp3: {} },
    })
  })

  // The second case does carry settings, so it is the platform alone that keeps them out.
  it.each([
    ['no settings', { UNI_PLATFORM: 'app' }],
    ['a build for the web', { UNI_PLATFORM: 'h5', ORVANE_APP_SDK_CONFIGS: '{"push":{"x":1}}' }],
  ])('leave the manifest as built with %s', (_case, env) => {
    expect(runPlugin(env)).toEqual(built)
  })

  // The last two are valid JSON, so parsing alone would let them through. The error has to name
  // the variable to set right.
  it.each([['not json'], ['[1]'], ['"text"']])('stop the build on settings that are no record: %s', text => {
    expect(() => parseSdkSettings(text)).toThrow(/ORVANE_APP_SDK_CONFIGS/)
  })

  it('give a manifest without native services a place for them', () => {
    expect(JSON.parse(mergeSdkSettings('{}', { push: { a: 1 } }))).toEqual({ plus: { distribute: { plugins: { push: { a: 1 } } } } })
  })
})
