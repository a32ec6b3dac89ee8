/*
 * Checks that `pageUrl` encodes its values, leaves out absent ones, and that the opened page gets
 * them back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '~tests/platform/fakeUni'
import { pageUrl } from './pageUrl'

describe('pageUrl', () => {
  it.each([
    [{ category_Id: 3, name: '一号楼', org_id: 11 }, '/p?category_Id=3&name=%E4%B8%80%E5%8F%B7%E6%A5%BC&org_id=11'],
    [{ name: 'A&B=C#D%E', id: 1 }, '/p?name=A%26B%3DC%23D%25E&id=1'],
    [{ name: '', id: undefined, code: null }, '/p?name='],
    [{}, '/p'],
  ])('%o -> %s', (query, url) => {
    expect(pageUrl('/p', query)).toBe(url)
  })

  // Unencoded, the "&" would end `name` early and "%41" would be decoded to "A".
  it('the opened page reads each value back whole', async () => {
    fake.openPage('/pages/home/index')
    await uni.navigateTo({ url: pageUrl('/pages/notice/index', { name: 'A&b=1#x %41', id: 7 }) })
    expect(fake.currentPage()!.options).toEqual({ name: 'A&b=1#x %41', id: '7' })
  })
})
