// A stand-in for the Orvane REST service: fixtures under /api, a control API under /__control/ for tests.
// Run alone: node tests/fake-service/server.mjs --port 4010
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { runWhenMain, send, startFakeServer } from '../fake-http.mjs'

const fixtureDir = new URL('./fixtures/', import.meta.url)
const loadFixture = name => JSON.parse(readFileSync(new URL(name, fixtureDir), 'utf8'))

export function loadFixtures() {
  return {
    users: loadFixture('users.json'),
    orgs: loadFixture('orgs.json'),
    dictionary: loadFixture('dictionary.json'),
    answers: loadFixture('answers.json'),
    public: loadFixture('public.json'),
  }
}

const NOT_FOUND = { message: '接口不存在' }
const SIGNED_OUT = { message: '登录已失效，请重新登录' }

const escapeRegex = text => text.replace(/[.*+?^$()|[\]\\{}]/g, '\\$&')
const segmentPattern = key =>
  new RegExp(`^${key.split('/').map(segment => (/^\{[^/]+\}$/.test(segment) ? '[^/]+' : escapeRegex(segment))).join('/')}$`)

/** Built-in answers. Each gets the parsed request and answers [status, body]. */
function builtInRoutes(data) {
  const userByToken = token => data.users.find(user => token && user.token === token)
  const orgsOf = user => user.orgIds.map(id => data.orgs.find(org => org.id === id)).filter(Boolean)
  const orgList = user => orgsOf(user).map(org => ({ org_id: org.id, org_name: org.name }))
  const loginResult = user => ({ token: user.token, expire_in: user.expire_in, org_list: orgList(user) })

  const open = {
    'POST /oauth/user/login': ({ body }) => {
      const user = data.users.find(u => u.username === body?.username)
      // The app sends a digest of the password; which digest is the client's business, so any non-empty one passes.
      if (!user || typeof body?.password !== 'string' || body.password === '') return [400, { message: '账号或密码错误' }]
      return [200, loginResult(user)]
    },
    'POST /oauth/user/sms_login': ({ body }) => {
      const user = data.users.find(u => u.mobile === body?.phone)
      if (!user) return [400, { message: '该手机号未注册' }]
      if (String(body?.code) !== data.public.smsCode) return [400, { message: '验证码错误' }]
      return [200, loginResult(user)]
    },
    'POST /sms/send_sms': ({ body }) => (body?.phone ? [200, null] : [400, { message: '请输入手机号' }]),
    'POST /oauth/user/reset_password': ({ body }) =>
      String(body?.code) === data.public.smsCode ? [200, null] : [400, { message: '验证码错误' }],
    'GET /agreement/detail': ({ query }) => {
      const agreement = data.public.agreements[query.key]
      return agreement ? [200, agreement] : [400, { message: '协议不存在' }]
    },
  }

  // The address book walks the tree a level at a time: a parent answers its children, and a name the matching
  // departments anywhere below that parent. Without a parent the pickers get the whole list and build the tree.
  const departmentList = ({ parent_id: parentId, name }) => {
    const all = structuredClone(data.answers['GET /department/list'] ?? [])
    const named = rows => (name ? rows.filter(row => String(row.name).includes(String(name))) : rows)
    if (parentId === undefined) return named(all)
    if (!name) return all.filter(row => String(row.parent_id) === String(parentId))
    const below = []
    let level = [String(parentId)]
    while (level.length > 0) {
      const next = all.filter(row => level.includes(String(row.parent_id)) && !below.includes(row))
      below.push(...next)
      level = next.map(row => String(row.id))
    }
    return named(below)
  }

  const signedIn = {
    'GET /oauth/user/current_info': ({ user, orgId }) => {
      const orgs = orgsOf(user)
      const org = orgs.find(o => String(o.id) === String(orgId)) ?? orgs[0]
      if (!user.info || !org) return [400, { message: '账号未分配组织' }]
      return [200, { ...structuredClone(user.info), org: { name: org.name, type: org.type, code: org.code } }]
    },
    'POST /oauth/user/logout': () => [200, null],
    'GET /user/logout': () => [200, null],
    'GET /user/user_auth_org': ({ user }) => [200, orgList(user)],
    'GET /system/data_dict/list_type': () => [200, data.dictionary],
    'GET /department/list': ({ query }) => [200, departmentList(query)],
    'POST /user/update_personal_info': () => [200, null],
    'POST /file/obtainStsTokenInfo': () => [200, data.public.sts],
    'POST /file/getFileId': ({ body }) => [
      200,
      [{ id: 8000 + Math.floor(Math.random() * 1000), url: body?.url, filename: body?.filename, file_size: body?.file_size }],
    ],
  }

  // Keys with "{name}" segments stand for any one segment there (GET /meeting_plan/getPlan/{id}).
  const patterns = [...Object.keys(data.answers), ...Object.keys(data.public.answers ?? {})]
    .filter(key => key.includes('{'))
    .map(key => ({ key, regex: segmentPattern(key) }))
  const answerKey = key => patterns.find(pattern => pattern.regex.test(key))?.key ?? key

  return ({ method, path, headers, query, body, orgId }) => {
    const key = answerKey(`${method} ${path}`)
    if (open[key]) return open[key]({ query, body })
    if (data.public.answers && key in data.public.answers) return [200, structuredClone(data.public.answers[key])]
    const isKnown = signedIn[key] || key in data.answers
    if (!isKnown) return [404, NOT_FOUND]
    const user = userByToken(headers.authorization)
    if (!user) return [401, SIGNED_OUT]
    if (signedIn[key]) return signedIn[key]({ user, query, body, orgId })
    return [200, structuredClone(data.answers[key])]
  }
}

/**
 * Starts the fake service. `port` 0 picks a free one. Resolves once it listens, with its address, the
 * recorded requests and `close`.
 */
export async function startFakeService({ port = 0, host = '127.0.0.1', log = false } = {}) {
  let data = loadFixtures()
  let answer = builtInRoutes(data)
  return startFakeServer({
    name: 'fake-service',
    port,
    host,
    log,
    onReset: () => {
      data = loadFixtures()
      answer = builtInRoutes(data)
    },
    // Recorded and programmed by the path below "/api", as the app's REST client names it.
    recordOf: ({ url }) => (url.pathname.startsWith('/api/') ? { path: url.pathname.slice(4) } : {}),
    answer: async ({ req, res, url, method, record, body, answerProgrammed }) => {
      if (!url.pathname.startsWith('/api/')) return send(req, res, 404, NOT_FOUND)
      if (await answerProgrammed()) return
      const [status, answerBody] = answer({
        method,
        path: record.path,
        headers: req.headers,
        query: record.query,
        body,
        orgId: req.headers['x-org-id'],
      })
      return send(req, res, status, answerBody)
    },
  })
}

export const fakeServiceDir = fileURLToPath(new URL('.', import.meta.url))

await runWhenMain(import.meta.url, startFakeService, {
  envName: 'FAKE_SERVICE_PORT',
  fallbackPort: 4010,
  describe: url => `fake service listening on ${url} (REST under ${url}/api)`,
})
