import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createFakeServiceClient, matching } from './client'
import { startFakeService, type RunningFake } from './server.mjs'

let fake: RunningFake
let control: ReturnType<typeof createFakeServiceClient>
const api = (path: string) => `${fake.url}/api${path}`
const json = (body: unknown) => ({ 'Content-Type': 'application/json', body: JSON.stringify(body) })
const signedIn = { Authorization: 'demo-token', 'X-ORG-ID': '1' }

beforeAll(async () => {
  fake = await startFakeService({ port: 0 })
  control = createFakeServiceClient(fake.url)
})
afterAll(() => fake.close())
beforeEach(() => control.reset())

async function login(username: string, password = 'digest-text') {
  const { body, ...headers } = json({ username, password })
  return fetch(api('/oauth/user/login'), { method: 'POST', headers, body })
}

describe('CORS', () => {
  it('answers the preflight for the sign-in headers and the methods', async () => {
    const response = await fetch(api('/oauth/user/current_info'), {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4630', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,x-org-id' },
    })
    expect(response.status).toBe(204)
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4630')
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/)
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'x-org-id', 'content-type']))
    expect(response.headers.get('access-control-allow-methods')).toContain('POST')
  })

  it.each([
    ['a fixture', '/system/data_dict/list_type', 200],
    ['an unknown route', '/no/such/route', 404],
    ['a refused token', '/oauth/user/current_info', 401],
  ])('sends CORS headers on %s', async (_, path, status) => {
    const headers: Record<string, string> = { Origin: 'http://127.0.0.1:4630' }
    if (status !== 401) headers.Authorization = 'demo-token'
    const response = await fetch(api(path), { headers })
    expect(response.status).toBe(status)
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4630')
  })
})

describe('fixtures', () => {
  it('signs the bureau user in with the demo token and both organisations', async () => {
    const response = await login('bureau')
    expect(response.status).toBe(200)
    expect(await response.json()).toEqual({
      token: 'demo-token',
      expire_in: 7200,
      org_list: [
        { org_id: 1, org_name: '示范县教育局' },
        { org_id: 11, org_name: '示范县第一中学' },
      ],
    })
  })

  it.each([
    ['an unknown account', 'nobody', 'x', 400, '账号或密码错误'],
    ['an empty password', 'bureau', '', 400, '账号或密码错误'],
  ])('refuses %s', async (_, username, password, status, message) => {
    const response = await login(username, password)
    expect(response.status).toBe(status)
    expect(await response.json()).toEqual({ message })
  })

  it('answers an account without organisations with an empty list', async () => {
    expect((await (await login('noorg')).json()).org_list).toEqual([])
  })

  it.each([
    ['demo-token', '1', '王局长', 1, 0],
    ['demo-token', '11', '王局长', 1, 1],
    ['demo-teacher-token', '11', '李明', 2, 1],
  ])('gives the current user of token %s in organisation %s', async (token, orgId, nickname, role, orgType) => {
    const response = await fetch(api('/oauth/user/current_info'), { headers: { Authorization: token, 'X-ORG-ID': orgId } })
    const info = await response.json()
    expect(info.user.nickname).toBe(nickname)
    expect(info.login_role).toBe(role)
    expect(info.org.type).toBe(orgType)
  })

  it('refuses signed-in routes without a known token', async () => {
    const response = await fetch(api('/oauth/user/current_info'), { headers: { Authorization: 'stale' } })
    expect(response.status).toBe(401)
  })

  it('answers the dictionary with rows of every type', async () => {
    const rows: Array<{ type: string; name: string; value_type: string }> = await (
      await fetch(api('/system/data_dict/list_type?type='), { headers: signedIn })
    ).json()
    expect(new Set(rows.map(row => row.type))).toEqual(
      new Set(['sex', 'relation_type', 'meeting_device', 'meeting_duration', 'doc_urgency_level', 'doc_security_level']),
    )
    for (const row of rows) expect(row).toHaveProperty(`value_${row.value_type}`)
  })

  describe('department list', () => {
    const names = async (query: string) =>
      ((await (await fetch(`${api('/department/list')}${query}`, { headers: signedIn })).json()) as Array<{ name: string }>).map(row => row.name)

    it.each([
      ['the bureau root', '?type=0&parent_id=1', ['局办公室', '基础教育科']],
      ['the school root', '?type=1&parent_id=0', ['初二年级组']],
      ['a department', '?type=0&parent_id=201', ['文印组', '机要室']],
      ['a department without sub-departments', '?type=0&parent_id=207', []],
      ['a name below the parent, any level down', '?name=%E5%AE%A4&type=0&parent_id=1', ['局办公室', '机要室', '教研室']],
      ['a name below a department', '?name=%E7%BB%84&type=1&parent_id=0', ['初二年级组', '初二语文备课组']],
      ['a name without a parent', '?name=%E5%A4%87%E8%AF%BE', ['初二语文备课组']],
    ])('answers %s with its rows', async (_, query, expected) => {
      expect(await names(query)).toEqual(expected)
    })

    it('answers the whole tree when no parent is asked, so a picker can build it', async () => {
      const rows = (await (await fetch(`${api('/department/list')}?type=0`, { headers: signedIn })).json()) as Array<{ id: number; parent_id: number }>
      const ids = new Set(rows.map(row => row.id))
      expect(rows.length).toBeGreaterThan(4)
      // Every sub-department's parent is in the list: the tree is whole.
      expect(rows.filter(row => ![0, 1].includes(row.parent_id)).every(row => ids.has(row.parent_id))).toBe(true)
    })
  })

  it('answers unknown routes with 404 and the service text', async () => {
    const response = await fetch(api('/nothing/here'), { headers: signedIn })
    expect(response.status).toBe(404)
    expect(await response.json()).toEqual({ message: '接口不存在' })
  })
})

describe('coverage of the operations the app calls', () => {
  // The REST client's list of called operations (method and path per row) is the fake's contract.
  const rows = readFileSync(new URL('../../src/services/calledOperations.tsv', import.meta.url), 'utf8')
    .trim()
    .split('\n')
    .slice(1)
    .map(line => line.split('\t'))
    .map(([, key, method, path]) => ({ key, method, path }))

  it('answers every one of them with something other than 404', async () => {
    const missing: string[] = []
    for (const { method, path } of rows) {
      const concrete = path.replace(/\{[^/]+\}/g, '9')
      const response = await fetch(api(concrete), {
        method,
        headers: { ...signedIn, 'Content-Type': 'application/json' },
        body: method === 'POST' ? JSON.stringify({ username: 'bureau', password: 'x', phone: '13800000001', code: '123456' }) : undefined,
      })
      if (response.status === 404) missing.push(`${method} ${path}`)
    }
    expect(rows.length).toBeGreaterThan(0)
    expect(missing).toEqual([])
  })
})

describe('recording', () => {
  it('keeps method, path, query with repeated keys, headers and JSON body', async () => {
    await fetch(`${api('/user/app_mapping')}?ids=3&ids=5&name=A`, { method: 'POST', headers: { ...signedIn, 'Content-Type': 'application/json' }, body: '{"cid":"c-1"}' })
    const [request] = await control.requests(matching('POST', '/user/app_mapping'))
    expect(request.query).toEqual({ ids: ['3', '5'], name: 'A' })
    expect(request.headers.authorization).toBe('demo-token')
    expect(request.headers['x-org-id']).toBe('1')
    expect(request.body).toEqual({ cid: 'c-1' })
  })

  it('parses multipart fields and keeps files by name, type and size', async () => {
    const form = new FormData()
    form.append('title', '标题')
    form.append('file', new Blob(['hello'], { type: 'text/plain' }), 'a.txt')
    await fetch(api('/file/upload'), { method: 'POST', headers: signedIn, body: form })
    const [request] = await control.requests(matching('POST', '/file/upload'))
    expect(request.body).toEqual({ title: '标题', file: { filename: 'a.txt', contentType: 'text/plain', size: 5, text: 'hello' } })
  })

  it.each([
    ['malformed JSON', 'application/json', '{"a":', '{"a":', true],
    ['plain text', 'text/plain', 'just text', 'just text', false],
  ])('keeps %s as raw text', async (_, contentType, sent, kept, flagged) => {
    await fetch(api('/echo'), { method: 'POST', headers: { 'Content-Type': contentType }, body: sent })
    const [request] = await control.requests(matching('POST', '/echo'))
    expect(request.body).toBe(kept)
    expect(Boolean(request.bodyError)).toBe(flagged)
  })

  it('waits for a request that arrives later and times out with what it saw', async () => {
    const waiting = control.waitForRequest(matching('GET', '/user/user_auth_org'), { timeoutMs: 5000 })
    await fetch(api('/system/notice/list'), { headers: signedIn })
    await fetch(api('/user/user_auth_org'), { headers: signedIn })
    expect((await waiting).path).toBe('/user/user_auth_org')
    await expect(control.waitForRequest(matching('GET', '/never'), { timeoutMs: 100 })).rejects.toThrow(/GET \/system\/notice\/list/)
  })
})

describe('programming', () => {
  it('answers a programmed route the given number of times, then the fixture again', async () => {
    await control.route({ method: 'GET', path: '/system/data_dict/list_type', status: 500, body: { message: '服务异常' }, times: 1 })
    const first = await fetch(api('/system/data_dict/list_type'), { headers: signedIn })
    const second = await fetch(api('/system/data_dict/list_type'), { headers: signedIn })
    expect([first.status, await first.json()]).toEqual([500, { message: '服务异常' }])
    expect(second.status).toBe(200)
  })

  it('sends malformed text as it stands', async () => {
    await control.route({ method: 'GET', path: '/oauth/user/current_info', raw: '{"user":' })
    const response = await fetch(api('/oauth/user/current_info'))
    expect(await response.text()).toBe('{"user":')
  })

  it('holds an answer back for delayMs', async () => {
    await control.route({ method: 'POST', path: '/oauth/user/logout', delayMs: 200, body: null })
    const started = Date.now()
    await fetch(api('/oauth/user/logout'), { method: 'POST' })
    expect(Date.now() - started).toBeGreaterThanOrEqual(190)
  })

  it('matches a query subset and a path prefix', async () => {
    await control.route([
      { method: 'GET', path: '/hk_supervision/detail/*', body: { camera_list: [] } },
      { method: 'GET', path: '/school/student/list', query: { realname: '张' }, body: { data: [], total: 0 } },
    ])
    expect(await (await fetch(api('/hk_supervision/detail/9'))).json()).toEqual({ camera_list: [] })
    expect(await (await fetch(`${api('/school/student/list')}?realname=张`, { headers: signedIn })).json()).toEqual({ data: [], total: 0 })
    expect((await (await fetch(api('/school/student/list'), { headers: signedIn })).json()).total).toBe(2)
  })

  it('forgets programmes and requests on reset', async () => {
    await control.route({ method: 'GET', path: '/system/data_dict/list_type', status: 500, body: {} })
    await control.reset()
    expect((await fetch(api('/system/data_dict/list_type'), { headers: signedIn })).status).toBe(200)
    expect((await control.requests()).map(r => r.path)).toEqual(['/system/data_dict/list_type'])
  })
})
