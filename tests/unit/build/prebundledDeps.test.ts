/*
 * Checks which package names are collected from import statements, first in small source texts and
 * then over the real src folder. Each table row compares the exact list, order included, so it
 * also proves that nothing else was picked up. The last test reads the project's own sources and
 * therefore needs the working directory to be the project root.
 */
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { packageImports, prebundledDependencies } from '../../../scripts/prebundled-deps'

describe('packageImports', () => {
  it.each([
    ['named, default and side-effect imports', "import { a } from 'lodash-es'\nimport MD5 from 'crypto-js/md5'\nimport 'dayjs/locale/zh-cn'", ['lodash-es', 'crypto-js/md5', 'dayjs/locale/zh-cn']],
    ['a re-export and a dynamic import', "export { default } from '@qiun/ucharts'\nconst x = () => import('decimal.js')", ['@qiun/ucharts', 'decimal.js']],
    ['type-only imports and exports', "import type { Ref } from 'vue-request'\nexport type { X } from 'dayjs'", []],
    ['the app\'s own modules', "import a from '@/utils/a'\nimport b from './b'\nimport c from '../c'\nimport d from '~tests/d'", []],
    ['what uni handles itself', "import { ref } from 'vue'\nimport { defineStore } from 'pinia'\nimport { onShow } from '@dcloudio/uni-app'\nimport Icons from '@dcloudio/uni-ui/lib/uni-icons/uni-icons.vue'", []],
    ['a module that a build plugin makes', "import 'virtual:icon-font.css'", []],
    ['words in comments', '// taken from "pages/" on\n/* import x from \'nothing\' */\nconst url = \'http://host/a\' // from \'z\'', []],
  ])('%s', (_, source, expected) => {
    expect(packageImports(source)).toEqual(expected)
  })
})

it('lists the packages that pages first need after start-up, and nothing uni keeps for itself', () => {
  const listed = prebundledDependencies(join(process.cwd(), 'src'))
  // The wanted names are matched as a subset, so pages may import further packages without
  // breaking this; the exclusion below is strict.
  expect(listed).toEqual(expect.arrayContaining(['vue-request', 'crypto-js/md5', 'crypto-js/hmac-sha1', 'decimal.js']))
  expect(listed.filter(id => id === 'vue' || id === 'pinia' || id.startsWith('@dcloudio/'))).toEqual([])
})
