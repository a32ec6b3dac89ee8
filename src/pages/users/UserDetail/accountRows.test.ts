/*
 * Checks the account rows against a dictionary map placed on the shared global context. The table
 * cases build that map from two sex entries before calling, and the hook after each test clears
 * it, so the last test runs with no dictionary.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { buildDictionaryMap } from '@/utils/dictionary'
import { globalContext } from '@/utils/globalContext'
import type { UserInfo } from '@/store/types'
import { accountRows } from './accountRows'

afterEach(() => {
  globalContext.dictionaryMap = undefined
})

const sexRows = [
  { type: 'sex', name: '男', value_type: 'int', value_int: 1 },
  { type: 'sex', name: '女', value_type: 'int', value_int: 2 },
]

describe('account rows', () => {
  // The code is looked up as text, so 1 and '2' both find a label, while 9 finds none and reads
  // empty.
  it.each<[string, UserInfo, string[]]>([
    ['a full record', { nickname: '王局长', sex: 1, mobile: '13800000001', email: 'a@b.cn' }, ['王局长', '男', '13800000001', 'a@b.cn']],
    ['sex given as text, no e-mail', { nickname: '李老师', sex: '2', mobile: '13800000002', email: '' }, ['李老师', '女', '13800000002', '未绑定']],
    ['a sex the dictionary does not know, nothing else', { sex: 9 }, ['', '', '', '未绑定']],
  ])('%s', (_, user, values) => {
    globalContext.dictionaryMap = buildDictionaryMap(sexRows)
    expect(accountRows(user)).toEqual([
      { title: '姓名', value: values[0] },
      { title: '性别', value: values[1] },
      { title: '手机', value: values[2] },
      { title: '电子邮箱', value: values[3] },
    ])
  })

  it('shows no sex label before the dictionary is loaded', () => {
    expect(accountRows({ sex: 1 })[1].value).toBe('')
  })
})
