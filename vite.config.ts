import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vite'
import uniPlugin from '@dcloudio/vite-plugin-uni'
import { pagesConfig } from './src/config/pagesConfig'
import { HOME_BACKGROUND_PICTURE, RESOURCE_IMAGES_PATH } from './src/config/resourcePaths'
import { appSdkSettings } from './scripts/vite-plugin-app-sdk-settings'
import { devCameraPlayer } from './scripts/vite-plugin-dev-camera-player'
import { firstLoad } from './scripts/vite-plugin-first-load'
import { frameworkSplit } from './scripts/vite-plugin-framework-split'
import { iconFont } from './scripts/vite-plugin-icon-font'
import { localFrameworkImages } from './scripts/vite-plugin-local-framework-images'
import { standardPageQuery } from './scripts/vite-plugin-page-query'
import { tabBarIcons } from './scripts/vite-plugin-tab-bar-icons'
import { prebundledDependencies } from './scripts/prebundled-deps'

// The plugin is published as CommonJS; under ESM its function sits on `default`.
const uni = (uniPlugin as unknown as { default?: typeof uniPlugin }).default ?? uniPlugin

const sourceDir = fileURLToPath(new URL('./src', import.meta.url))
// The app opens on the first page of the page list.
const entryPage = pagesConfig.pages[0].path

export default defineConfig({
  plugins: [
    uni(),
    standardPageQuery(),
    localFrameworkImages(),
    appSdkSettings(),
    iconFont({ sourceDir }),
    tabBarIcons({ sourceDir }),
    ...frameworkSplit({ packageName: '@dcloudio/uni-h5' }),
    firstLoad({
      entryPage,
      pagesDir: `${sourceDir}/pages/`,
      resourcePictures: [RESOURCE_IMAGES_PATH + HOME_BACKGROUND_PICTURE],
    }),
    devCameraPlayer(fileURLToPath(new URL('./tests/e2e/camera-player', import.meta.url))),
  ],
  resolve: {
    alias: { '@': sourceDir },
  },
  // The dev server bundles these before the first page, instead of reloading the page when a screen first needs one.
  optimizeDeps: { include: prebundledDependencies(fileURLToPath(new URL('./src', import.meta.url))) },
})
