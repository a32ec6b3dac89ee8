/*
 * Runs the dictionary loader against a faked network and pins how rows become option lists and
 * label tables, and how long a loaded result lives. The grouping test calls buildDictionaryMap
 * directly; the loading tests go through the request layer, so the interceptors are attached at
 * import and a token is set before each test. The cache sits in the module-wide globalContext,
 * which the tests share, and clearInfo is what empties it between them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fake } from '~tests/platform/fakeUni'
import { attachInterceptors } from '@/request'
import { useUserStore } from '@/store/user'
import { tokenStore } from './auth'
import { buildDictionaryMap, fetchDictionary, getDictionary } from './dictionary'
import { globalContext } from './globalContext'

attachInterceptors()

const LIST_TYPE = '/api/system/data_dict/list_type'

/**
 * The sex rows are interleaved with meeting_device and hold the code 2 once as a number and once
 * as text, so the tests can tell list order and JSON type apart from the text-keyed labels.
 */
const rows = [
  { type: 'sex', name: '男', value_type: 'int', value_int: 1 },
  { type: 'meeting_device', name: '投影仪', value_type: 'str', value_str: 'projector' },
  { type: 'sex', name: '女', value_type: 'int', value_int: 2 },
  { type: 'meeting_device', name: '话筒', value_type: 'str', value_str: 'mic' },
  { type: 'sex', name: '女性', value_type: 'str', value_str: '2' },
  { type: 'relation_type', name: '其他', value_type: 'missing' },
]

beforeEach(() => {
  useUserStore().clearInfo()
  tokenStore.set('tok')
  vi.spyOn(console, 'error').mockImplementation(() => {})
})

describe('dictionary grouping', () => {
  it('groups by type in order of first appearance, keeping row order and the codes\' JSON types', () => {
    const map = buildDictionaryMap(rows)
    expect(Object.keys(map)).toEqual(['sex', 'meeting_device', 'relation_type'])
    expect(map.sex.options).toEqual([
      { label: '男', value: 1 },
      { label: '女', value: 2 },
      { label: '女性', value: '2' },
    ])
    // The text form keys the labels: a later row with the same code replaces the earlier label.
    expect(map.sex.enum).toEqual({ 1: '男', 2: '女性' })
    expect(map.meeting_device.enum).toEqual({ projector: '投影仪', mic: '话筒' })
    // A value_type of "missing" makes the code come from row.value_missing, which is undefined;
    // the option is kept with its label, not dropped.
    expect(map.relation_type.options).toEqual([{ label: '其他', value: undefined }])
  })
})

describe('fetchDictionary and getDictionary', () => {
  it('reads empty before any load, so a label lookup finds nothing', () => {
    expect(getDictionary('sex')).toEqual([])
    expect((getDictionary('sex', 'enum') as Record<string, string>)[1]).toBeUndefined()
  })

  it('loads every type at once, then answers from the cache until clearInfo', async () => {
    fake.respondJson(LIST_TYPE, rows)
    await fetchDictionary()
    await fetchDictionary()
    const sent = fake.network.requestsTo(LIST_TYPE)
    expect(sent).toHaveLength(1)
    expect(sent[0].query).toEqual({ type: '' })
    expect(getDictionary('sex', 'enum')['1']).toBe('男')
    expect(getDictionary('meeting_device')).toHaveLength(2)
    expect(getDictionary('unknown')).toEqual([])
    useUserStore().clearInfo()
    expect(getDictionary('sex')).toEqual([])
    await fetchDictionary()
    expect(fake.network.requestsTo(LIST_TYPE)).toHaveLength(2)
  })

  it.each([
    ['a failed request', { message: '字典加载失败' }, 500],
    ['an answer that is not a row list', { rows: [] }, 200],
  ])('%s leaves the cache absent and the next call asks again', async (_name, body, status) => {
    fake.respondJson(LIST_TYPE, body, status)
    await expect(fetchDictionary()).resolves.toBeUndefined()
    // Absent, not an empty map: fetchDictionary returns any truthy map it finds and {} is truthy,
    // so an empty map stored here would prevent the second request counted below.
    expect(globalContext.dictionaryMap).toBeUndefined()
    expect(getDictionary('sex')).toEqual([])
    await fetchDictionary()
    expect(fake.network.requestsTo(LIST_TYPE)).toHaveLength(2)
  })
})
