// Baseline for the benchmark: a one-page uni-app project on the same framework packages as the app,
// resolved from the repository's node_modules. It keeps the app's closed-network rule (local shadow
// images) so both builds load only from the local server.
import { defineConfig } from 'vite'
import uniPlugin from '@dcloudio/vite-plugin-uni'
import { localFrameworkImages } from '../../scripts/vite-plugin-local-framework-images'
import { chunkModules } from '../chunk-modules-plugin.mjs'

const uni = (uniPlugin as unknown as { default?: typeof uniPlugin }).default ?? uniPlugin

export default defineConfig({
  plugins: [uni(), localFrameworkImages(), chunkModules()],
})
