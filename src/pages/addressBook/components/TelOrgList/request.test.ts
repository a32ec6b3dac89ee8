/*
 * Checks the request function behind the address book list: which endpoints it asks for a given
 * side and set of params, what it answers, and how it updates the shared loading flag and
 * department tree. Each test builds its own state and canned answers through setup, calls the
 * request with a page query, and then reads either the recorded network queries or the state refs.
 * The last tests cover odd answers, failures and answers that arrive out of order.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { fake } from '~tests/platform/fakeUni'
import { attachInterceptors } from '@/request'
import type { PageQuery } from '@/mobile-lib/components/tq-list-view/types'
import type { DepartmentNode, TelOrgType } from '../../types'
import { createTelListRequest } from './request'

attachInterceptors()

const MEMBERS = '/api/department_member/list'
const STUDENTS = '/api/school/student/list'
const DEPARTMENTS = '/api/department/list'

/**
 * A flat list as the server sends it. Row 205 names 201 as its parent and so belongs beneath it,
 * while the parent of 201 and 202, id 1, is not among the rows, which leaves those two at the top.
 */
const departments = [
  { id: 201, parent_id: 1, name: '局办公室', type: 99, object_code: 'D201' },
  { id: 205, parent_id: 201, name: '文印组', type: 99, object_code: 'D205' },
  { id: 202, parent_id: 1, name: '基础教育科', type: 99, object_code: 'D202' },
]

/**
 * The loading flag starts false, so a test that finds it true afterwards shows that the request
 * itself set it. A test that needs another answer must register it after this call, since the
 * defaults are registered here.
 */
function setup(orgType: TelOrgType) {
  const state = { orgType: () => orgType, loading: ref(false), departments: ref<DepartmentNode[]>([]) }
  fake.respondJson(MEMBERS, { data: [{ id: 301, nickname: '王局长' }], total: 1 })
  fake.respondJson(STUDENTS, { data: [{ id: 501, realname: '张小明' }], total: 1 })
  fake.respondJson(DEPARTMENTS, departments)
  return { state, request: createTelListRequest(state) }
}

const page = (params: Record<string, unknown>, current = 1): PageQuery => ({ current, pageSize: 10, ...params })
/**
 * The recorded queries hold text, which is why the expected values below are '1' and '10' rather
 * than numbers.
 */
const sent = (path: string) => fake.network.requestsTo(path).map(request => request.query)

describe('address book list request', () => {
  // The flag stays set because nothing has been loaded yet; the list would otherwise look empty
  // before its first real load.
  it('without "load" sends nothing, answers nothing and keeps the loading flag set', async () => {
    const { state, request } = setup(0)
    await expect(request(page({}))).resolves.toBeUndefined()
    expect(fake.requests).toHaveLength(0)
    expect(state.loading.value).toBe(true)
  })

  // Each row gives the side, the params, the member or student query expected, and the department
  // query. The department query is sent in every case, with the side as its type and parent 0 when
  // no parent_id is given. Its name filter is passed on even without search, while the people
  // query takes the name only when search is set: name 'x' under 211 reaches the departments but
  // not the members.
  it.each([
    [
      'bureau root: members of department 1 with its sub-departments',
      0,
      { parent_id: 1, code: 'ORG', load: true },
      { members: { current: '1', pageSize: '10', load_children: '1', type: '0', department_id: '1' } },
      { type: '0', parent_id: '1' },
    ],
    ['school root: only departments', 1, { parent_id: 0, code: 'ORG', load: true }, {}, { type: '1', parent_id: '0' }],
    ['home-school root: only departments', 2, { parent_id: 0, code: 'ORG', load: true }, {}, { type: '2', parent_id: '0' }],
    [
      'global search of members: no department_id',
      1,
      { name: '王', global: true, search: true, load: true },
      { members: { current: '1', pageSize: '10', load_children: '1', type: '1', nickname: '王' } },
      { name: '王', type: '1', parent_id: '0' },
    ],
    [
      'global search of students: no code',
      2,
      { name: '张', global: true, search: true, load: true },
      { students: { current: '1', pageSize: '10', realname: '张' } },
      { name: '张', type: '2', parent_id: '0' },
    ],
    [
      'search below a department: department_id and nickname',
      0,
      { name: '王', search: true, load: true, parent_id: 201, code: 'D201' },
      { members: { current: '1', pageSize: '10', load_children: '1', type: '0', department_id: '201', nickname: '王' } },
      { name: '王', type: '0', parent_id: '201' },
    ],
    [
      'students of a class: its code, no nickname',
      2,
      { parent_id: 611, code: 'CLS-611', load: true },
      { students: { current: '1', pageSize: '10', code: 'CLS-611' } },
      { type: '2', parent_id: '611' },
    ],
    [
      'a department without a name filter: nickname only when searching',
      1,
      { parent_id: 211, code: 'D211', name: 'x', load: true },
      { members: { current: '1', pageSize: '10', load_children: '1', type: '1', department_id: '211' } },
      { name: 'x', type: '1', parent_id: '211' },
    ],
  ])('%s', async (_name, orgType, params, expected: { members?: object; students?: object }, departmentQuery) => {
    const { request } = setup(orgType as TelOrgType)
    await request(page(params))
    // A row that names no people query expects an empty list here, so an unwanted request to that
    // endpoint fails the case as well.
    expect(sent(MEMBERS)).toEqual(expected.members ? [expected.members] : [])
    expect(sent(STUDENTS)).toEqual(expected.students ? [expected.students] : [])
    expect(sent(DEPARTMENTS)).toEqual([departmentQuery])
  })

  // Three flat rows become two top-level nodes: 205 moves into the children of 201, and title and
  // key are taken from name and id.
  it('answers the members page, clears the flag and keeps only root departments, titled and keyed', async () => {
    const { state, request } = setup(0)
    await expect(request(page({ parent_id: 1, load: true }))).resolves.toEqual({ data: [{ id: 301, nickname: '王局长' }], total: 1 })
    expect(state.loading.value).toBe(false)
    expect(state.departments.value.map(node => [node.title, node.key])).toEqual([
      ['局办公室', 201],
      ['基础教育科', 202],
    ])
    expect(state.departments.value[0].children?.map(node => node.title)).toEqual(['文印组'])
  })

  it('a further page asks members only and keeps the departments of page 1', async () => {
    const { state, request } = setup(0)
    await request(page({ parent_id: 1, load: true }))
    const first = state.departments.value
    await request(page({ parent_id: 1, load: true }, 2))
    expect(sent(DEPARTMENTS)).toHaveLength(1)
    expect(sent(MEMBERS).map(query => query.current)).toEqual(['1', '2'])
    // Compares by identity: page 2 must leave the tree alone, not replace it with an equal one.
    expect(state.departments.value).toBe(first)
  })

  // On the school side parent 0 asks for no members, so the answer is an empty page, and the odd
  // department body must not make the call reject.
  it('a department answer that is not a list shows no departments instead of failing', async () => {
    const { state, request } = setup(1)
    fake.respondJson(DEPARTMENTS, { message: 'odd' })
    await expect(request(page({ parent_id: 0, load: true }))).resolves.toEqual({ data: [], total: 0 })
    expect(state.departments.value).toEqual([])
    expect(state.loading.value).toBe(false)
  })

  // The flag is cleared on success only, so after a failure the list still counts as loading.
  it('a rejected request keeps the loading flag set', async () => {
    const { state, request } = setup(0)
    fake.respondJson(MEMBERS, { message: '服务异常' }, 500)
    await expect(request(page({ parent_id: 1, load: true }))).rejects.toBeDefined()
    expect(state.loading.value).toBe(true)
  })

  // The request named 'old' is held back until release is called, while the one started after it
  // gets its answer at once. When the old answer finally arrives, its single row must not replace
  // the two newer departments.
  it('an earlier request answering after a later one changes neither rows nor flag', async () => {
    const { state, request } = setup(1)
    let release: () => void = () => {}
    const slow = new Promise<void>(resolve => (release = resolve))
    fake.respondWith(
      (req: { path: string; query: Record<string, unknown> }) => req.path.endsWith(DEPARTMENTS) && req.query.name === 'old',
      async () => {
        await slow
        return { statusCode: 200, data: [{ id: 9, parent_id: 0, name: '旧部门' }] }
      },
    )
    // Left without await on purpose: it has to be still in flight when the next request starts and
    // finishes.
    const earlier = request(page({ name: 'old', search: true, load: true }))
    await request(page({ parent_id: 0, load: true }))
    release()
    await earlier
    expect(state.departments.value.map(node => node.title)).toEqual(['局办公室', '基础教育科'])
    expect(state.loading.value).toBe(false)
  })
})
