import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { isUniBuiltInTag } from './tests/platform/builtinTags'

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url))

// Unit tests run the components through the plain Vue plugin: the uni compiler is replaced by an
// in-memory `uni` (tests/platform) and the page-hook package by a shim that tests can fire.
export default defineConfig({
  plugins: [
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
  // No dev server is needed; several test runs may share the machine.
  server: { hmr: false },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'tests/unit/**/*.test.ts'],
    setupFiles: ['tests/platform/setup.ts'],
    restoreMocks: true,
    unstubGlobals: true,
  },
})
