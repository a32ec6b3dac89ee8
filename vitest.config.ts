import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { isUniBuiltInTag } from './tests/platform/builtinTags'
import { initPreContext, preHtml, preJs } from '@dcloudio/uni-cli-shared'

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url))

// Unit tests run the components through the plain Vue plugin: the uni compiler is replaced by an
// in-memory `uni` (tests/platform) and the page-hook package by a shim that tests can fire.
// uni-ui's sources carry "#ifdef" blocks that only the uni compiler resolves; resolve them as for H5.
initPreContext('h5')
const uniUiConditionals = {
  name: 'uni-ui-conditionals',
  enforce: 'pre' as const,
  transform(code: string, id: string) {
    const file = id.split('?')[0]
    if (!file.includes('/@dcloudio/uni-ui/') || !code.includes('#endif')) return
    return { code: preJs(file.endsWith('.vue') ? preHtml(code, file) : code, file), map: null }
  },
}

export default defineConfig({
  plugins: [
    uniUiConditionals,
    vue({
      template: {
        compilerOptions: {
          // uni-app's built-in tags (view, text, image, scroll-view...) render as plain elements in happy-dom.
          isCustomElement: isUniBuiltInTag,
        },
      },
    }),
  ],
  resolve: {
    alias: [
      { find: /^@dcloudio\/uni-app$/, replacement: here('./tests/platform/uniAppHooks.ts') },
      { find: /^@\//, replacement: `${here('./src')}/` },
      { find: /^~tests\//, replacement: `${here('./tests')}/` },
    ],
  },
  test: {
    // uni-ui ships untranspiled sources; they go through the plugins above.
    server: { deps: { inline: [/@dcloudio\/uni-ui/] } },
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'tests/unit/**/*.test.ts'],
    setupFiles: ['tests/platform/setup.ts'],
    restoreMocks: true,
    unstubGlobals: true,
  },
})
