// Accounts: the sign-in (password, SMS code, chat-platform binding), sessions, the current user and the profile the
// settings page edits. A user's department list comes from the member record it is linked to (people.mjs).
import { createHash } from 'node:crypto'
import { fail, found, given, open, pick, sameId } from './helpers.mjs'

/** The demo accounts' password, and the SMS code the fake "sends" to every phone. */
export const DEMO_PASSWORD = 'Demo@123456'
export const SMS_CODE = '123456'
const SMS_VALID_MS = 5 * 60 * 1000
/** The token the fake chat platform hands out for a binding. */
export const BINDING_TOKEN = 'wechat-demo-token'

/** What the app sends for a password (see src/utils/passwordDigest.ts): the lowercase hex MD5 of its UTF-8 text. */
export const passwordDigest = password => createHash('md5').update(String(password), 'utf8').digest('hex')

/** Menu keys the demo accounts hold: address-book sides and detail openings, the detail pages they may open, the notice entries. */
const Menu = {
  DocumentDetail: 'fa56274e-dd76-4b30-9c7d-d53a196e554c',
  EducationTab: 'f2e6e8f0-ff1c-4a89-afba-6550766a12f8',
  SchoolTab: '04025523-ab58-44b3-aba8-7a6da982a48a',
  StudentTab: '3a7cac71-e073-486a-a946-50fa42ba3f24',
  EducationDetail: '0bb9a49b-fc85-41a9-bbe3-ae99995d968f',
  SchoolDetail: '8b660549-c071-4e0d-bf04-bbfb65b0b952',
  StudentDetail: '12b84069-8a08-42bb-9d52-09ef40458bf2',
  NoticeDetail: '42e822a2-17fc-4bae-b237-95b3f0ab9980',
  InformDetail: '14e733b9-3c04-41cd-b835-7bd26e7ff03b',
  NoticeCreate: 'dcb6eb64-c737-4a0c-9429-02468d6820aa',
  InformCreate: 'f816ec49-5c21-481e-8519-7eee3ce0b4d5',
  SafeCourseStatistics: '117c1731-b295-439f-942f-0512c4db3d82',
}
/** Menu keys of meeting management: its two tabs, the two create entries and the plan openings from the lists. */
export const MeetingMenu = {
  PlanTab: '610d4b75-b2fe-456a-a26f-605f9bcf7c85',
  RoomTab: '132fb593-ac75-4fa9-9a5d-33738b38c5cf',
  CreatePlan: '962369b8-7a06-4a43-82f4-2ea069f6a1a6',
  CreateRoom: '0063d047-9912-4c92-941b-277fb4a4d85c',
  PlanDetail: 'b13da085-24f3-4226-a748-e3f926339a96',
  BookingDetail: 'b6429938-2556-49f7-89cd-3a4d8727050b',
}
/** Menu keys of the work-process modules: who may start and open applications of each. */
const WorkProcessMenu = {
  Leave: 'f9f6cf3d-319f-4ebc-a3f9-e2d38399cbee',
  Seal: 'f5e2d53e-2711-4016-81ac-9b0fbe415381',
  BusinessTrip: '49d2b690-d3ed-4952-962a-e41c63e1941f',
  ItemTake: '876c46e2-19c2-4fce-8e5e-f9eedcf17789',
  ItemRepair: 'ad82e139-9cfd-46ad-9298-01969bdfc7ed',
}
const menus = names => names.map(name => ({ name }))

/** Component permissions of the application entries (a user holding none may open every one). */
const ApplicationPermission = {
  DocFlow: '6441378b-0add-4165-9cf1-66eba9cfe03e',
  Report: 'f58d2d11-4faa-46f8-a4b7-6eea7f27f06a',
  Notice: '863c6942-1995-45e6-b6d1-f7446c6e0d81',
  SafetyEducation: '68099593-0cae-4d16-aa80-68ce1b31f939',
  MeetingRoom: '5f2df9a1-959a-43bd-90fe-5a77294b3d42',
  WorkProcess: 'cbbe5ae4-bca1-4798-9c5e-a8f4ec65af6b',
  CampusSafety: '74680719-b446-4d0f-bd88-0c9a039167b7',
  VideoConference: '9093a971-d261-471a-ac9d-7939213cc030',
}

/** The fields of `user` in the current-user record, and the ones the settings page may change. */
const PROFILE = ['id', 'nickname', 'avatar_url', 'sex', 'mobile', 'email', 'job', 'work_job']

const account = fields => ({
  password_digest: passwordDigest(DEMO_PASSWORD),
  avatar_url: '',
  expire_in: 7200,
  permissions: [],
  componentPermissions: [],
  school: null,
  teacher_id: null,
  member_id: null,
  student_id: null,
  student_parent: {},
  student: {},
  ...fields,
})

export function seed() {
  return {
    users: [
      account({
        id: 101,
        username: 'bureau',
        token: 'demo-token',
        org_ids: [1, 11],
        nickname: '王局长',
        sex: 1,
        mobile: '13800000001',
        email: 'bureau@example.com',
        job: '局长',
        work_job: '教育局办公室',
        login_role: 1,
        member_id: 301,
        menus: [
          ...menus([Menu.EducationTab, Menu.SchoolTab, Menu.EducationDetail, Menu.SchoolDetail, Menu.DocumentDetail]),
          ...menus(Object.values(MeetingMenu)),
          ...menus([Menu.NoticeDetail, Menu.InformDetail, Menu.NoticeCreate, Menu.InformCreate]),
          ...menus(Object.values(WorkProcessMenu)),
          { name: Menu.SafeCourseStatistics },
        ],
      }),
      account({
        id: 102,
        username: 'teacher',
        token: 'demo-teacher-token',
        org_ids: [11],
        nickname: '李明',
        sex: 2,
        mobile: '13800000002',
        email: 'teacher@example.com',
        job: '语文教师',
        work_job: '初二年级组',
        login_role: 2,
        teacher_id: 401,
        member_id: 302,
        school: { id: 11, name: '示范县第一中学' },
        menus: menus([
          Menu.SchoolTab,
          Menu.StudentTab,
          Menu.SchoolDetail,
          Menu.StudentDetail,
          Menu.DocumentDetail,
          // The seal module only of the work processes.
          WorkProcessMenu.Seal,
          MeetingMenu.PlanTab,
          MeetingMenu.CreatePlan,
          MeetingMenu.PlanDetail,
          MeetingMenu.BookingDetail,
          Menu.NoticeDetail,
          Menu.InformDetail,
          Menu.InformCreate,
        ]),
      }),
      // The school's office clerk: every application, but not the documents' sign-for statistics.
      account({
        id: 104,
        username: 'clerk',
        token: 'demo-clerk-token',
        org_ids: [11],
        nickname: '赵文',
        sex: 2,
        mobile: '13800000004',
        email: 'clerk@example.com',
        job: '文书',
        work_job: '校办公室',
        login_role: 2,
        school: { id: 11, name: '示范县第一中学' },
        menus: menus([Menu.SchoolTab, Menu.SchoolDetail, Menu.DocumentDetail]),
        componentPermissions: Object.values(ApplicationPermission).map(object => ({ object, action: 'view' })),
      }),
      account({
        id: 105,
        username: 'center',
        token: 'demo-center-token',
        org_ids: [21],
        nickname: '陈主任',
        sex: 1,
        mobile: '13800000005',
        email: 'center@example.com',
        job: '主任',
        login_role: 1,
        menus: menus([Menu.SafeCourseStatistics]),
      }),
      account({ id: 103, username: 'noorg', token: 'demo-noorg-token', org_ids: [], nickname: '未分配', sex: 1, mobile: '13800000003', email: '', login_role: 2, menus: [] }),
    ],
    // Signed-in tokens (id = the token). The demo tokens are live from the start, as the browser tests seed them.
    sessions: [
      { id: 'demo-token', user_id: 101 },
      { id: 'demo-teacher-token', user_id: 102 },
      { id: 'demo-noorg-token', user_id: 103 },
      { id: 'demo-clerk-token', user_id: 104 },
      { id: 'demo-center-token', user_id: 105 },
    ],
    // Codes sent by SMS (id = purpose and phone), each valid for five minutes and used once.
    smsCodes: [],
    // Push client ids registered after sign-in (id = client id).
    devices: [],
    // Chat-platform bindings (id = binding token) and the account each was bound to.
    bindings: [],
  }
}

const orgsOf = (db, user) => user.org_ids.map(id => db.orgs.get(id)).filter(Boolean)
const orgList = (db, user) => orgsOf(db, user).map(org => ({ org_id: org.id, org_name: org.name }))

/** Who a signed-in request serves: the session's user, working in the organisation of X-ORG-ID (or its first one). */
export function authenticate({ db, headers }) {
  const session = db.sessions.get(headers.authorization)
  const user = session && db.users.get(session.user_id)
  if (!user) fail('登录已失效，请重新登录', 401)
  const orgs = orgsOf(db, user)
  if (orgs.length === 0) fail('账号未分配组织', 403)
  const wanted = headers['x-org-id']
  const org = given(wanted) ? orgs.find(candidate => sameId(candidate.id, wanted)) : orgs[0]
  if (!org) fail('无权访问该组织', 403)
  return { user, org }
}

/** Starts (or renews) the user's session and answers the login result. */
function signIn(db, user) {
  db.sessions.put({ id: user.token, user_id: user.id })
  return { token: user.token, expire_in: user.expire_in, org_list: orgList(db, user) }
}

/** The SMS code check: sent to this phone for this purpose, not expired, and then used up. */
function useSmsCode(db, clock, purpose, phone, code) {
  const id = `${purpose}:${phone}`
  const sent = db.smsCodes.get(id)
  if (!sent || clock.now().getTime() > sent.valid_until) fail('请先获取验证码')
  if (String(code ?? '') !== sent.code) fail('验证码错误')
  db.smsCodes.remove(id)
}

const userByMobile = (db, phone) => db.users.find(user => given(phone) && user.mobile === String(phone))

/** The user's departments as the current-user record names them: those of the linked member. */
function departmentsOf(db, user) {
  const member = db.members.get(user.member_id)
  return (member?.departments ?? [])
    .map(({ department_id: id }) => db.departments.get(id))
    .filter(Boolean)
    .map(department => ({ id: department.id, name: department.name }))
}

const CURRENT_INFO_FIELDS = ['permissions', 'menus', 'school', 'login_role', 'teacher_id', 'member_id', 'student_id', 'student_parent', 'student', 'componentPermissions']

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

export const routes = {
  'POST /oauth/user/login': open(({ db, body }) => {
    const user = db.users.find(candidate => candidate.username === body?.username)
    if (!user || typeof body?.password !== 'string' || body.password !== user.password_digest) fail('账号或密码错误')
    if (body.platform === 'wechat_mp' || given(body.token)) {
      const binding = db.bindings.get(body.token)
      if (!binding) fail('绑定已失效，请重新扫码绑定')
      binding.user_id = user.id
    }
    return signIn(db, user)
  }),

  'POST /sms/send_sms': open(({ db, clock, body }) => {
    const phone = String(body?.phone ?? '')
    if (!/^1\d{10}$/.test(phone)) fail('请输入正确的手机号码')
    if (!['login', 'resetPassword'].includes(body?.type)) fail('验证码类型错误')
    if (!userByMobile(db, phone)) fail('该手机号未注册')
    db.smsCodes.put({ id: `${body.type}:${phone}`, code: SMS_CODE, valid_until: clock.now().getTime() + SMS_VALID_MS })
    return null
  }),

  'POST /oauth/user/sms_login': open(({ db, clock, body }) => {
    const user = found(userByMobile(db, body?.phone), '该手机号未注册')
    useSmsCode(db, clock, 'login', user.mobile, body?.code)
    return signIn(db, user)
  }),

  'POST /oauth/user/reset_password': open(({ db, clock, body }) => {
    const user = found(userByMobile(db, body?.phone), '该手机号未注册')
    if (typeof body?.password !== 'string' || !/^[0-9a-f]{32}$/.test(body.password)) fail('密码格式错误')
    useSmsCode(db, clock, 'resetPassword', user.mobile, body?.code)
    user.password_digest = body.password
    return null
  }),

  // The chat platform's authorisation lives on a local fake host; the browser tests answer it.
  'GET /oauth/user/wechat_auth_page': open(({ query }) => {
    if (!given(query.callbackUrl)) fail('缺少回调地址')
    const address = new URL('https://open.weixin.localhost/connect/oauth2/authorize?appid=wx-demo&response_type=code&scope=snsapi_base')
    address.searchParams.set('redirect_uri', String(query.callbackUrl))
    return address.href
  }),

  'POST /oauth/user/wechat_mp_login': open(({ db, body }) => {
    if (body?.platform !== 'wechat_mp' || !given(body?.code)) fail('授权失败，请重新扫码')
    // Every code asks for the account to bind; the login with the binding token then binds it.
    db.bindings.put({ id: BINDING_TOKEN, code: String(body.code), user_id: null })
    return { redirect_login_page: true, token: BINDING_TOKEN }
  }),

  'GET /oauth/user/current_info': ({ db, user, org }) => ({
    user: pick(user, PROFILE),
    org: { name: org.name, type: org.type, code: org.code },
    departments: departmentsOf(db, user),
    ...pick(user, CURRENT_INFO_FIELDS),
  }),

  'GET /user/user_auth_org': ({ db, user }) => orgList(db, user),

  'POST /oauth/user/logout': ({ db, headers }) => {
    db.sessions.remove(headers.authorization)
    return null
  },

  // Deletes the signed-in account: it can no longer sign in, and its sessions end.
  'GET /user/logout': ({ db, user }) => {
    for (const session of db.sessions.filter(candidate => sameId(candidate.user_id, user.id))) db.sessions.remove(session.id)
    db.users.remove(user.id)
    return null
  },

  'POST /user/app_mapping': ({ db, user, body }) => {
    if (!given(body?.cid)) fail('缺少设备标识')
    db.devices.put({ id: String(body.cid), user_id: user.id })
    return null
  },

  // The phone number signs in by SMS, so it is not changed here.
  'POST /user/update_personal_info': ({ db, user, body }) => {
    const changes = body && typeof body === 'object' ? body : {}
    if ('nickname' in changes && (typeof changes.nickname !== 'string' || changes.nickname.trim() === '')) fail('姓名不能为空')
    if (given(changes.sex) && !db.dictionary.find(row => row.type === 'sex' && sameId(row.value_int, changes.sex))) fail('性别不正确')
    if (given(changes.email) && !EMAIL.test(String(changes.email))) fail('邮箱格式不正确')
    if (given(changes.avatar_id)) user.avatar_url = found(db.files.get(changes.avatar_id), '头像文件不存在').url
    if ('nickname' in changes) user.nickname = changes.nickname.trim()
    if ('sex' in changes) user.sex = given(changes.sex) ? Number(changes.sex) : null
    if ('email' in changes) user.email = String(changes.email ?? '')
    return null
  },
}

export default { name: 'accounts', seed, routes }
