import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import uniPlugin from '@dcloudio/vite-plugin-uni'
import { localFrameworkImages } from './scripts/vite-plugin-local-framework-images'
import { prebundledDependencies } from './scripts/prebundled-deps'

// The plugin is published as CommonJS; under ESM its function sits on `default`.
const uni = (uniPlugin as unknown as { default?: typeof uniPlugin }).default ?? uniPlugin

export default defineConfig({
  plugins: [uni(), localFrameworkImages()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  // The dev server bundles these before the first page, instead of reloading the page when a screen first needs one.
  optimizeDeps: { include: prebundledDependencies(fileURLToPath(new URL('./src', import.meta.url))) },
})
