/*
 * Starts the fake service on a free port and checks it over real HTTP, the way the app reaches it.
 * One server is shared by the tests, and the control client resets it before each of them, so a
 * test may write freely. Requests go through `call`, `get` and `post`, which sign in as the bureau
 * user unless other headers are given. The expected ids, names and counts are those of the seed
 * data, so a change to the seed has to be followed here. Groups that depend on dates set the
 * model's clock first.
 */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createFakeServiceClient, matching } from './client'
import { createClock } from './model/clock.mjs'
import { startFakeService, type RunningFake } from './server.mjs'

/**
 * Both are assigned in beforeAll. The bodies of describe blocks and the rows of it.each run
 * earlier, while the tests are collected, and must not read them.
 */
let fake: RunningFake
let control: ReturnType<typeof createFakeServiceClient>
/**
 * A function and not a constant, because the port is known only once the server listens.
 */
const api = (path: string) => `${fake.url}/api${path}`
/**
 * The bureau user (user 101, member 301) working in organisation 1. These are the default headers
 * of `call`, so a test that names no headers acts as this user.
 */
const signedIn = { Authorization: 'demo-token', 'X-ORG-ID': '1' }
/**
 * The teacher (user 102, member 302) in the school, organisation 11. Used to show that answers and
 * rights depend on who asks.
 */
const TEACHER = { Authorization: 'demo-teacher-token', 'X-ORG-ID': '11' }
const md5Hex = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
/**
 * Sign-in carries the MD5 digest of the password as hex text and not the password, so this is the
 * value that `login` sends by default.
 */
const DEMO_DIGEST = md5Hex('Demo@123456')

beforeAll(async () => {
  fake = await startFakeService({ port: 0 })
  control = createFakeServiceClient(fake.url)
})
afterAll(() => fake.close())
// Hooks of the file run before those of a describe block, so a group that sets the clock in its
// own beforeEach does so on a model that was just reset.
beforeEach(() => control.reset())

/** Status and parsed body of a request to the service; a body object goes out as JSON. */
async function call(method: 'GET' | 'POST', path: string, { body, headers = signedIn }: { body?: unknown; headers?: Record<string, string> } = {}) {
  // The content type is sent only with a body, so a plain GET carries nothing but the sign-in
  // headers. A body of null still goes out, as the JSON text null; leaving it undefined is what
  // means no body.
  const response = await fetch(api(path), {
    method,
    headers: { ...headers, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // Read as text first, since parsing an empty answer as JSON would throw. An empty answer gives
  // undefined, while the JSON text null gives null, which is what many write operations are
  // expected to answer.
  const text = await response.text()
  return { status: response.status, body: text ? JSON.parse(text) : undefined }
}
const get = (path: string, headers?: Record<string, string>) => call('GET', path, { headers })
/**
 * Leaving `headers` out passes undefined, and the default in `call` then signs in as the bureau
 * user. Passing {} is different: it sends no sign-in at all.
 */
const post = (path: string, body?: unknown, headers?: Record<string, string>) => call('POST', path, { body, headers })
/**
 * Sent without sign-in headers, as no token exists yet. `extra` adds body fields, which the chat
 * account binding uses for its token and platform.
 */
const login = (username: string, password = DEMO_DIGEST, extra: Record<string, unknown> = {}) =>
  post('/oauth/user/login', { username, password, ...extra }, {})
/**
 * Takes the first of the three keys that is present, so one helper serves departments, members and
 * students. An empty text counts as present and is returned.
 */
const names = (rows: Array<{ name?: string; nickname?: string; realname?: string }>) => rows.map(row => row.name ?? row.nickname ?? row.realname)

describe('CORS', () => {
  it('answers the preflight for the sign-in headers and the methods', async () => {
    // Node's fetch makes no preflight of its own, so the test sends the OPTIONS request that a
    // browser would send before a call with these headers.
    const response = await fetch(api('/oauth/user/current_info'), {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:4630', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization,x-org-id' },
    })
    expect(response.status).toBe(204)
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4630')
    // Header names have no fixed case and the list may have spaces after its commas, so the text
    // is lower-cased and split before comparing.
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/)
    expect(allowed).toEqual(expect.arrayContaining(['authorization', 'x-org-id', 'content-type']))
    expect(response.headers.get('access-control-allow-methods')).toContain('POST')
  })

  // A browser hides the status and body of an answer without these headers, so errors need them as
  // much as successes; otherwise the app could not tell a 401 from a lost connection.
  it.each([
    ['a fixture', '/system/data_dict/list_type', 200],
    ['an unknown route', '/no/such/route', 404],
    ['a refused token', '/oauth/user/current_info', 401],
  ])('sends CORS headers on %s', async (_, path, status) => {
    const headers: Record<string, string> = { Origin: 'http://127.0.0.1:4630' }
    // The 401 row is produced by leaving the token out, so the expected status also decides what
    // is sent.
    if (status !== 401) headers.Authorization = 'demo-token'
    const response = await fetch(api(path), { headers })
    expect(response.status).toBe(status)
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4630')
  })
})

describe('sign-in', () => {
  // Compares the whole answer, so a field added to or dropped from the sign-in answer shows up
  // here. The two organisations listed are the ones the later tests use as 1 and 11.
  it('signs the bureau user in with the demo password digest and both organisations', async () => {
    expect(await login('bureau')).toEqual({
      status: 200,
      body: {
        token: 'demo-token',
        expire_in: 7200,
        org_list: [
          { org_id: 1, org_name: '示范县教育局' },
          { org_id: 11, org_name: '示范县第一中学' },
        ],
      },
    })
  })

  // The same status and message is expected for an unknown account as for a wrong password. The
  // second row sends the readable password, which has to fail because the service compares
  // digests.
  it.each([
    ['a wrong password', 'bureau', md5Hex('Demo@1234567')],
    ['the password itself instead of its digest', 'bureau', 'Demo@123456'],
    ['an empty password', 'bureau', ''],
    ['an unknown account', 'nobody', DEMO_DIGEST],
  ])('refuses %s', async (_, username, password) => {
    expect(await login(username, password)).toEqual({ status: 400, body: { message: '账号或密码错误' } })
  })

  // The sign-in itself succeeds here; it is the signed-in routes that refuse this account, as the
  // table of refusals further down shows with a 403.
  it('answers an account without organisations with an empty list', async () => {
    expect((await login('noorg')).body.org_list).toEqual([])
  })

  // The columns are token, organisation, name, login_role, the organisation's type and the
  // departments. The first two rows are the same user: moving from organisation 1 to 11 changes
  // the type from 0 to 1, while name, role and departments stay.
  it.each([
    ['demo-token', '1', '王局长', 1, 0, ['局办公室']],
    ['demo-token', '11', '王局长', 1, 1, ['局办公室']],
    ['demo-teacher-token', '11', '李明', 2, 1, ['初二年级组']],
  ])('gives the current user of token %s in organisation %s', async (token, orgId, nickname, role, orgType, departments) => {
    const { body } = await get('/oauth/user/current_info', { Authorization: token, 'X-ORG-ID': orgId })
    expect([body.user.nickname, body.login_role, body.org.type, names(body.departments)]).toEqual([nickname, role, orgType, departments])
  })

  // A token that is unknown or missing gives 401, which asks for a new sign-in. A valid token
  // without a right to the organisation gives 403, where signing in again would not help.
  it.each([
    ['an unknown token', { Authorization: 'stale' }, 401, '登录已失效，请重新登录'],
    ['no token', {}, 401, '登录已失效，请重新登录'],
    ['an organisation the user does not belong to', { Authorization: 'demo-teacher-token', 'X-ORG-ID': '1' }, 403, '无权访问该组织'],
    ['an account without organisations', { Authorization: 'demo-noorg-token' }, 403, '账号未分配组织'],
  ])('refuses signed-in routes for %s', async (_, headers, status, message) => {
    expect(await get('/oauth/user/current_info', headers)).toEqual({ status, body: { message } })
  })

  // The token is refused after sign-out and works again after the next sign-in, which hands out
  // the same 'demo-token'; that is why the default headers can be reused at the end.
  it('ends the session at sign-out and starts it again at the next sign-in', async () => {
    expect((await post('/oauth/user/logout')).status).toBe(200)
    expect((await get('/oauth/user/current_info')).status).toBe(401)
    await login('bureau')
    expect((await get('/oauth/user/current_info')).status).toBe(200)
  })

  // This route deletes the account, unlike /oauth/user/logout above, which ends the session.
  // Signing in again therefore fails with 400, and the teacher's sign-in shows that other accounts
  // are untouched.
  it('a deleted account can no longer sign in', async () => {
    expect((await get('/user/logout')).status).toBe(200)
    expect((await get('/oauth/user/current_info')).status).toBe(401)
    expect((await login('bureau')).status).toBe(400)
    expect((await login('teacher')).status).toBe(200)
  })

  describe('by SMS code', () => {
    // The type says what the code is for, and a code counts only for that purpose, so tests of the
    // sign-in keep the default.
    const send = (phone: string, type = 'login') => post('/sms/send_sms', { phone, type }, {})

    // A code is used up by the sign-in that succeeds: the second attempt gets the same answer as
    // if no code had ever been sent.
    it('signs in with the code sent to the phone, once', async () => {
      expect((await send('13800000002')).status).toBe(200)
      const first = await post('/oauth/user/sms_login', { phone: '13800000002', code: '123456' }, {})
      expect([first.status, first.body.token]).toEqual([200, 'demo-teacher-token'])
      expect(await post('/oauth/user/sms_login', { phone: '13800000002', code: '123456' }, {})).toEqual({ status: 400, body: { message: '请先获取验证码' } })
    })

    // `sentTo` is the phone that gets a code first, or undefined for none. The last row sends no
    // code and still expects the message about registration, so that check comes before the one
    // for the code.
    it.each([
      ['no code was sent', undefined, '13800000002', '123456', '请先获取验证码'],
      ['the code is wrong', '13800000002', '13800000002', '654321', '验证码错误'],
      ['the code was sent to another phone', '13800000001', '13800000002', '123456', '请先获取验证码'],
      ['the phone is not registered', undefined, '13900000009', '123456', '该手机号未注册'],
    ])('refuses when %s', async (_, sentTo, phone, code, message) => {
      if (sentTo) await send(sentTo)
      expect(await post('/oauth/user/sms_login', { phone, code }, {})).toEqual({ status: 400, body: { message } })
    })

    // The first number is well formed but belongs to nobody; the second has 10 digits in place of
    // 11 and is refused for its form.
    it.each([
      ['13800000009', '该手机号未注册'],
      ['1380000000', '请输入正确的手机号码'],
    ])('sends no code to %s', async (phone, message) => {
      expect(await send(phone)).toEqual({ status: 400, body: { message } })
    })

    // The phone and the code are right, and only the purpose differs: it was sent with type
    // 'login', so the reset finds no code of its own.
    it('a code sent for sign-in does not reset the password', async () => {
      await send('13800000001')
      const reset = await post('/oauth/user/reset_password', { phone: '13800000001', code: '123456', password: md5Hex('New@2026ab') }, {})
      expect(reset).toEqual({ status: 400, body: { message: '请先获取验证码' } })
    })

    // From 09:00:00 to 09:05:01 is 301 seconds, one more than the five minutes a code lasts.
    // Moving the model's clock replaces any real waiting.
    it('expires five minutes after it was sent on the model clock', async () => {
      await control.setNow('2026-12-28T09:00:00+08:00')
      await send('13800000002')
      await control.setNow('2026-12-28T09:05:01+08:00')
      expect((await post('/oauth/user/sms_login', { phone: '13800000002', code: '123456' }, {})).status).toBe(400)
    })
  })

  // Here the code is asked for with type 'resetPassword'. Checking the old digest as well as the
  // new one shows that the password was replaced and not added as a second one.
  it('a password reset by SMS code changes the password that signs in', async () => {
    await post('/sms/send_sms', { phone: '13800000001', type: 'resetPassword' }, {})
    const reset = await post('/oauth/user/reset_password', { phone: '13800000001', code: '123456', password: md5Hex('New@2026ab') }, {})
    expect(reset.status).toBe(200)
    expect((await login('bureau')).status).toBe(400)
    expect((await login('bureau', md5Hex('New@2026ab'))).status).toBe(200)
  })

  // Three steps: the chat code is exchanged for a binding token, the account sign-in carries that
  // token, and the model then holds a record that ties the chat code to the user.
  it('binds a chat account: the code gives a binding token that the account sign-in must carry', async () => {
    const exchange = await post('/oauth/user/wechat_mp_login', { platform: 'wechat_mp', code: 'demo-code' }, {})
    expect(exchange.body).toEqual({ redirect_login_page: true, token: 'wechat-demo-token' })
    const bind = { token: exchange.body.token, platform: 'wechat_mp' }
    expect((await login('bureau', DEMO_DIGEST, bind)).body.token).toBe('demo-token')
    // The record's id is the binding token. Reading it through the control API proves the link was
    // stored, which the sign-in answer alone does not show.
    expect(await control.records('bindings')).toEqual([{ id: 'wechat-demo-token', code: 'demo-code', user_id: 101 }])
    // Name and password are right in this call, so the refusal can only come from the binding
    // token.
    expect(await login('bureau', DEMO_DIGEST, { token: 'forged', platform: 'wechat_mp' })).toEqual({
      status: 400,
      body: { message: '绑定已失效，请重新扫码绑定' },
    })
  })

  it('sends the authorisation to an https address on a local fake host with the callback', async () => {
    // The callback is percent-encoded because it contains a '#': left bare, that character would
    // end the query and the part after it would never be sent.
    const { body } = await get('/oauth/user/wechat_auth_page?callbackUrl=http%3A%2F%2F127.0.0.1%3A5173%2F%23%2Fpages%2Fbind%2Findex', {})
    // The answer is the address itself as a JSON text. Reading redirect_uri through searchParams
    // decodes it, so the comparison is with the plain callback.
    const address = new URL(body)
    expect([address.protocol, address.hostname, address.searchParams.get('redirect_uri')]).toEqual([
      'https:',
      'open.weixin.localhost',
      'http://127.0.0.1:5173/#/pages/bind/index',
    ])
  })
})

describe('profile', () => {
  // Sends a complete profile like the settings page, with `changes` laid over it, so a test names
  // only the field it is about.
  const save = (changes: Record<string, unknown>) =>
    post('/user/update_personal_info', { nickname: '王局长', sex: 1, mobile: '13800000001', email: 'bureau@example.com', ...changes })

  // User 101 and member 301 are two records of one person. The test saves through the user and
  // reads through the member, so it fails if the address book kept a copy of its own.
  it('keeps what the settings save and shows it in the current user and in the address book', async () => {
    expect(await save({ nickname: '王局', sex: 2, email: 'wang@example.com' })).toEqual({ status: 200, body: null })
    const { body: info } = await get('/oauth/user/current_info')
    expect([info.user.nickname, info.user.sex, info.user.email]).toEqual(['王局', 2, 'wang@example.com'])
    expect((await get('/department_member/get?id=301')).body).toMatchObject({ nickname: '王局', sex: 2, email: 'wang@example.com' })
    expect(names((await get('/department_member/list?department_id=201')).body.data)).toEqual(['王局'])
  })

  // The save sends a file id and the user then shows that file's address, so the photo has to be
  // registered first. The other phone number sent along is ignored without an error.
  it('takes the photo from the registered file and leaves the phone as it is', async () => {
    const { body: files } = await post('/file/getFileId', { url: 'http://oss.test/orvane/demo/a.png', src: 'a.png', file_size: 4, filename: 'a.png' })
    await save({ avatar_id: files[0].id, mobile: '13900000000' })
    const { body: info } = await get('/oauth/user/current_info')
    expect([info.user.avatar_url, info.user.mobile]).toEqual(['http://oss.test/orvane/demo/a.png', '13800000001'])
  })

  // Each row also sends the name 王局, except the first, whose blank name replaces it. The name
  // still being 王局长 afterwards shows that one bad field stops the whole save and not just its own
  // part.
  it.each([
    ['an empty name', { nickname: ' ' }, '姓名不能为空'],
    ['a sex outside the dictionary', { sex: 7 }, '性别不正确'],
    ['a malformed e-mail', { email: 'wang@' }, '邮箱格式不正确'],
    ['an unknown photo', { avatar_id: 999 }, '头像文件不存在'],
  ])('refuses %s and changes nothing', async (_, changes, message) => {
    expect(await save({ nickname: '王局', ...changes })).toEqual({ status: 400, body: { message } })
    expect((await get('/oauth/user/current_info')).body.user.nickname).toBe('王局长')
  })

  it('each user sees their own organisations', async () => {
    expect((await get('/user/user_auth_org', TEACHER)).body).toEqual([{ org_id: 11, org_name: '示范县第一中学' }])
  })
})

describe('files', () => {
  // Registering answers a list holding one record, hence the [0]. Two files get different ids, and
  // a body without a url is refused.
  it('registers each stored object as a new file record', async () => {
    const register = (filename: string) => post('/file/getFileId', { url: `http://oss.test/${filename}`, src: filename, file_size: 5, filename, content_type: 'image/png' })
    const [first, second] = [(await register('a.png')).body[0], (await register('b.png')).body[0]]
    expect(first).toMatchObject({ url: 'http://oss.test/a.png', filename: 'a.png', file_size: 5, content_type: 'image/png' })
    expect(second.id).not.toBe(first.id)
    expect((await post('/file/getFileId', { src: 'x' })).status).toBe(400)
  })

  // 09:00 in China is 01:00 UTC, and one hour more gives the expected 02:00 UTC. The expiry
  // follows the model's clock, so the comparison can be exact.
  it('hands out a credential that expires an hour after the model clock', async () => {
    await control.setNow('2026-12-28T09:00:00+08:00')
    const { body } = await post('/file/obtainStsTokenInfo')
    expect(body).toMatchObject({ access_key_id: 'STS.demo-access-key', path: 'orvane/demo/', expiration: '2026-12-28T02:00:00.000Z' })
  })
})

describe('system data', () => {
  it('answers every dictionary table for an empty type, and one table for its type', async () => {
    const all: Array<{ type: string; value_type: string }> = (await get('/system/data_dict/list_type?type=')).body
    expect(new Set(all.map(row => row.type))).toEqual(
      new Set(['sex', 'relation_type', 'meeting_device', 'meeting_duration', 'doc_urgency_level', 'doc_security_level']),
    )
    // value_type names the column that holds the value: 'int' goes with value_int and 'string'
    // with value_string. A row whose type and column disagree would fail here.
    for (const row of all) expect(row).toHaveProperty(`value_${row.value_type}`)
    expect(names((await get('/system/data_dict/list_type?type=sex')).body)).toEqual(['男', '女'])
  })

  // The empty headers matter: the agreement is shown before anyone has signed in, so the route
  // must answer without a token.
  it('answers an agreement by its key without a sign-in, and refuses an unknown key', async () => {
    expect((await get('/agreement/detail?key=69ee21e4-1197-437d-911b-ac3652cba165', {})).body.title).toBe('隐私政策')
    expect(await get('/agreement/detail?key=nope', {})).toEqual({ status: 400, body: { message: '协议不存在' } })
  })
})

describe('address book', () => {
  const rows = async (path: string) => (await get(path)).body

  // Without a name the query gives the direct children of the parent; with a name it searches
  // every level below it. 机要室 lies under department 201 and not directly under the root, yet the
  // search for 室 from parent 1 finds it. The same school names appear under type 1 and type 2,
  // which are separate trees.
  it.each([
    ['the bureau root', '?type=0&parent_id=1', ['局办公室', '基础教育科', '安全管理科']],
    ['the schools at the root of their tree', '?type=1&parent_id=0', ['示范县第一中学', '示范县实验小学']],
    ['a school', '?type=1&parent_id=1101', ['初二年级组', '教务处']],
    ['the home-school root', '?type=2&parent_id=0', ['示范县第一中学', '示范县实验小学']],
    ['a grade', '?type=2&parent_id=2111', ['初二（3）班', '初二（4）班']],
    ['a department', '?type=0&parent_id=201', ['文印组', '机要室']],
    ['a department without sub-departments', '?type=0&parent_id=207', []],
    ['a name below the parent, any level down', '?name=%E5%AE%A4&type=0&parent_id=1', ['局办公室', '机要室', '教研室']],
    ['a name below a school', '?name=%E7%BB%84&type=1&parent_id=1101', ['初二年级组', '初二语文备课组']],
    ['a name without a parent', '?name=%E5%A4%87%E8%AF%BE', ['初二语文备课组']],
  ])('lists the departments of %s', async (_, query, expected) => {
    expect(names(await rows(`/department/list${query}`))).toEqual(expected)
  })

  // The key `type` is repeated to ask for several trees at once. The rows of a tree share its
  // org_type, so the distinct values show which trees were answered.
  it.each([
    ['the bureau and school trees for the bureau', '?my=3&type=0&type=1', signedIn, [0, 1]],
    ['the home-school tree for the bureau', '?my=3&type=2', signedIn, [2]],
  ])('the recipient tree: %s', async (_, query, headers, trees) => {
    const tree: Array<{ org_type: number; type: number }> = (await get(`/department/list${query}`, headers)).body
    expect([...new Set(tree.map(row => row.org_type))].sort()).toEqual(trees)
  })

  // The teacher is tied to one school, so the other school must be missing from both trees. In the
  // home-school tree the node types are 1 for the school, 4 for a grade and 5 for a class.
  it("the recipient tree of a school holds its own school only, with the node types the picker chooses by", async () => {
    const school: Array<{ name: string; type: number }> = (await get('/department/list?my=3&type=1', TEACHER)).body
    expect(names(school)).toEqual(['示范县第一中学', '初二年级组', '初二语文备课组', '教务处'])
    const homeSchool: Array<{ name: string; type: number }> = (await get('/department/list?my=3&type=2', TEACHER)).body
    expect(homeSchool.map(row => [row.name, row.type])).toEqual([
      ['示范县第一中学', 1],
      ['初二年级', 4],
      ['初二（3）班', 5],
      ['初二（4）班', 5],
    ])
    const all: Array<{ type: number }> = (await get('/department/list?my=3&type=0&type=1&type=2')).body
    expect([...new Set(all.map(row => row.type))].sort((a, b) => a - b)).toEqual([0, 1, 4, 5, 7, 99])
  })

  // Rows with parent_id 0 are the roots. Each other row must find its parent within the same
  // answer, or a picker that links rows by parent_id would lose that branch.
  it('answers a whole tree when no parent is asked, so a picker can build it', async () => {
    const tree: Array<{ id: number; parent_id: number; org_type: number }> = await rows('/department/list?type=0')
    const ids = new Set(tree.map(row => row.id))
    expect(tree.every(row => row.org_type === 0)).toBe(true)
    expect(tree.filter(row => row.parent_id !== 0).every(row => ids.has(row.parent_id))).toBe(true)
  })

  // load_children=1 adds the members of the departments below: 201 alone has one member, with its
  // sub-departments three. The name rows search for the same character on both sides and find 李明
  // on the school side only. Page 2 with size 2 holds the third and fourth matches.
  it.each([
    ['a department', '?department_id=201', ['王局长']],
    ['a department with the ones below it', '?department_id=201&load_children=1', ['王局长', '孙敏', '郑丽']],
    ['the bureau from its root', '?department_id=1&load_children=1&type=0', ['王局长', '赵科长', '孙敏', '周红', '吴涛', '郑丽']],
    ['a name on the school side', '?type=1&nickname=%E6%9D%8E', ['李明']],
    ['a name on the bureau side', '?type=0&nickname=%E6%9D%8E', []],
    ['chosen ids', '?ids=303&ids=312', ['赵科长', '刘洋']],
    ['the second page of two', '?type=1&current=2&pageSize=2', ['刘洋', '黄磊']],
  ])('lists the members of %s', async (_, query, expected) => {
    expect(names((await rows(`/department_member/list${query}`)).data)).toEqual(expected)
  })

  // The page holds two rows while the total says 6, which is what lets the app work out that there
  // is a third page.
  it('pages report the total of all matches', async () => {
    expect((await rows('/department_member/list?type=1&current=2&pageSize=2')).total).toBe(6)
  })

  // The last column is is_leader of the member's first department, 1 for a leader and 0 otherwise.
  it.each([
    [301, '王局长', ['局办公室'], 1],
    [303, '赵科长', ['基础教育科'], 1],
    [302, '李明', ['初二年级组'], 0],
  ])('answers member %s with their own record', async (id, nickname, departments, leader) => {
    const { body } = await get(`/department_member/get?id=${id}`)
    expect([body.id, body.nickname, names(body.departments), body.departments[0].is_leader]).toEqual([id, nickname, departments, leader])
  })

  it('refuses an unknown member and an unknown student', async () => {
    expect(await get('/department_member/get?id=999')).toEqual({ status: 400, body: { message: '成员不存在' } })
    expect(await get('/school/student/get?studentId=999')).toEqual({ status: 400, body: { message: '学生不存在' } })
  })

  // This route answers a bare list without data and total, so the rows are used directly. The map
  // only gives them a type that `names` accepts.
  it('lists the members of one department for the forward picker', async () => {
    expect(names((await rows('/department_member/list/by_department?departmentId=211')).map((row: { nickname: string }) => row))).toEqual(['李明', '陈静'])
  })

  // A school's code reaches the students through its grades and classes: 王浩 appears for the school
  // but not for CLASS-803. An unknown code gives an empty page and no error.
  it.each([
    ['a class', '?code=CLASS-803', ['张小明', '陈小红']],
    ['a school, through its grades and classes', '?code=ORG-SCH-011', ['张小明', '陈小红', '王浩']],
    ['a name over the whole side', '?realname=%E5%B0%8F', ['张小明', '陈小红']],
    ['an unknown code', '?code=CLASS-999', []],
  ])('lists the students of %s', async (_, query, expected) => {
    expect(names((await rows(`/school/student/list${query}`)).data)).toEqual(expected)
  })

  it('answers each student with their own parents', async () => {
    const { body } = await get('/school/student/get?studentId=502', TEACHER)
    expect([body.realname, names(body.parent_list)]).toEqual(['陈小红', ['陈强', '刘芳']])
  })

  // The codes are asked for with the school first, but the answer has 基础教育科 first, so the order is
  // not the order of asking. The school's code stands in the school tree and in the home-school
  // tree and must still give one row.
  it('names chosen departments by id and by code, a code once even when two trees hold it', async () => {
    expect(names(await rows('/admin/department/list_ids?ids=201&ids=213'))).toEqual(['局办公室', '教务处'])
    expect(names(await rows('/department/list_codes?codes=ORG-SCH-011&codes=DEPT-202'))).toEqual(['基础教育科', '示范县第一中学'])
  })

  it('pages the schools', async () => {
    expect((await rows('/school/list?current=1&pageSize=10')).data).toEqual([
      { id: 11, name: '示范县第一中学', code: 'ORG-SCH-011' },
      { id: 12, name: '示范县实验小学', code: 'ORG-SCH-012' },
    ])
  })
})

describe('form reports', () => {
  const titles = (rows: Array<{ title: string }>) => rows.map(row => row.title)
  const surveyGet = async (id: number, headers = signedIn) => (await get(`/form_report/survey/get?id=${id}`, headers)).body
  // A complete and valid questionnaire. The tests below change one field at a time, so a refusal
  // can be traced to that field.
  const draft = {
    title: '新问卷',
    description: '说明',
    category_id: 1,
    target_codes: ['DEPT-202'],
    question_list: [{ name: 'q1', title: '姓名', type: 'string', 'x-component': 'Input', required: true }],
  }

  // The five titles are in order of creation, newest first; the add test below relies on this to
  // find its new questionnaire at position 0.
  it('lists the creator\'s questionnaires newest first, with their counts', async () => {
    const { data, total } = (await get('/form_report/survey/my_create?current=1&pageSize=10')).body
    expect(total).toBe(5)
    expect(titles(data)).toEqual(['教师信息采集表', '寒假安全教育问卷', '食堂满意度调查', '校车安全排查', '秋季开学准备情况'])
    // Asked: the four members of the first middle school; two of them answered.
    expect(data[1]).toMatchObject({ status: 1, publish_count: 4, complete_count: 2, target_count: 1, nickname: '王局长' })
    expect(data[0]).toMatchObject({ status: 0, publish_count: 0, complete_count: 0 })
  })

  // Two states stand side by side: `status` is whether this user has filled the questionnaire in,
  // `survey_status` is the state of the questionnaire itself. The last row has 2 and 4, so one
  // cannot be derived from the other by copying.
  it('lists what the user is asked to fill with the filler\'s status and the questionnaire\'s own', async () => {
    const rows = (await get('/form_report/survey/my_filled')).body.data as Array<{ title: string; status: number; survey_status: number }>
    expect(rows.map(({ title, status, survey_status }) => [title, status, survey_status])).toEqual([
      ['机关作风建设调查', 0, 1],
      ['年度培训需求调查', 1, 1],
      ['暑期值班安排确认', 2, 4],
    ])
    expect(titles((await get('/form_report/survey/my_filled', TEACHER)).body.data)).toEqual(['寒假安全教育问卷', '食堂满意度调查'])
  })

  // The same questionnaire gives fill_status 0 to its creator and 1 to the teacher, who has
  // answered it. For 3002 the teacher is neither creator nor asked, which gives a 403.
  it('answers one questionnaire with the asking user\'s fill state, and only to its creator and those asked', async () => {
    expect(await surveyGet(3001)).toMatchObject({ id: 3001, fill_status: 0, question_list: expect.arrayContaining([expect.objectContaining({ name: 'q-phone', 'x-validator': 'phone' })]) })
    expect(await surveyGet(3001, TEACHER)).toMatchObject({ fill_status: 1 })
    expect((await get('/form_report/survey/get?id=3002', TEACHER)).status).toBe(403)
  })

  // The life of a questionnaire in order: added with status 0, edited, published with status 1,
  // and from then on closed to changes. The steps build on each other, and the added record's id
  // comes from the top of the creator's list.
  it('keeps an added questionnaire unpublished; edit, publish and delete change it until it is published', async () => {
    expect((await post('/form_report/survey/add', draft)).status).toBe(200)
    const added = (await get('/form_report/survey/my_create')).body.data[0]
    expect(added).toMatchObject({ title: '新问卷', status: 0, target_codes: ['DEPT-202'] })
    expect((await post('/form_report/survey/edit', { ...draft, id: added.id, title: '改过的问卷' })).status).toBe(200)
    expect((await surveyGet(added.id)).title).toBe('改过的问卷')
    expect((await post('/form_report/survey/publish', { id: added.id })).status).toBe(200)
    // Nobody was asked while it was a draft; publishing counts the people behind the target, two
    // for DEPT-202.
    expect(await surveyGet(added.id)).toMatchObject({ status: 1, publish_count: 2 })
    expect(await post('/form_report/survey/delete', { ids: [added.id] })).toEqual({ status: 400, body: { message: '问卷已发布，不能修改' } })
    expect((await post('/form_report/survey/delete', { ids: [3002] })).status).toBe(200)
    expect((await get('/form_report/survey/get?id=3002')).status).toBe(400)
  })

  // Each row breaks one field of the valid draft. A title of one character is already too short,
  // so the check is on length and not just on emptiness.
  it.each([
    ['a one-character title', { title: '新' }, '请输入问卷标题'],
    ['no targets', { target_codes: [] }, '请选择对象范围'],
    ['no questions', { question_list: [] }, '请添加问题'],
  ])('refuses an added questionnaire with %s', async (_, patch, message) => {
    expect(await post('/form_report/survey/add', { ...draft, ...patch })).toEqual({ status: 400, body: { message } })
  })

  it('takes one submission per user, then counts it, lists the user as filled and answers the saved answers', async () => {
    // The answer is itself JSON text, so the inner quotes belong to the value. It is sent as
    // `answer` and comes back unchanged as `answer_content`.
    const body = { id: 3006, answer_list: [{ question_id: 'q-course', answer: '"opt-no"', type: 'string' }] }
    expect((await post('/form_report/fill/submit', body)).status).toBe(200)
    // The same body a second time must be refused, and the complete_count of 1 read afterwards
    // shows that it was not counted.
    expect(await post('/form_report/fill/submit', body)).toEqual({ status: 400, body: { message: '您已填写过该问卷' } })
    expect(await surveyGet(3006)).toMatchObject({ fill_status: 1, complete_count: 1 })
    const filled = (await get('/form_report/fill/filled?survey_id=3006', TEACHER)).body
    expect(filled.data.map((row: { user: { nickname: string } }) => row.user.nickname)).toEqual(['王局长'])
    expect((await get('/form_report/fill/answer_data?surveyId=3006&userId=101')).body).toMatchObject({
      user_vo: { nickname: '王局长' },
      data_list: [{ question_id: 'q-course', answer_content: '"opt-no"' }],
    })
    // 3008 is no longer collecting, which is checked on the questionnaire and so applies even to a
    // well-formed first submission.
    expect(await post('/form_report/fill/submit', { ...body, id: 3008 })).toEqual({ status: 400, body: { message: '问卷不在收集中' } })
  })

  // Two of the four people asked have answered, so the other two are listed here. Counting is per
  // chosen option: 'q-topics' allows several, so two people give three choices there, 2 and 1, and
  // one each for the two options of 'q-course'.
  it('lists those still to fill, and counts the chosen options over the answers as JSON texts', async () => {
    const notFilled = (await get('/form_report/fill/not_filled?survey_id=3001')).body
    expect(notFilled.data.map((row: { user: { nickname: string } }) => row.user.nickname)).toEqual(['刘洋', '黄磊'])
    const counts = (await get('/form_report/count/answer/select_count?id=3001')).body
    expect(counts).toEqual(
      expect.arrayContaining([
        { question_id: 'q-course', answer: '"opt-yes"', selected_count: 1 },
        { question_id: 'q-course', answer: '"opt-no"', selected_count: 1 },
        { question_id: 'q-topics', answer: '"opt-fire"', selected_count: 2 },
        { question_id: 'q-topics', answer: '"opt-traffic"', selected_count: 1 },
      ]),
    )
    // arrayContaining ignores extra rows, so the length is checked as well to rule out options
    // that nobody chose.
    expect(counts).toHaveLength(4)
  })

  // The same user asks in both cases. The 403 for 3003 shows that even the creator cannot see who
  // answered an anonymous questionnaire.
  it('shows a member\'s answers to the creator, but not of an anonymous questionnaire', async () => {
    const answers = (await get('/form_report/fill/answer_data?surveyId=3001&userId=102')).body
    expect(answers.user_vo.nickname).toBe('李明')
    expect(answers.data_list.find((item: { question_id: string }) => item.question_id === 'q-date').answer_content).toBe('2026年1月5日')
    expect((await get('/form_report/fill/answer_data?surveyId=3003&userId=102')).status).toBe(403)
  })
})

describe('meetings', () => {
  // 09:00 in China on Monday 28 December 2026.
  const NOW = '2026-12-28T09:00:00+08:00'
  // The seeded plans are dated from the clock, and setting it builds them anew around NOW. A test
  // in this group should therefore write only after this point.
  beforeEach(() => control.setNow(NOW))
  const titles = (rows: Array<{ title: string }>) => rows.map(row => row.title)

  // Start and end of the range are the same date, which means that whole day. At 09:00 校务会 is
  // running (status 1) and the other has not begun (0).
  it('lists the plans that concern the user on the day asked for, with their status and the user\'s sign record', async () => {
    const today = (await get('/meeting_plan/myJoin?start_time_start=2026-12-28&start_time_end=2026-12-28&current=1&pageSize=10')).body
    expect(titles(today.data)).toEqual(['校务会', '期末工作部署会'])
    expect(today.data.map((plan: { status: number }) => plan.status)).toEqual([1, 0])
    // In the sign record 2 stands for done and 0 for not done, so this user has signed in but not
    // out. Where the user has no record for a plan, meeting_sign is null.
    expect(today.data[0].meeting_sign).toMatchObject({ is_sign_in: 2, is_sign_out: 0, sign_in_address: '示范县人民路1号' })
    expect(today.data[0].join_user_list).toEqual([{ nickname: '王局长', avatar_url: '' }, { nickname: '李明', avatar_url: '' }])
    const tomorrow = (await get('/meeting_plan/myJoin?start_time_start=2026-12-29&start_time_end=2026-12-29', TEACHER)).body
    expect(titles(tomorrow.data)).toEqual(['初二年级教研会'])
    expect(tomorrow.data[0].meeting_sign).toBeNull()
    // The teacher's plan of that day does not concern the bureau user, so the same query gives an
    // empty page and not an error.
    expect((await get('/meeting_plan/myJoin?start_time_start=2026-12-29&start_time_end=2026-12-29')).body).toEqual({ data: [], total: 0 })
  })

  // 二号会议室 is missing from the first answer because plan 6 holds it in that window. Passing
  // plan_id=6 leaves that plan's own booking out of account, otherwise editing a plan would offer
  // every free room but its own.
  it('offers the rooms free for a window, the edited plan\'s own room included, and refuses a missing window', async () => {
    const names = async (query: string) => ((await get(`/meeting_plan/canPlan?current=1&pageSize=10&${query}`)).body.data as Array<{ name: string }>).map(room => room.name)
    const window = 'start_time=2026-12-28%2011:30:00&end_time=2026-12-28%2012:30:00'
    expect(await names(window)).toEqual(['一号会议室', '多功能厅'])
    expect(await names(`${window}&plan_id=6`)).toEqual(['一号会议室', '二号会议室', '多功能厅'])
    // Only the start is given here. A window needs both ends, so this is refused and not answered
    // with every room.
    expect((await get('/meeting_plan/canPlan?start_time=2026-12-28%2011:30:00')).status).toBe(400)
  })

  // The end is not sent but worked out: 09:10 plus a duration of 1 hour gives 10:10. The second
  // plan asks for the same room and window and meets the first. The third takes another room, so
  // that only its start, one second before NOW, can be the reason.
  it('keeps a new plan with its end and room, and refuses a taken room or a start in the past', async () => {
    const body = { title: '新会议', start_time: '2026-12-28 09:10:00', duration: 1, room_id: 22, join_list: [301], room_name: '二号会议室', area_name: '行政楼 4楼 401' }
    expect((await post('/meeting_plan/add', body)).status).toBe(200)
    const created = (await control.records<{ id: number; title: string }>('meetingPlans')).find(plan => plan.title === '新会议')
    expect(created).toMatchObject({
      end_time: '2026-12-28 10:10:00',
      user_id: 101,
      nick_name: '王局长',
    })
    expect(await post('/meeting_plan/add', { ...body, title: '撞车' })).toEqual({ status: 400, body: { message: '该会议室在此时间段已被预定' } })
    expect((await post('/meeting_plan/add', { ...body, room_id: 23, start_time: '2026-12-28 08:59:59' })).body.message).toBe('开始时间请选择大于当前之后的时间')
  })

  // Plan 6 belongs to the bureau user and plan 7 does not. The edit sends the whole plan back with
  // an empty file_ids, and both the ids and the file details must then be gone.
  it('edits and cancels only the user\'s own plans; an edit may drop attachments', async () => {
    const plan = (await get('/meeting_plan/getPlan/6')).body
    expect(plan.file_vo_list).toHaveLength(1)
    expect((await post('/meeting_plan/edit/6', { ...plan, title: '改名', file_ids: [] })).status).toBe(200)
    expect((await get('/meeting_plan/getPlan/6')).body).toMatchObject({ title: '改名', file_ids: [], file_vo_list: [] })
    expect((await post('/meeting_plan/deleteMyPlan', { ids: [7] })).body.message).toBe('只能操作自己创建的会议')
    expect((await post('/meeting_plan/deleteMyPlan', { ids: [6] })).status).toBe(200)
    expect((await get('/meeting_plan/getPlan/6')).body.message).toBe('会议不存在')
  })

  // sign_type '0' signs in and '1' signs out. The bureau user already has a sign-in from 08:55 in
  // the seed data, so one sign-out completes the record; the teacher has none and starts with a
  // sign-in. The times written are those of the model's clock.
  it('records a sign-in and a sign-out of a participant on the plan, and refuses others and plans without signing', async () => {
    expect((await post('/meeting_plan/meetingSign', { plan_id: '5', sign_type: '1', sign_address: '示范县人民路1号', sign_coordinate: ['120.1', '30.2'] })).status).toBe(200)
    expect((await get('/meeting_plan/getPlan/5')).body.meeting_sign).toMatchObject({ is_sign_in: 2, is_sign_out: 2, sign_out_time: '2026-12-28 09:00:00', sign_out_address: '示范县人民路1号' })
    expect((await post('/meeting_plan/meetingSign', { plan_id: '5', sign_type: '0' }, TEACHER)).status).toBe(200)
    // The teacher sent no address, which is stored as an empty text and does not stop the sign-in.
    expect((await get('/meeting_plan/getPlan/5', TEACHER)).body.meeting_sign).toMatchObject({ is_sign_in: 2, sign_in_address: '' })
    // Two different refusals: plan 7 has no signing at all, while plan 6 has it but it is too
    // early at 09:00.
    expect((await post('/meeting_plan/meetingSign', { plan_id: '7', sign_type: '0' }, TEACHER)).body.message).toBe('该会议无需签到')
    expect((await post('/meeting_plan/meetingSign', { plan_id: '6', sign_type: '0' })).body.message).toBe('会议尚未开始签到')
    const rows = (await get('/meeting_plan/planSignList/5?current=1&pageSize=10')).body.data
    expect(rows).toEqual([
      { id: 301, user_nick_name: '王局长', avatar_url: '', department_name: '局办公室', sign_time: '2026-12-28 08:55:00', sign_out_time: '2026-12-28 09:00:00' },
      { id: 302, user_nick_name: '李明', avatar_url: '', department_name: '初二年级组', sign_time: '2026-12-28 09:00:00', sign_out_time: '' },
    ])
  })

  // A building without rooms must still appear, with an empty room_list. The new room sends just
  // the ids of building and area, and the service makes the readable area_name from them.
  it('lists the buildings with their rooms, one without rooms too, and names a new room by where it stands', async () => {
    const tree = (await get('/meeting_room/build_room_list?function_type=3&current=1&pageSize=10')).body
    expect(tree.total).toBe(3)
    expect(tree.data[2]).toEqual({ id: 33, parent_id: null, building_name: '体育馆', room_list: [] })
    expect((await post('/meeting_room/add', { name: '小会议室', num: 6, parent_area_id: 31, area_id: 313, device: ['video'] })).status).toBe(200)
    const rooms = (await get('/meeting_room/list?current=1&pageSize=10')).body.data
    expect(rooms.at(-1)).toMatchObject({ name: '小会议室', num: 6, area_name: '行政楼 2楼 201', device: ['video'], create_user_name: '王局长', create_time: '2026-12-28 09:00:00' })
    // Area 321 does not lie in building 31, unlike 313 above, so the pair is refused although both
    // ids are given.
    expect((await post('/meeting_room/add', { name: '错位', num: 6, parent_area_id: 31, area_id: 321 })).body.message).toBe('请选择所在位置')
  })

  it('answers the address of a position', async () => {
    expect((await get('/wechat/get_ws_address?lat_location=30.27415&lng_location=120.15515')).body.result.address).toBe('示范县人民路1号')
    expect((await get('/wechat/get_ws_address?lat_location=north')).status).toBe(400)
  })
})

describe('system messages', () => {
  // Yields the ids of the messages, which is what the assertions of this group compare.
  const titles = (rows: Array<{ id: number }>) => rows.map(row => row.id)

  // The two read states split the list completely: five unread and three read make the eight in
  // total, and the separate count of unread messages must agree with that five.
  it('lists the user\'s own messages newest first, filtered by read state and keyword', async () => {
    const all = (await get('/system/message/list?current=1&pageSize=10&keyword=&data_type=')).body
    expect([all.total, titles(all.data)]).toEqual([8, [9001, 9002, 9003, 9004, 9005, 9006, 9007, 9008]])
    expect(titles((await get('/system/message/list?data_type=not_ready')).body.data)).toEqual([9001, 9002, 9003, 9006, 9008])
    expect(titles((await get('/system/message/list?data_type=ready')).body.data)).toEqual([9004, 9005, 9007])
    expect(titles((await get(`/system/message/list?keyword=${encodeURIComponent('公文')}`)).body.data)).toEqual([9002, 9008])
    expect(titles((await get('/system/message/list', TEACHER)).body.data)).toEqual([9101, 9102])
    expect((await get('/system/message/count/by_not_ready')).body).toBe(5)
  })

  // 9101 and 9102 belong to the teacher. They are passed over without an error: the bureau user's
  // unread count drops from 5 to 4 and the total from 8 to 6, while the teacher's figures stay.
  it('marks the given messages read and deletes the given ones, only the user\'s own', async () => {
    expect((await post('/system/message/set_ready', { ids: [9001, 9101] })).status).toBe(200)
    expect((await get('/system/message/count/by_not_ready')).body).toBe(4)
    expect((await get('/system/message/count/by_not_ready', TEACHER)).body).toBe(1)
    await post('/system/message/delete', { ids: [9002, 9003, 9102] })
    expect((await get('/system/message/list')).body.total).toBe(6)
    expect((await get('/system/message/list', TEACHER)).body.total).toBe(2)
  })

  // A single number is not accepted in place of a list, and a missing `ids` is refused in the same
  // way.
  it('refuses a body without a list of ids', async () => {
    expect(await post('/system/message/set_ready', { ids: 9001 })).toEqual({ status: 400, body: { message: '请选择消息' } })
    expect((await post('/system/message/delete', {})).status).toBe(400)
  })
})

describe('notices and informs', () => {
  const ids = (rows: Array<{ id: number }>) => rows.map(row => row.id)

  // The three routes differ in whose notices they give: /list has those published or received,
  // /accept_list the received ones and /my_list the published ones. 7003 is in the first but not
  // in the second, so this user published it without receiving it.
  it('lists notices the user published, received, or both, with the publisher and the user\'s read flag', async () => {
    expect(ids((await get('/system/notice/list')).body.data)).toEqual([7001, 7002, 7003, 7004])
    expect(ids((await get('/system/notice/accept_list')).body.data)).toEqual([7001, 7002, 7004])
    expect(ids((await get('/system/notice/my_list', TEACHER)).body.data)).toEqual([])
    expect(ids((await get('/system/notice/list?pageSize=3')).body.data)).toEqual([7001, 7002, 7003])
    const notice = (await get('/system/notice/get?id=7002')).body
    expect([notice.title, notice.create_user, notice.is_read]).toEqual(['元旦放假安排', { nickname: '王局长', departmentame: '局办公室' }, 1])
    // The recipients' ids are kept in the model for its own filtering and must not reach the app.
    expect(notice.receiver_user_ids).toBeUndefined()
    expect((await get('/system/notice/get?id=1')).body).toEqual({ message: '公告不存在' })
  })

  // Read marks belong to one user: reading 7001 lowers the bureau user's count from 2 to 1, while
  // the teacher's count remains 2. The list is read again to show that the mark was stored.
  it('counts the unread received notices in the head data; a read mark lowers it and persists', async () => {
    expect((await get('/system/notice/head_data')).body).toMatchObject({ title: '关于开展冬季校园安全检查的通知', not_read_count: 2 })
    await post('/system/notice/read_record/read', { notice_id: 7001 })
    expect((await get('/system/notice/head_data')).body.not_read_count).toBe(1)
    expect((await get('/system/notice/list')).body.data[0].is_read).toBe(1)
    expect((await get('/system/notice/head_data', TEACHER)).body.not_read_count).toBe(2)
    expect((await post('/system/notice/read_record/read', { notice_id: 1 })).body).toEqual({ message: '公告不存在' })
  })

  // complete_status=0 leaves just the informs without a receipt from the asking user. For
  // published informs the type separates the two kinds: 1 gives 6002 and 6003, 0 gives 6101.
  it('lists received informs, unconfirmed ones alone on request, and the user\'s published ones by type', async () => {
    expect(ids((await get('/school/notice/my_accept_list')).body.data)).toEqual([6001, 6002, 6003])
    expect(ids((await get('/school/notice/my_accept_list?complete_status=0', TEACHER)).body.data)).toEqual([6002])
    expect(ids((await get('/school/notice/my_list?type=1')).body.data)).toEqual([6002, 6003])
    expect(ids((await get('/school/notice/my_list?type=0')).body.data)).toEqual([6101])
    const [inform] = (await get('/school/notice/my_list?type=1')).body.data
    expect(inform).toMatchObject({ confirm_mode: 0, publish_count: 200, complete_count: 29, create_user: { nickname: '王局长' } })
  })

  // complete_vo is the asking user's own receipt: null before confirming, an object after. 6101 is
  // readable because this user published it. 6102 is neither published by nor sent to the user and
  // is answered as not existing.
  it('answers the categories page by page and an inform with the user\'s receipt, to its recipients and its publisher', async () => {
    expect((await get('/school/notice/category/list?current=1&pageSize=2')).body).toEqual({ data: [{ id: 1, name: '教务' }, { id: 2, name: '安全' }], total: 3 })
    expect((await get('/school/notice/my_accept_detail?id=6001')).body.complete_vo).toBeNull()
    expect((await get('/school/notice/my_accept_detail?id=6001', TEACHER)).body.complete_vo).toMatchObject({ confirm_image_url: '' })
    expect((await get('/school/notice/my_accept_detail?id=6101')).body).toMatchObject({ id: 6101, complete_vo: null })
    expect((await get('/school/notice/my_accept_detail?id=6102')).body).toEqual({ message: '通知不存在' })
  })

  // Inform 6003 asks for a signature, so confirming without an image_id is refused. Confirming a
  // second time is answered with 200 but adds nothing: complete_count stays at 1.
  it('takes a receipt once; a signed one keeps the signature file\'s address and needs the file', async () => {
    expect((await post('/school/notice/accept/confirm', { id: 6003 })).body).toEqual({ message: '请先签名' })
    const [file] = (await post('/file/getFileId', { url: 'http://oss.example/orvane/demo/signature.png', filename: 'signature.png', file_size: 10 })).body
    expect((await post('/school/notice/accept/confirm', { id: 6003, image_id: file.id })).status).toBe(200)
    expect((await post('/school/notice/accept/confirm', { id: 6003, image_id: file.id })).status).toBe(200)
    const inform = (await get('/school/notice/my_accept_detail?id=6003')).body
    expect([inform.complete_vo.confirm_image_url, inform.complete_count]).toEqual(['http://oss.example/orvane/demo/signature.png', 1])
    expect((await post('/school/notice/accept/confirm', { id: 6003 }, TEACHER)).body).toEqual({ message: '您不是该通知的接收人' })
  })

  // A school inform fills dept_items and leaves class_items empty, and a home-school one is
  // counted by class. The detail of DEPT-211 has three rows, one for each of its publish_count of
  // 3.
  it('counts an inform for its publisher: departments of a school inform, classes of a home-school one, receipts by unit', async () => {
    const school = (await get('/school/notice/counter?id=6002')).body
    expect([school.publish_count, school.sign_count, school.class_items]).toEqual([200, 29, []])
    expect(school.dept_items[0]).toEqual({ org_name: '示范县第一中学', department_name: '初二年级组', object_code: 'DEPT-211', publish_count: 3, complete_count: 1 })
    const home = (await get('/school/notice/counter?id=6102', TEACHER)).body
    expect(home.class_items[0]).toEqual({ class_code: 'CLASS-803', school_name: '示范县第一中学', grade_name: '初二年级', class_name: '初二（3）班', publish_count: 2, complete_count: 1 })
    expect((await get('/school/notice/counter_detail?id=6002&object_code=DEPT-211')).body.map((row: { confirm_status: number }) => row.confirm_status)).toEqual([1, 0, 2])
    // The bureau user did not publish 6102, and the figures are for the publisher alone.
    expect((await get('/school/notice/counter?id=6102')).status).toBe(403)
    expect((await post('/school/notice/tip', { ids: [6002] })).status).toBe(200)
    expect((await post('/school/notice/tip', { ids: [] })).body).toEqual({ message: '请选择通知' })
    // A reminder changes nothing that the app reads back, so its record is checked in the model
    // through the control API.
    expect(await control.records('schoolNoticeTips')).toMatchObject([{ notice_id: 6002, user_id: 101 }])
  })

  // Informs go to units, here one class, whose three recipients become publish_count with no
  // receipts yet. Notices go to the members of departments: 李明 belongs to DEPT-211 and therefore
  // finds the new notice among the received ones.
  it('publishes an inform to the chosen units and a notice to the members of the chosen departments', async () => {
    const inform = { title: '期末家长会', content: '周六召开', confirm_mode: 20, category_id: 3, target_object_codes: ['CLASS-803'], type: 0 }
    expect((await post('/school/notice/publish', { ...inform, title: '' }, TEACHER)).body).toEqual({ message: '请输入通知标题' })
    expect((await post('/school/notice/publish', inform, TEACHER)).status).toBe(200)
    const published = (await get('/school/notice/my_list?type=0', TEACHER)).body.data.find((row: { title: string }) => row.title === '期末家长会')
    expect(published).toMatchObject({ title: '期末家长会', category_name: '家校', target_range: [{ name: '初二（3）班' }], publish_count: 3, complete_count: 0 })
    const units = (await get(`/school/notice/counter?id=${published.id}`, TEACHER)).body.class_items
    expect(units.map((row: { class_code: string; publish_count: number }) => [row.class_code, row.publish_count])).toEqual([['CLASS-803', 3]])

    expect((await post('/system/notice/publish', { category_id: 1, title: '', content: 'x', object_codes: ['DEPT-211'] })).body).toEqual({ message: '请输入公告标题' })
    expect((await post('/system/notice/publish', { category_id: 1, title: '教研安排', content: '周三教研', object_codes: ['DEPT-211'] })).status).toBe(200)
    const received = (await get('/system/notice/accept_list', TEACHER)).body.data.find((row: { title: string }) => row.title === '教研安排')
    expect(received).toMatchObject({ content: '周三教研', create_user: { nickname: '王局长' } })
  })
})

describe('work processes', () => {
  const ids = (rows: Array<{ id: number }>) => rows.map(row => row.id)
  const list = async (path: string, headers = signedIn) => (await get(path, headers)).body

  // Seen by member 301. 1 waits as 301 is first in its chain, 2 because 306 has agreed before. The
  // name row looks for 周, the applicant of 3.
  it.each([
    ['waiting for the user, newest first', '?data_type=wait', [1, 2]],
    ['handled by the user', '?data_type=handled', [3, 4]],
    ['copied to the user', '?data_type=notice', [8]],
    ['of one module', '?data_type=wait&module=seal', [2]],
    ['of an applicant name', '?data_type=handled&apply_nickname=%E5%91%A8', [3]],
    ['created within the days given', '?data_type=handled&create_time_start=2026-12-24&create_time_end=2026-12-25', [3]],
  ])('the approval centre lists what is %s', async (_, query, expected) => {
    // The date row needs a fixed day: three days before 28 December is the 25th, where application
    // 3 was made, while 4 was made five days before, on the 23rd, and falls outside the range.
    await control.setNow('2026-12-28T09:00:00+08:00')
    expect(ids((await list(`/work_process/list${query}`)).data)).toEqual(expected)
  })

  // Applications 5, 6, 9 and 7 were made by member 301 three hours, two, four and eight days ago,
  // which gives this order. An empty module or status in the query must count as no filter and not
  // as a search for an empty value.
  it.each([
    ['all of them', '', [5, 6, 9, 7]],
    ['of a module', '?module=seal', [7]],
    ['of a status', '?status=2', [6]],
    ['an empty status as all', '?module=&status=', [5, 6, 9, 7]],
  ])('my applications lists %s', async (_, query, expected) => {
    expect(ids((await list(`/work_process/apply_list${query}`)).data)).toEqual(expected)
  })

  // Member 302 comes first in the chain of both 12 and 11, and 10 is the teacher's own.
  // Application 1 exists but belongs to organisation 1, so from organisation 11 it is answered as
  // not existing.
  it('keeps each organisation to its own applications', async () => {
    expect(ids((await list('/work_process/list?data_type=wait', TEACHER)).data)).toEqual([12, 11])
    expect(ids((await list('/work_process/apply_list', TEACHER)).data)).toEqual([10])
    expect(await get('/work_process/get?id=1', TEACHER)).toEqual({ status: 400, body: { message: '申请不存在' } })
  })

  // The seeded application stores no fields of its own, so those shown come from the configuration
  // of the seal module. The approvers keep the order of the chain, with 吴涛 already agreed and 王局长
  // to decide.
  it('answers a detail with the fields it was filled in with and the names of its members', async () => {
    const detail = await list('/work_process/get?id=2')
    expect(detail.member).toEqual({ id: 304, nickname: '孙敏', avatar_url: '', departments: [{ id: 207, name: '文印组' }] })
    expect(detail.params.seal_type).toEqual([1, 2])
    expect(detail.form_fields.map((field: { component_type: string }) => field.component_type)).toEqual(['checkbox', 'input', 'file', 'date'])
    expect(detail.audit_members.map((member: { nickname: string; handle_state: number }) => [member.nickname, member.handle_state])).toEqual([
      ['吴涛', 1],
      ['王局长', 0],
    ])
  })

  // Collects the component types over the five modules. Both sides are sorted because the order in
  // which the modules are read does not matter, and a type dropped from the configurations would
  // leave the app's form untested for it.
  it('configures every field type across the modules', async () => {
    const types = new Set<string>()
    for (const module of ['leave', 'seal', 'business_trip', 'item_repair', 'item_take']) {
      for (const field of (await list(`/work_process/config/get?module=${module}`)).form_fields) types.add(field.component_type)
    }
    expect([...types].sort()).toEqual(
      ['address', 'checkbox', 'date', 'datetime', 'field', 'file', 'image', 'input', 'multi_file', 'multi_image', 'radioBox', 'select', 'textarea'].sort(),
    )
  })

  // Application 1 has two approvers: after the first agreement it is the turn of 306, so the same
  // user is refused a second time and the states are 1 and 0. In application 2 the user is the
  // last one, so one agreement takes it to status 3. After both, nothing waits for the user.
  it('lets approvers decide in turn: the last agreement passes it and copies it', async () => {
    expect(await post('/work_process/audit', { id: 1, pass: true })).toEqual({ status: 200, body: null })
    expect(await post('/work_process/audit', { id: 1, pass: true })).toEqual({ status: 400, body: { message: '当前不是您的审批环节' } })
    const records = await control.records<{ id: number; status: number; audit_members: Array<{ handle_state: number }> }>('workProcesses')
    expect(records.find(record => record.id === 1)?.audit_members.map(member => member.handle_state)).toEqual([1, 0])
    await post('/work_process/audit', { id: 2, pass: true })
    expect((await list('/work_process/get?id=2')).status).toBe(3)
    expect(ids((await list('/work_process/list?data_type=wait')).data)).toEqual([])
  })

  // The first attempt has no remark and must change nothing, which the second attempt relies on:
  // it still finds the user's turn open.
  it('a rejection needs its reason and ends the application', async () => {
    expect(await post('/work_process/audit', { id: 1, pass: false })).toEqual({ status: 400, body: { message: '请输入拒绝理由' } })
    await post('/work_process/audit', { id: 1, pass: false, remark: '人手不足' })
    const detail = await list('/work_process/get?id=1')
    expect([detail.status, detail.audit_members[0].message]).toEqual([1, '人手不足'])
  })

  // 5 is the user's own and nobody has decided on it. 1 was made by member 303, so ownership stops
  // it. 7 is the user's own but already passed.
  it('withdraws only the applicant\'s own application that nobody has acted on', async () => {
    expect(await post('/work_process/cancel', { ids: [5], message: '' })).toEqual({ status: 200, body: null })
    expect((await list('/work_process/get?id=5')).status).toBe(2)
    expect(await post('/work_process/cancel', { ids: [1], message: '' })).toEqual({ status: 400, body: { message: '只能撤回自己的申请' } })
    expect(await post('/work_process/cancel', { ids: [7], message: '' })).toEqual({ status: 400, body: { message: '审批已开始，不能撤回' } })
  })

  // The approvers are given as 306 and then 303, so an answer sorted by id would fail. `member` in
  // the body has no effect, as the applicant is taken from the sign-in. Being created now, the
  // application stands above number 5, which is three hours old.
  it('starts an application at the top of my list, with its approvers in order', async () => {
    const start = { module: 'seal', params: { seal_type: [1], count: '1' }, name: '盖章', member: [{ id: 101 }], audit_member_ids: [306, 303], notice_member_ids: [305] }
    expect(await post('/work_process/start', start)).toEqual({ status: 200, body: null })
    const [newest] = (await list('/work_process/apply_list')).data
    expect([newest.module, newest.name, newest.member.nickname, newest.status]).toEqual(['seal', '盖章', '王局长', 0])
    const detail = await list(`/work_process/get?id=${newest.id}`)
    expect(detail.audit_members.map((member: { id: number }) => member.id)).toEqual([306, 303])
    expect(detail.notice_members.map((member: { nickname: string }) => member.nickname)).toEqual(['周红'])
  })

  it.each([
    ['without approvers', { audit_member_ids: [] }, '请选择审批人'],
    ['of an unknown module', { module: 'meet_room_apply' }, '审批模块不存在'],
    ['without a required value', { params: { seal_type: [1] } }, '请输入用印份数'],
    ['with an unknown member', { audit_member_ids: [999] }, '审批人不存在'],
  ])('refuses a start %s', async (_, change, message) => {
    // A valid start with one change laid over it. For the missing value, params holds only
    // seal_type, and the refusal names the title of the field `count`.
    const start = { module: 'seal', params: { seal_type: [1], count: '1' }, audit_member_ids: [306], notice_member_ids: [], ...change }
    expect(await post('/work_process/start', start)).toEqual({ status: 400, body: { message } })
  })
})

describe('campus safety', () => {
  const body = async (path: string) => (await get(path)).body

  // The pairs are area name and number of cameras; an area with no camera is still listed with 0.
  // The total can be compared with the number of rows because each result fits on one page.
  it.each([
    ['a school', '?org_id=11&current=1&pageSize=20', [['校门口', 2], ['教学楼', 3], ['操场', 1], ['食堂', 0]]],
    ['a name within a school', `?org_id=11&name=${encodeURIComponent('楼')}`, [['教学楼', 3]]],
    ['another school', '?org_id=12', [['校门口', 1]]],
  ])('lists the monitoring areas of %s with their camera counts', async (_, query, expected) => {
    const { data, total } = await body(`/hk_category/list${query}`)
    expect(data.map((row: { name: string; camera_count: number }) => [row.name, row.camera_count])).toEqual(expected)
    expect(total).toBe(expected.length)
  })

  it('answers the schools, the cameras of an area and their live addresses', async () => {
    expect(await body('/hk_camera/get_school')).toEqual([
      { org_id: 11, name: '示范县第一中学' },
      { org_id: 12, name: '示范县实验小学' },
    ])
    // The query key is written `category_Id`, with a capital I, and the answer is a bare list even
    // though paging values are sent.
    expect(await body('/hk_camera/get_by_category?current=1&pageSize=10&org_id=11&category_Id=31')).toEqual([
      { camera_index_code: 'CAM-3101', camera_name: '校门口东侧' },
      { camera_index_code: 'CAM-3102', camera_name: '校门口西侧' },
    ])
    expect(await body('/hk_camera/get_by_category?org_id=11&category_Id=34')).toEqual([])
    expect(await body('/hk_vision/camera/preview_url/CAM-3101')).toBe('ws://127.0.0.1:7681/live/CAM-3101')
    // An unknown camera is refused, while an area without cameras above gives an empty list.
    expect(await get('/hk_vision/camera/preview_url/NONE')).toEqual({ status: 400, body: { message: '监控点不存在' } })
  })

  // 08:00 to 09:00 and 10:00 to 11:00 lie in the same recording, so both give that recording's
  // address and not one made from the times. 11:00 to 15:00 is not covered by a recording, and the
  // answer is an empty object and not an error.
  it('plays back a range inside a recording; two such ranges answer the same address, others none', async () => {
    await control.setNow('2026-12-28T09:00:00+08:00')
    const back = (begin: string, end: string) =>
      body(`/hk_vision/camera/back_url?camera_index_code=CAM-3101&begin_time=${encodeURIComponent(begin)}&end_time=${encodeURIComponent(end)}`)
    const morning = { url: 'rtsp://127.0.0.1:7681/back/CAM-3101/morning' }
    expect(await back('2026-12-27 08:00:00', '2026-12-27 09:00:00')).toEqual(morning)
    expect(await back('2026-12-27 10:00:00', '2026-12-27 11:00:00')).toEqual(morning)
    expect(await back('2026-12-27 11:00:00', '2026-12-27 15:00:00')).toEqual({})
  })

  // The list gives the sets alone; only the detail carries the cameras. Set 53 shows that a set
  // without cameras answers an empty list, so the app need not handle a missing one.
  it('lists the supervision sets by name and answers a set with its cameras', async () => {
    expect(names((await body('/hk_supervision/list?current=1&pageSize=10')).data)).toEqual(['考场巡查', '校门安全', '食堂巡检'])
    expect(names((await body(`/hk_supervision/list?name=${encodeURIComponent('校门')}`)).data)).toEqual(['校门安全'])
    const set = await body('/hk_supervision/detail/51')
    expect(set).toMatchObject({ id: 51, name: '考场巡查', create_member_name: '王局长' })
    expect(set.camera_list.map((row: { camera_index_code: string }) => row.camera_index_code)).toEqual(['CAM-3201', 'CAM-3202', 'CAM-4101'])
    expect((await body('/hk_supervision/detail/53')).camera_list).toEqual([])
  })

  // The months asked for include the current one: 6 from December reaches back to July. Two kinds
  // of gaps are built in: 专题教育 has no row for October, and 安全学习 has a row for November whose count
  // is null.
  it('answers the viewing of the months asked for, with a month left out and counts missing', async () => {
    await control.setNow('2026-12-28T09:00:00+08:00')
    const rows: Array<{ root_category_name: string; month: string; times: number | null }> = await body(
      '/school/safe_course/getCourseViewerStatistics?minus_months=6',
    )
    const of = (name: string) => rows.filter(row => row.root_category_name === name).map(row => [row.month, row.times])
    expect(of('安全课程').map(([month]) => month)).toEqual(['2026-07', '2026-08', '2026-09', '2026-10', '2026-11', '2026-12'])
    expect(of('专题教育').map(([month]) => month)).toEqual(['2026-07', '2026-08', '2026-09', '2026-11', '2026-12'])
    expect(of('安全学习').filter(([, times]) => times === null)).toEqual([['2026-11', null]])
    // Three categories over October to December would make 9 rows; the missing October row of 专题教育
    // leaves 8.
    expect((await body('/school/safe_course/getCourseViewerStatistics?minus_months=3')).length).toBe(8)
    const ring: Array<{ name: string; proportion: number; total: number }> = await body('/school/safe_course/getCourseTypeStatistics?minus_months=3')
    expect(ring.map(row => row.name)).toEqual(['消防安全', '交通安全', '防溺水', '食品安全'])
    // Each slice of the ring repeats the overall total, so there must be just one distinct value.
    expect(new Set(ring.map(row => row.total)).size).toBe(1)
  })

  it.each([
    ['a root category', '?root_category_id=0', 13],
    ['a school', '?root_category_id=0&school_ids=12', 4],
    ['a grade and a course', '?root_category_id=0&standard_grade_id=8&safe_course_ids=1', 1],
    ['another root category', '?root_category_id=1', 2],
  ])('filters the schools’ course figures by %s, best completion first', async (_, query, total) => {
    const result = await body(`/school/safe_course_student/getSafeCourseSchoolList${query}`)
    expect(result.total).toBe(total)
    // Schools without a percentage count as -1 here, which is below any real one, so the check
    // expects them at the end.
    const percents = result.data.map((row: { complete_percent: number | null }) => row.complete_percent ?? -1)
    // The sort works on a copy. Sorting `percents` itself would change it in place, and the
    // comparison would then hold for any order.
    expect(percents).toEqual([...percents].sort((a: number, b: number) => b - a))
  })

  it('offers the grades and courses of the filters', async () => {
    expect((await body('/school/standard_grade/list?current=1&pageSize=10')).data.map((row: { grade_name: string }) => row.grade_name)).toEqual([
      '一年级', '初一', '初二', '初三',
    ])
    expect((await body('/school/safe_course/getList?current=1&pageSize=10')).total).toBe(5)
  })
})

describe('model control', () => {
  // Without `replace` the new member stands beside the seeded one of department 201; with it, the
  // new student is the only one left in the collection.
  it('puts seeded records beside the others, or instead of them', async () => {
    await control.seed('members', [{ id: 399, nickname: '新成员', departments: [{ department_id: 201, is_leader: 0 }] }])
    expect(names((await get('/department_member/list?department_id=201')).body.data)).toEqual(['王局长', '新成员'])
    await control.seed('students', [{ id: 1, realname: '唯一', class_id: 2112, parent_list: [] }], { replace: true })
    expect(names((await get('/school/student/list')).body.data)).toEqual(['唯一'])
  })

  it('refuses to seed an unknown collection or records without ids', async () => {
    await expect(control.seed('nothing', [{ id: 1 }])).rejects.toThrow(/400.*no collection .*nothing/)
    // The cast gets a record without an id past the type check, so that the refusal of the service
    // is tested and not that of the compiler. The control client turns a refused call into a
    // thrown error.
    await expect(control.seed('members', [{ nickname: 'x' } as never])).rejects.toThrow(/needs an id/)
  })

  // Checks both halves: the write is seen in the model before the reset, and the seeded name is
  // back afterwards.
  it('keeps writes until the reset, which brings the seed data back', async () => {
    await post('/user/update_personal_info', { nickname: '王局' })
    expect((await control.records<{ id: number; nickname: string }>('users')).find(user => user.id === 101)?.nickname).toBe('王局')
    await control.reset()
    expect((await get('/oauth/user/current_info')).body.user.nickname).toBe('王局长')
  })

  // `times: 1` uses the programmed answer once. The same request then reaches the model, so a test
  // can let one call fail and the retry succeed.
  it('answers a programmed route before the model', async () => {
    await control.route({ method: 'GET', path: '/department_member/get', body: { id: 1, nickname: '编排' }, times: 1 })
    expect((await get('/department_member/get?id=301')).body.nickname).toBe('编排')
    expect((await get('/department_member/get?id=301')).body.nickname).toBe('王局长')
  })

  // Fetched directly because the control API lies beside /api and not under it. The last key is
  // answered by 'placeholders', which is listed like any other domain.
  it('lists which domain answers each route, placeholders included', async () => {
    const routes: Array<{ key: string; domain: string }> = await (await fetch(`${fake.url}/__control/model-routes`)).json()
    const domainOf = (key: string) => routes.find(route => route.key === key)?.domain
    expect([
      domainOf('GET /department/list'),
      domainOf('POST /oauth/user/login'),
      domainOf('GET /system/notice/list'),
      domainOf('GET /school/notice/category/list'),
      domainOf('POST /official_document/transmit'),
    ]).toEqual(['people', 'accounts', 'notices', 'notices', 'placeholders'])
  })

  // Each row holds the arguments of clock.day and the expected text. 23:30 UTC on the 28th is
  // 07:30 on the 29th in China, so day 0 is the 29th and day -1 the 28th. Without a time of day
  // the clock's own is kept, which gives 07:30:00 on the 31st for day 2.
  it.each([
    // 23:30 UTC is already the next morning in China.
    [[0, '09:30'], '2026-12-29 09:30:00'],
    [[-1, '18:00:05'], '2026-12-28 18:00:05'],
    [[2], '2026-12-31 07:30:00'],
  ])('dates seed records in China time: day%j is %s', (args, expected) => {
    // A clock of its own, apart from the one in the running service, so setting it touches no
    // other test.
    const clock = createClock()
    clock.set('2026-12-28T23:30:00Z')
    expect(clock.day(...(args as [number, string?]))).toBe(expected)
  })

  // Months count from 0 in Date.UTC, so this is 1 January 2027. Milliseconds are accepted beside
  // the ISO texts used elsewhere, and text that is not a time is refused.
  it('sets the model clock and refuses what is not a time', async () => {
    expect(await control.setNow(Date.UTC(2027, 0, 1))).toEqual({ ok: true, now: '2027-01-01T00:00:00.000Z' })
    await expect(control.setNow('soon')).rejects.toThrow(/not a time/)
  })
})

describe('video meetings', () => {
  // The seed meetings are dated around this moment.
  beforeEach(() => control.setNow('2026-12-29T10:00:00+08:00'))

  // At 10:00 the first meeting has been running since 09:30 and still counts as from today on, as
  // the filter looks at the start of the day. Asking for status 2 turns the order round, so
  // yesterday's meeting comes before the one three days ago. Page 2 with size 3 holds the fourth
  // row alone.
  it.each([
    ['from today on, soonest first', '?meeting_time_start=2026-12-29', ['教学工作周例会', '安全工作部署会', '期末考试工作会', '教研室工作交流']],
    ['finished ones, latest first', '?status=2', ['学期总结会', '家校共育研讨会']],
    ['finished ones by name', '?status=2&name=%E5%AE%B6%E6%A0%A1', ['家校共育研讨会']],
    ['paged', '?meeting_time_start=2026-12-29&current=2&pageSize=3', ['教研室工作交流']],
  ])('lists %s', async (_case, query, expected) => {
    const { status, body } = await get(`/net_meeting/list${query}`)
    expect(status).toBe(200)
    expect(names(body.data as Array<{ name: string }>)).toEqual(expected)
  })

  it('gets a meeting by its code and refuses an unknown one', async () => {
    expect((await get('/net_meeting/get?code=880003')).body).toMatchObject({ code: '880003', name: '期末考试工作会', start_time: '2026-12-30 09:00:00', status: 0 })
    expect(await get('/net_meeting/get?code=123')).toEqual({ status: 400, body: { message: '会议不存在' } })
  })

  // Meeting 880001 runs from 09:30 to 10:30 and has a password; 880003 is tomorrow's and 880005
  // yesterday's. The time is checked before the password, so the empty password in those two rows
  // is not what they are refused for.
  it.each([
    ['the right password of a running meeting', { code: '880001', password: '135790' }, 200, null],
    ['a wrong password', { code: '880001', password: '1' }, 400, { message: '入会密码错误' }],
    ['a meeting not started yet', { code: '880003', password: '' }, 400, { message: '会议暂未开始' }],
    ['a finished meeting', { code: '880005', password: '' }, 400, { message: '会议已结束' }],
    ['an unknown meeting', { code: '1', password: '' }, 400, { message: '会议不存在' }],
  ])('join with %s', async (_case, body, status, answer) => {
    expect(await post('/net_meeting/join', body)).toEqual({ status, body: answer })
    // A join is recorded only once every check has passed, so a refused one must leave the
    // collection empty.
    expect(await control.records('netMeetingJoins')).toHaveLength(status === 200 ? 1 : 0)
  })

  // The seeded codes end at 880006, so the next one is 880007. The meeting starts at the clock's
  // 10:00 and its length of 2 hours gives the end at 12:00; it is running at once, with status 1.
  it('starts a quick meeting now and hands the meeting client its configuration', async () => {
    const { body } = await post('/net_meeting/start', { name: '快速会议2026年12月29日', duration: 2 })
    expect(body).toMatchObject({ code: '880007', start_time: '2026-12-29 10:00:00', end_time: '2026-12-29 12:00:00', status: 1 })
    expect((await get('/net_meeting/get_config')).body).toEqual({
      serverAddress: 'meeting.orvane.example',
      serverPort: 443,
      appKey: 'orvane-demo-app',
      userId: '101',
      nickname: '王局长',
    })
  })

  it('books, edits and cancels a meeting of its initiator', async () => {
    const booking = { name: '新会议', start_time: '2026-12-29 15:00:00', mode: 1, duration: 2, join_member_ids: [301] }
    const created = (await post('/net_meeting/subscribe', booking)).body
    // The end follows from 15:00 plus 2 hours, and the password left out of the booking is stored
    // as an empty text.
    expect(created).toMatchObject({ ...booking, code: '880007', end_time: '2026-12-29 17:00:00', password: '', status: 0, create_member: { user_id: 101 } })

    expect((await post('/net_meeting/edit?code=880007', { ...booking, name: '改过的会议', password: '2468' })).status).toBe(200)
    expect((await get('/net_meeting/get?code=880007')).body).toMatchObject({ name: '改过的会议', password: '2468' })
    // The booking itself is valid, so the 403 comes from the teacher not being its initiator.
    // Ownership is tested before the fields are.
    expect(await post('/net_meeting/edit?code=880007', booking, TEACHER)).toEqual({ status: 403, body: { message: '只有发起人可以修改会议' } })

    // The codes go in the body as a list, while the edit above takes its single code from the
    // query.
    expect(await post('/net_meeting/delete', { codes: ['880007'] })).toEqual({ status: 200, body: null })
    expect((await get('/net_meeting/get?code=880007')).status).toBe(400)
  })

  // Each row lacks or spoils one value. The first starts one second before the clock's 10:00:00,
  // the smallest step the time format allows.
  it.each([
    ['a start in the past', { name: 'x', start_time: '2026-12-29 09:59:59', mode: 1, duration: 1 }, '开始时间不能早于当前时间'],
    ['no name', { start_time: '2026-12-29 15:00:00', mode: 1, duration: 1 }, '请输入会议名称'],
    ['no length', { name: 'x', start_time: '2026-12-29 15:00:00', mode: 1 }, '请选择会议时长'],
  ])('refuses a booking with %s', async (_case, booking, message) => {
    expect(await post('/net_meeting/subscribe', booking)).toEqual({ status: 400, body: { message } })
  })

  // The teacher is the initiator of 880001, so the check for ownership passes and the refusal is
  // about the meeting having started.
  it('refuses to cancel a running meeting', async () => {
    expect(await post('/net_meeting/delete', { codes: ['880001'] }, TEACHER)).toEqual({ status: 400, body: { message: '会议已开始，无法取消' } })
  })

  // The video's address is built from the Host header of the request, so it carries the port this
  // run was given. Name and times come from the meeting that the recording points to.
  it('answers a shared recording without a sign-in, its video on the service host', async () => {
    const { status, body } = await get('/net_meeting/record/share_record?record_id=1', {})
    expect(status).toBe(200)
    expect(body).toEqual({
      mp4_url: `${fake.url}/media/recording-880005.mp4`,
      code: '880005',
      name: '学期总结会',
      start_time: '2026-12-28 10:00:00',
      end_time: '2026-12-28 12:00:00',
    })
    expect((await get('/net_meeting/record/share_record?record_id=9', {})).status).toBe(400)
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
      // A placeholder such as {id} in a path becomes 9. No record needs to have that id, as only
      // the existence of the route is tested.
      const concrete = path.replace(/\{[^/]+\}/g, '9')
      const response = await fetch(api(concrete), {
        method,
        headers: { ...signedIn, 'Content-Type': 'application/json' },
        body: method === 'POST' ? JSON.stringify({ username: 'bureau', password: 'x', phone: '13800000001', code: '123456' }) : undefined,
      })
      // Any other status passes, a 400 for bad input or a 401 included. The misses are collected
      // so that one failing run names them all, and not just the first.
      if (response.status === 404) missing.push(`${method} ${path}`)
    }
    // With an empty list the loop would not run and the test would pass without checking anything.
    expect(rows.length).toBeGreaterThan(0)
    expect(missing).toEqual([])
  })
})

describe('recording', () => {
  // A key that occurs twice becomes a list, one that occurs once stays a text, and values are not
  // turned into numbers: '3' and '5'. Header names are recorded in lower case, whatever case they
  // were sent in.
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
    // No content type is set here: fetch writes it itself for a FormData body, with the boundary
    // that separates the parts. Setting it by hand would leave the boundary out and the body
    // unreadable.
    await fetch(api('/file/upload'), { method: 'POST', headers: signedIn, body: form })
    const [request] = await control.requests(matching('POST', '/file/upload'))
    expect(request.body).toEqual({ title: '标题', file: { filename: 'a.txt', contentType: 'text/plain', size: 5, text: 'hello' } })
  })

  // Both bodies are kept as they were sent. Only the first was announced as JSON and failed to
  // parse, so only that one carries a bodyError.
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
    // Not awaited yet: the wait has to be open before the requests go out, and another request
    // comes first to show that it is not taken for the one wanted.
    const waiting = control.waitForRequest(matching('GET', '/user/user_auth_org'), { timeoutMs: 5000 })
    await fetch(api('/system/notice/list'), { headers: signedIn })
    await fetch(api('/user/user_auth_org'), { headers: signedIn })
    expect((await waiting).path).toBe('/user/user_auth_org')
    // The error lists the requests that did arrive, so a test that times out shows what the app
    // sent in place of the expected call.
    await expect(control.waitForRequest(matching('GET', '/never'), { timeoutMs: 100 })).rejects.toThrow(/GET \/system\/notice\/list/)
  })
})

describe('programming', () => {
  // With `times: 1` the first answer is the programmed 500 and the second comes from the model
  // again.
  it('answers a programmed route the given number of times, then the fixture again', async () => {
    await control.route({ method: 'GET', path: '/system/data_dict/list_type', status: 500, body: { message: '服务异常' }, times: 1 })
    const first = await fetch(api('/system/data_dict/list_type'), { headers: signedIn })
    const second = await fetch(api('/system/data_dict/list_type'), { headers: signedIn })
    expect([first.status, await first.json()]).toEqual([500, { message: '服务异常' }])
    expect(second.status).toBe(200)
  })

  // `raw` goes out without being encoded as JSON, which lets a test hand the app a broken answer.
  // It is read as text here because parsing it would throw.
  it('sends malformed text as it stands', async () => {
    await control.route({ method: 'GET', path: '/oauth/user/current_info', raw: '{"user":' })
    const response = await fetch(api('/oauth/user/current_info'))
    expect(await response.text()).toBe('{"user":')
  })

  it('holds an answer back for delayMs', async () => {
    await control.route({ method: 'POST', path: '/oauth/user/logout', delayMs: 200, body: null })
    const started = Date.now()
    await fetch(api('/oauth/user/logout'), { method: 'POST' })
    // The limit lies 10 ms below the delay, since a timer and the clock that measures it may
    // differ by a little.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190)
  })

  // A path ending in * matches whatever follows. A programmed query has to be contained in the
  // request's query, so the last call, without a realname, goes past it to the model and its four
  // students.
  it('matches a query subset and a path prefix', async () => {
    await control.route([
      { method: 'GET', path: '/hk_supervision/detail/*', body: { camera_list: [] } },
      { method: 'GET', path: '/school/student/list', query: { realname: '张' }, body: { data: [], total: 0 } },
    ])
    expect(await (await fetch(api('/hk_supervision/detail/9'))).json()).toEqual({ camera_list: [] })
    expect(await (await fetch(`${api('/school/student/list')}?realname=张`, { headers: signedIn })).json()).toEqual({ data: [], total: 0 })
    expect((await (await fetch(api('/school/student/list'), { headers: signedIn })).json()).total).toBe(4)
  })

  // The 500 has no limit on its uses, so only the reset can end it. The record then holds one
  // request, the call made after the reset.
  it('forgets programmes and requests on reset', async () => {
    await control.route({ method: 'GET', path: '/system/data_dict/list_type', status: 500, body: {} })
    await control.reset()
    expect((await fetch(api('/system/data_dict/list_type'), { headers: signedIn })).status).toBe(200)
    expect((await control.requests()).map(r => r.path)).toEqual(['/system/data_dict/list_type'])
  })
})

describe('official documents', () => {
  const BUREAU_STAFF = signedIn
  const CLERK = { Authorization: 'demo-clerk-token', 'X-ORG-ID': '11' }
  // Reduces each row to its id and status, so one comparison covers the order, the selection and
  // the state.
  const rows = (body: { data: Array<{ id: number; document_status: string }> }) => body.data.map(row => [row.id, row.document_status])
  // The page size of 50 is larger than any list here, so paging cannot hide a document. `query` is
  // added to the address and must begin with '&'.
  const waiting = async (query = '', headers = BUREAU_STAFF) => (await get(`/official_document/wait_handle?pageSize=50${query}`, headers)).body

  // The counter has to agree with the list: two to update and one in each of the other six groups
  // make the eight in wait_handle. A title narrows both alike.
  it('lists what waits for the user in the working organisation, by status and title, counted alike', async () => {
    expect(rows(await waiting())).toEqual([
      [5001, 'WAIT_SIGN'],
      [5002, 'WAIT_AUDIT'],
      [5003, 'WAIT_CHECK'],
      [5012, 'WAIT_EDIT'],
      [5004, 'WAIT_EDIT'],
      [5006, 'WAIT_PUBLISH'],
      [5005, 'WAIT_SEAL_CONFIRM'],
      [5007, 'WAIT_REPLY'],
    ])
    expect(rows(await waiting('&status=reply_sign'))).toEqual([[5001, 'WAIT_SIGN']])
    expect(rows(await waiting('&title=寒假'))).toEqual([[5001, 'WAIT_SIGN']])
    expect((await get('/official_document/counter/status_counter')).body).toEqual({
      wait_handle: 8, wait_update: 2, wait_publish: 1, wait_audit: 1, wait_confirm: 1, wait_verify: 1, wait_reply: 1, wait_sign: 1,
    })
    expect((await get('/official_document/counter/status_counter?title=寒假')).body.wait_handle).toBe(1)
    // The teacher's school is asked for the same two documents, 5001 and 5007, and has none of the
    // bureau's own steps such as audit or check.
    expect(rows(await waiting('', TEACHER))).toEqual([
      [5001, 'WAIT_SIGN'],
      [5007, 'WAIT_REPLY'],
    ])
  })

  // Twelve documents leave two for the second page of ten. The school sees just the four that
  // concern it, and as it has issued none, its published list is empty.
  it('lists every document of the organisation and, for the issuer, what it published', async () => {
    const all = (await get('/official_document/list?pageSize=50')).body
    expect(all.total).toBe(12)
    expect((await get('/official_document/list?current=2&pageSize=10')).body.data).toHaveLength(2)
    const school = (await get('/official_document/list?pageSize=50', TEACHER)).body
    expect(rows(school)).toEqual([
      [5001, 'WAIT_SIGN'],
      [5007, 'WAIT_REPLY'],
      [5010, 'COMPLETE'],
      [5008, 'COMPLETE'],
    ])
    expect((await get('/official_document/publish_list?pageSize=50', TEACHER)).body.total).toBe(0)
    expect((await get('/official_document/publish_list?pageSize=50&title=草稿')).body.data.map((row: { id: number }) => row.id)).toEqual([5009])
  })

  // release_id names one release and id the document, so the school's release of 5008 is 500811. A
  // document can be asked for either way, and the answer is given as the asking organisation sees
  // it.
  it('answers one release with the receivers, and a document by its id for the asking organisation', async () => {
    const release = (await get('/official_document/v2/get?release_id=500111', TEACHER)).body
    expect(release).toMatchObject({ id: 5001, release_id: 500111, document_status: 'WAIT_SIGN', is_reply: 0 })
    expect(release.org_list.map((org: { accept_org_name: string }) => org.accept_org_name)).toEqual(['示范县教育局', '示范县第一中学', '示范县实验小学'])
    expect((await get('/official_document/v2/get?id=5008', TEACHER)).body).toMatchObject({ release_id: 500811, is_reply: 1, reply_content: '已收到，将组织全体教职工学习。' })
    expect((await get('/official_document/v2/get?release_id=1')).status).toBe(400)
    expect((await get('/official_document/export/resource?id=5008')).body.image_list).toHaveLength(2)
    expect((await get('/official_document/export/resource?id=5001')).body).toEqual({ image_list: [] })
    expect((await get('/official_document/file/list_by_doc?docId=5001')).body.map((file: { file_name: string }) => file.file_name)).toEqual([
      '寒假安全检查表.docx',
      '值班安排.xls',
    ])
  })

  // Signing moves the school's release to COMPLETE, so it leaves the waiting list, and a second
  // signing finds nothing to sign. The receipt then names the user who signed.
  it('signs for a release, which then no longer waits, and refuses a second signing', async () => {
    expect((await post('/official_document/sign', { doc_id: 5001 }, TEACHER)).status).toBe(200)
    expect(rows(await waiting('', TEACHER))).toEqual([[5007, 'WAIT_REPLY']])
    expect((await get('/official_document/v2/get?release_id=500111', TEACHER)).body.document_status).toBe('COMPLETE')
    expect((await post('/official_document/sign', { doc_id: 5001 }, TEACHER)).body).toEqual({ message: '该公文无需签收' })
    const [receipt] = (await get('/official_document/signlist?id=5001&accept_org_name=第一中学')).body.data
    expect(receipt).toMatchObject({ sign_status: 1, users: [{ user_id: 102, nickname: '李明' }] })
  })

  // The first attempt has no content and must leave the document waiting, or the second could not
  // be accepted.
  it('keeps a reply, and refuses an empty one', async () => {
    expect((await post('/official_document/reply', { doc_id: 5007 }, TEACHER)).body).toEqual({ message: '请输入回文信息' })
    await post('/official_document/reply', { doc_id: 5007, content: '已报送' }, TEACHER)
    expect((await get('/official_document/v2/get?id=5007', TEACHER)).body).toMatchObject({ document_status: 'COMPLETE', is_reply: 1, reply_content: '已报送' })
  })

  // The audit happens once: a pass goes on to WAIT_CHECK and a rejection back to WAIT_EDIT. After
  // either of them the document no longer waits for an audit, so the second claim is refused.
  it.each([
    ['a pass moves on to the check', { ok: true }, 'WAIT_CHECK'],
    ['a rejection sends it back to its writer', { ok: false, message: '材料不全' }, 'WAIT_EDIT'],
  ])('audits: %s', async (_, body, status) => {
    await post('/official_document/claim', { doc_id: 5002, ...body })
    expect((await get('/official_document/v2/get?id=5002')).body.document_status).toBe(status)
    expect((await post('/official_document/claim', { doc_id: 5002, ok: true })).status).toBe(400)
  })

  // A pass goes on to the seal. Without a pass, is_edit decides where it returns: 1 sends it to be
  // edited, 0 back to the audit.
  it.each([
    [{ pass: 1, is_edit: 0 }, 'WAIT_SEAL_CONFIRM'],
    [{ pass: 0, is_edit: 1 }, 'WAIT_EDIT'],
    [{ pass: 0, is_edit: 0 }, 'WAIT_AUDIT'],
  ])('checks with %j: %s', async (body, status) => {
    await post('/official_document/check', { doc_id: 5003, ...body })
    expect((await get('/official_document/v2/get?id=5003')).body.document_status).toBe(status)
  })

  // The clerk's values would be valid if the writer sent them, so the 400 is about the person. The
  // list below must hold both documents to edit.
  it('refuses the check to anyone but the writer, for whom a writer id of another kind counts the same', async () => {
    expect((await post('/official_document/check', { doc_id: 5003, pass: 1, is_edit: 0 }, CLERK)).status).toBe(400)
    expect(rows(await waiting('&status=update'))).toEqual([
      [5012, 'WAIT_EDIT'],
      [5004, 'WAIT_EDIT'],
    ])
  })

  // The four receipts have four different sign statuses, while the counter has three groups: 1
  // signed, 2 not signed and 1 delayed, which again make 4. An empty name in the search means all
  // of them.
  it('pages the sign-for list, searched by organisation, and counts its outcomes', async () => {
    const list = (await get('/official_document/signlist?id=5008&current=1&pageSize=10')).body
    expect(list.data.map((receipt: { accept_org_name: string; sign_status: number }) => [receipt.accept_org_name, receipt.sign_status])).toEqual([
      ['示范县第一中学', 1],
      ['示范县实验小学', 2],
      ['示范县第二中学', 0],
      ['示范县城关小学', 3],
    ])
    expect((await get('/official_document/signlist?id=5008&accept_org_name=小学')).body.total).toBe(2)
    expect((await get('/official_document/signlist?id=5008&accept_org_name=')).body.total).toBe(4)
    expect((await get('/official_document/counter?id=5008')).body).toEqual({ signed: 1, no_sign: 2, delay: 1 })
  })

  it('points the demo pictures at the object store it was given', async () => {
    // A second service with its own model, because the object store's address is fixed at the
    // start. The base ends in a slash, and the expected addresses show that it is not doubled.
    const other = await startFakeService({ port: 0, resourceBase: 'http://127.0.0.1:4999/' })
    try {
      const response = await fetch(`${other.url}/api/official_document/export/resource?id=5008`, { headers: signedIn })
      expect((await response.json()).image_list).toEqual([
        'http://127.0.0.1:4999/mini-app/images/documents/page-1.png',
        'http://127.0.0.1:4999/mini-app/images/documents/page-2.png',
      ])
    } finally {
      // In a finally block so that the second server also stops when an assertion fails; afterAll
      // closes only the shared one.
      await other.close()
    }
  })
})
