// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { expectedServiceFiles, GROUPS_DIR, renderServiceFiles } from '../../scripts/gen-services'

/**
 * Two levels above this directory; the generator's file names are resolved against it.
 */
const root = resolve(__dirname, '../..')
const read = (file: string) => readFileSync(resolve(root, file), 'utf8')

describe('generated REST client', () => {
  it('matches what the generator makes from the committed tables (run `npm run gen:services` after changing them)', () => {
    const files = expectedServiceFiles()
    for (const [file, text] of files) {
      // Checked before reading, so an absent file fails with its name and not with a read error.
      expect(existsSync(resolve(root, file)), `${file} is missing`).toBe(true)
      expect(read(file), `${file} differs from the table`).toBe(text)
    }
    // The opposite direction: a file left in the groups directory that the generator no longer
    // makes would pass the loop above.
    const stale = readdirSync(resolve(root, GROUPS_DIR)).filter(name => !files.has(`${GROUPS_DIR}/${name}`))
    expect(stale).toEqual([])
  })

  describe('refuses a table the client could not be built from', () => {
    const groups = read('src/services/groups.tsv')
    const table = read('src/services/operations.tsv')
    const [header, first, second] = table.split('\n')
    // The edits need the first data row to be `/user/get` with shape `query`; on another row
    // `replace` would change nothing and no error would come. The path-parameter case also renames
    // the key to `getUserGetId`, so that key and path agree and only the shape is wrong.
    const cases: Array<[string, string, RegExp]> = [
      ['a key the path does not give', first.replace('/user/get', '/user/got'), /gives getUserGot/],
      ['a key in two places', `${first}\n${first}`, /occurs twice|character-code order/],
      ['keys out of order', `${second}\n${first}`, /character-code order/],
      ['a path parameter the shape does not take', first.replace('\t/user/get\t', '\t/user/get/{id}\t').replace('getUserGet', 'getUserGetId'), /does not fit/],
      ['an unknown shape', first.replace('\tquery\t', '\tquerie\t'), /shape querie/],
    ]
    it.each(cases)('%s', (_name, rows, error) => {
      expect(() => renderServiceFiles(`${header}\n${rows}\n`, groups)).toThrow(error)
    })
  })
})
