/*
 * Checks the `services` client at two levels. First its structure: groups, key names, GET/POST
 * counts, freezing and the set of operations that must not be repeated. Then its behaviour: a
 * recording transport takes the place of the real one in `serviceRequest`, operations are called,
 * and the method, address, headers and decoded body that arrive are compared with what is
 * expected. `beforeEach` empties `sent` and installs the recorder, `decode` turns each request
 * into a readable `Sent`, and `afterEach` puts the earlier transport back. No request leaves the
 * process.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { serviceRequest, type Transport, type TransportRequest } from '@/request/serviceRequest'
import { serviceApiBase } from '@/config/settings'
import { services, repeatUnsafeOperations } from './index'

// Group, GET count, POST count, in the client's order.
const GROUP_SPLIT: Array<[string, number, number]> = [
  ['yonghuguanli', 6, 7],
  ['jiaoseguanli', 8, 18],
  ['wenjian', 3, 4],
  ['minganciguanli', 2, 3],
  ['liuchengyinqingdiceng', 1, 3],
  ['zidingyikuaijiecaidan', 4, 5],
  ['jiaoshiduanWodebanji', 4, 0],
  ['tongzhijilu', 3, 1],
  ['gongwenguidang', 2, 2],
  ['gongwenguidangmulu', 1, 4],
  ['gongwenguanli', 16, 16],
  ['gongwenqianshoupaiming', 2, 1],
  ['gongwenyinzhang', 2, 6],
  ['gongwentongjixiangguan', 3, 0],
  ['gongwenliuzhuanliuchengdingyi', 1, 4],
  ['gongwenfenlei', 1, 4],
  ['gongwenliuchengguanli', 0, 1],
  ['yonghuzhongxin', 4, 10],
  ['yanzhengma', 0, 1],
  ['gongwenfujian', 1, 3],
  ['xuexiaoguanli', 7, 8],
  ['banjiguanli', 2, 0],
  ['nianjiguanli', 3, 0],
  ['xueduan', 1, 0],
  ['xuenianxueqi', 1, 3],
  ['dequguanli', 2, 3],
  ['shujuzidian', 6, 8],
  ['shujuquanxian', 1, 0],
  ['xitongcaidan', 1, 0],
  ['bumenchengyuanguanli', 11, 19],
  ['bumenguanli', 8, 6],
  ['jiaxiao', 7, 11],
  ['xuesheng', 3, 6],
  ['wenjuan', 16, 7],
  ['zuzhi', 2, 5],
  ['xitongxiaoxi', 4, 2],
  ['gongwenguanliandanwei', 0, 1],
  ['jiaoshi', 5, 4],
  ['fenlei', 2, 6],
  ['renyuanguanli', 2, 0],
  ['changdeshezhi', 3, 5],
  ['daochu', 10, 5],
  ['huiyianpai', 12, 4],
  ['huiyishiguanli', 3, 3],
  ['huiyitongji', 9, 0],
  ['gongwenduixiangzu', 9, 4],
  ['xitonggengxin', 0, 1],
  ['xitonggonggao', 9, 2],
  ['xitonggonggaofenlei', 1, 3],
  ['liuchengpeizhi', 4, 3],
  ['liuchengshenpi', 7, 4],
  ['shujugailan', 13, 0],
  ['xiazairenwu', 3, 1],
  ['huikong', 9, 9],
  ['duijieceshibuyaoguan', 1, 1],
  ['xuexiaotongzhi', 12, 4],
  ['huancun', 3, 0],
  ['tongzhi', 3, 3],
  ['tongjixiangguan', 2, 0],
  ['anquanjiaoyu', 10, 11],
  ['lubo', 3, 3],
  ['denglurenzheng', 2, 0],
  ['weixin', 5, 2],
  ['jiankongguanli', 12, 4],
  ['jiankongquyuyingsheguanli', 1, 5],
  ['haikangweishi', 4, 0],
  ['shipinjiankong', 4, 5],
  ['disanfangyingyong', 1, 4],
  ['shijianfuwu', 2, 3],
  ['gongwenliuzhuanrizhi', 1, 0],
  ['wangyeshouquan', 3, 0],
  ['shouquanhuihua', 1, 1],
  ['gongwenwendang', 5, 2],
  ['rizhi', 2, 0],
  ['xueshengguanli', 3, 6],
  ['jiaoyududao', 5, 3],
  ['dianziqianzhang', 6, 4],
  ['yinzhangguanli', 1, 4],
  ['caidanguanli', 2, 4],
  ['guanliyuan', 2, 3],
  ['linianshujutongji', 1, 0],
  ['qianshu', 2, 1],
  ['xieyiguanli', 3, 3],
  ['duanxinchi', 1, 3],
  ['jiankongfenleiguanli', 2, 4],
  ['duanxinjilu', 1, 0],
  ['xitonggonggaoyuedujilu', 0, 1],
  ['caozuoshouce', 4, 4],
  ['gongwenguidangv2', 1, 1],
]

/**
 * Deliberately loose, so that a test can call an operation with arguments its own signature may
 * refuse, such as `undefined` for the fields record.
 */
type Operation = (...args: any[]) => Promise<any>
/**
 * Looks a group up by a key known only at run time; the detour through `unknown` gives up the
 * client's exact types for a plain record of operations.
 */
const groupOf = (key: string) => (services as unknown as Record<string, Record<string, Operation>>)[key]

describe('structure of services', () => {
  it('holds the 89 groups in the client order', () => {
    // Arrays are compared element by element, so a group that moved fails here just as a missing
    // one does.
    expect(Object.keys(services)).toEqual(GROUP_SPLIT.map(([group]) => group))
  })

  it('holds 666 operations with the GET/POST split of each group', () => {
    // Counts by key prefix. In `duijieceshibuyaoguan` the key is the bare word `post`, which still
    // counts as a POST. When an operation is added or removed, its group's row in `GROUP_SPLIT`
    // must change with it.
    const split = Object.keys(services).map(group => {
      const keys = Object.keys(groupOf(group))
      return [group, keys.filter(key => key.startsWith('get')).length, keys.filter(key => key.startsWith('post')).length]
    })
    expect(split).toEqual(GROUP_SPLIT)
    // A key that starts with neither `get` nor `post` would slip through the split above but still
    // raise this total. The table's columns add up to 351 GET and 315 POST, which is 666.
    expect(Object.values(services).flatMap(group => Object.keys(group))).toHaveLength(666)
  })

  it('keeps each key once across the client, in character-code order within its group', () => {
    const all = Object.values(services).flatMap(group => Object.keys(group))
    // A set drops duplicates, so its size falls below the list's length as soon as two groups
    // share a key.
    expect(new Set(all).size).toBe(all.length)
    for (const group of Object.values(services)) {
      const keys = Object.keys(group)
      // `sort()` works in place, so it gets a copy; sorting `keys` itself would compare the array
      // with itself and pass in any order. Without a comparator it orders by UTF-16 code unit,
      // capitals before small letters.
      expect(keys).toEqual([...keys].sort())
    }
  })

  it('is made of frozen records without inherited members and of plain functions', () => {
    // The outer record goes through the same two checks as its groups, since freezing an object
    // does not freeze the objects it holds.
    for (const record of [services, ...Object.values(services)]) {
      expect(Object.isFrozen(record)).toBe(true)
      expect(Object.getPrototypeOf(record)).toBeNull()
    }
    // On an ordinary object literal this would be true through `Object.prototype`. Without a
    // prototype, a lookup by an arbitrary name finds declared operations only.
    expect('toString' in services.yonghuguanli).toBe(false)
    const all = Object.values(services).flatMap(group => Object.values(group) as Operation[])
    expect(all.every(operation => typeof operation === 'function')).toBe(true)
    // Two keys must not share one function: `repeatUnsafeOperations` is asked with the function
    // itself, so a shared one would carry its mark to both keys.
    expect(new Set(all).size).toBe(all.length)
  })

  it('marks the GET operations with side effects, sign-out by GET among them, as never to be repeated', () => {
    // Membership goes by the operation function, not by its key or address. The three lines cover
    // a GET that signs out (marked), a POST that signs out (not marked) and a GET that only lists
    // (not marked).
    expect(repeatUnsafeOperations.has(services.yonghuguanli.getUserLogout)).toBe(true)
    expect(repeatUnsafeOperations.has(services.yonghuzhongxin.postOauthUserLogout)).toBe(false)
    expect(repeatUnsafeOperations.has(services.yonghuguanli.getUserList)).toBe(false)
  })
})

/** What the recording transport saw, with the body decoded: JSON, text, or the parts of a multipart form. */
interface Sent {
  method: string
  url: string
  headers: Record<string, string>
  /**
   * Left out when the request had no body, so an expected value without `body` also asserts that
   * none was sent.
   */
  body?: unknown
}

/**
 * One part of a multipart body. `filename` is present only if the part's header has one, which is
 * how the tests tell a file from a plain field.
 */
interface FormPart {
  name: string
  filename?: string
  value: string
}

/**
 * Splits the encoded form back into its parts, in the order sent. Cutting at the delimiter leaves
 * an empty piece before the first part and the closing `--` after the last, and `slice(1, -1)`
 * drops both: a form with two parts yields four pieces, of which the middle two stay.
 */
function parseMultipart(body: ArrayBuffer, contentType: string): FormPart[] {
  // Takes everything up to the end of the header, so the boundary has to be the last parameter and
  // unquoted. A header without one makes the test fail here with a TypeError.
  const boundary = /boundary=(.+)$/.exec(contentType)![1]
  const text = new TextDecoder().decode(body)
  return text
    .split(`--${boundary}`)
    .slice(1, -1)
    .map(chunk => {
      // The first blank line ends the part's header. Later blank lines belong to the value, which
      // is why the remaining pieces are joined again below.
      const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n')
      // Finds the field name because `name` stands before `filename` in the header; in the
      // opposite order the pattern would match inside `filename="` first.
      const name = /name="([^"]*)"/.exec(head)![1]
      const filename = /filename="([^"]*)"/.exec(head)?.[1]
      // Only the last line break is cut from the value, as it belongs to the following delimiter.
      // An empty field therefore comes out as an empty text and not as a line break.
      return { name, ...(filename !== undefined ? { filename } : {}), value: rest.join('\r\n\r\n').replace(/\r\n$/, '') }
    })
}

let sent: Sent[] = []
/**
 * The transport that was active before the test, held so that `afterEach` can restore it.
 */
let previous: Transport

/**
 * Makes a request comparable. An `ArrayBuffer` is read as a multipart form, a text is parsed only
 * if the content type is exactly `application/json`, and other bodies stay as they are. The
 * options test with `application/merge-patch+json` relies on this and expects the raw JSON text.
 */
function decode(request: TransportRequest): Sent {
  const contentType = request.headers['Content-Type'] ?? ''
  let body: unknown = request.body
  if (request.body instanceof ArrayBuffer) body = parseMultipart(request.body, contentType)
  else if (typeof request.body === 'string' && contentType === 'application/json') body = JSON.parse(request.body)
  return { method: request.method, url: request.url, headers: request.headers, ...(request.body !== undefined ? { body } : {}) }
}

beforeEach(() => {
  sent = []
  // `setTransport` hands back the transport it replaces. A test may install another one on top, as
  // the time-out test does, because `afterEach` still restores the one saved here.
  previous = serviceRequest.setTransport(async request => {
    sent.push(decode(request))
    // Every recorded call succeeds with this small JSON text; the last test of the file expects it
    // back in parsed form as `data`.
    return { status: 200, headers: {}, text: '{"ok":true}' }
  })
})
afterEach(() => {
  serviceRequest.setTransport(previous)
})

const url = (path: string) => `${serviceApiBase}${path}`
/**
 * The complete header record expected with a JSON body; `toEqual` would report an additional
 * header.
 */
const JSON_TYPE = { 'Content-Type': 'application/json' }

describe('the ten argument shapes', () => {
  // Each row holds the call as a function, because the table is built while tests are collected,
  // before `beforeEach` has installed the recorder. In the list row, `codes: ['a1', 'b 2']`
  // becomes `codes=a1&codes=b%202`, the null member `empty` disappears and `page=1` follows in the
  // order written. In the path rows, the member used in the path no longer appears in the query:
  // `planId: 9` gives `/planSignList/9?current=2&pageSize=10`.
  it.each<[string, () => Promise<unknown>, Sent]>([
    ['options only', () => services.yonghuzhongxin.postOauthUserLogout(), { method: 'POST', url: url('/oauth/user/logout'), headers: {} }],
    [
      'query, lists as repeated keys',
      () => services.bumenguanli.getDepartmentListCodes({ codes: ['a1', 'b 2'], empty: null, page: 1 }),
      { method: 'GET', url: url('/department/list_codes?codes=a1&codes=b%202&page=1'), headers: {} },
    ],
    [
      'query on a POST',
      () => services.gongwenguanli.postOfficialDocumentOperationConsumer({ id: 3 }),
      { method: 'POST', url: url('/official_document/operation_consumer?id=3'), headers: {} },
    ],
    [
      'path parameter and query',
      () => services.huiyianpai.getMeetingPlanPlanSignListPlanId({ planId: 9, current: 2, pageSize: 10 }),
      { method: 'GET', url: url('/meeting_plan/planSignList/9?current=2&pageSize=10'), headers: {} },
    ],
    [
      'JSON body',
      () => services.gongwenguanli.postOfficialDocumentSign({ doc_id: 12 }),
      { method: 'POST', url: url('/official_document/sign'), headers: JSON_TYPE, body: { doc_id: 12 } },
    ],
    [
      'JSON body on a GET',
      () => services.liuchengyinqingdiceng.getEngineRestProcessDefinition({ key: 'k' }),
      { method: 'GET', url: url('/engine-rest/process-definition'), headers: JSON_TYPE, body: { key: 'k' } },
    ],
    [
      'query and JSON body (the query of a POST is sent)',
      () => services.huikong.postNetMeetingEdit({ code: 'M1' }, { name: '周会', duration: 2 }),
      { method: 'POST', url: url('/net_meeting/edit?code=M1'), headers: JSON_TYPE, body: { name: '周会', duration: 2 } },
    ],
    [
      'path parameter, query and JSON body',
      () => services.yonghuguanli.postUserId({ id: 5, a: 1 }, { nickname: 'x' }),
      { method: 'POST', url: url('/user/5?a=1'), headers: JSON_TYPE, body: { nickname: 'x' } },
    ],
    [
      'query and text body',
      () => services.anquanjiaoyu.getSchoolSafeCourseRecordGetList({ current: 1 }, 'raw text'),
      { method: 'GET', url: url('/school/safe_course_record/getList?current=1'), headers: { 'Content-Type': 'text/plain' }, body: 'raw text' },
    ],
    [
      'the root path',
      () => services.duijieceshibuyaoguan.post({ ping: 1 }),
      { method: 'POST', url: url('/'), headers: JSON_TYPE, body: { ping: 1 } },
    ],
  ])('%s', async (_name, call, expected) => {
    await call()
    // Comparing the whole list, not its first entry, also proves that the call sent exactly one
    // request.
    expect(sent).toEqual([expected])
  })

  it('sends an empty query when called without arguments', async () => {
    await services.yonghuguanli.getUserList()
    // The address must end without a dangling `?`.
    expect(sent).toEqual([{ method: 'GET', url: url('/user/list'), headers: {} }])
  })
})

describe('multipart forms', () => {
  const file = new File(['file-bytes'], 'a.txt', { type: 'text/plain' })

  it('sends the file first, list elements one by one, records as JSON, and leaves null members out', async () => {
    // The file is the second argument but has to be the first part. Null is treated differently by
    // depth: the member `a` is left out, while null and undefined inside the list `b` are sent as
    // empty texts, so its four elements stay four parts in their positions. `0`, `false` and the
    // empty text are values and are sent.
    await services.wenjian.postFileUpload({ a: null, b: [1, null, 2, undefined], c: { d: 1 }, zero: 0, no: false, e: '' }, file)
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('POST')
    expect(sent[0].url).toBe(url('/file/upload'))
    // The boundary is not known in advance, so the header is matched by its start only.
    expect(sent[0].headers['Content-Type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(sent[0].body).toEqual([
      { name: 'file', filename: 'a.txt', value: 'file-bytes' },
      { name: 'b', value: '1' },
      { name: 'b', value: '' },
      { name: 'b', value: '2' },
      { name: 'b', value: '' },
      { name: 'c', value: '{"d":1}' },
      { name: 'zero', value: '0' },
      { name: 'no', value: 'false' },
      { name: 'e', value: '' },
    ])
  })

  it('keeps 0 and false inside lists as written', async () => {
    // Called without a file: the form then consists of the fields alone. A test for truthiness on
    // list elements would turn `0` and `false` into empty texts.
    await services.wenjian.postFileUploadImage({ flags: [0, false, ''] })
    expect(sent[0].body).toEqual([
      { name: 'flags', value: '0' },
      { name: 'flags', value: 'false' },
      { name: 'flags', value: '' },
    ])
  })

  it('sends query and form together (GET)', async () => {
    await services.shujugailan.getSchoolDashboardGetSchoolStatistic({ year: 2024 }, { school_id: 'S1' })
    // `toMatchObject` leaves the headers out of the comparison, since the content type carries a
    // boundary.
    expect(sent[0]).toMatchObject({ method: 'GET', url: url('/school/dashboard/getSchoolStatistic?year=2024') })
    expect(sent[0].body).toEqual([{ name: 'school_id', value: 'S1' }])
  })

  it('takes the path parameter out of the query and sends the file', async () => {
    // `fileId` moves into the path, its slash encoded as `f%2F1`, and only `v` is left for the
    // query. The empty fields record adds no part, so the file stands alone in the form.
    await services.gongwenwendang.postV33rdFilesFileIdUpload({ fileId: 'f/1', v: 2 }, {}, file)
    expect(sent[0]).toMatchObject({ method: 'POST', url: url('/v3/3rd/files/f%2F1/upload?v=2') })
    expect(sent[0].body).toEqual([{ name: 'file', filename: 'a.txt', value: 'file-bytes' }])
  })

  it('rejects without the fields record and sends nothing', async () => {
    // The failure must arrive as a rejected promise; a synchronous throw would escape before
    // `expect` received anything. The cast lets `undefined` through the type check.
    await expect((services.wenjian.postFileUpload as Operation)(undefined, file)).rejects.toThrow(/fields record/)
    expect(sent).toEqual([])
  })
})

describe('options', () => {
  it('override the members the operation set; a headers record replaces them whole', async () => {
    const headers = { 'Content-Type': 'application/merge-patch+json', 'X-Trace': 't' }
    // The caller's headers are expected exactly as given, so nothing is merged in from the
    // operation's defaults. The body is still serialised as JSON, and `decode` leaves it as text
    // because of the different content type.
    await services.gongwenguanli.postOfficialDocumentSign({ doc_id: 1 }, { method: 'PUT', headers })
    expect(sent).toEqual([{ method: 'PUT', url: url('/official_document/sign'), headers, body: '{"doc_id":1}' }])
  })

  it('can replace the query and the body', async () => {
    // `params` and `data` win over the positional query and body and are not merged with them: `a:
    // 1` does not appear in the result.
    await services.huikong.postNetMeetingEdit({ code: 'A' }, { a: 1 }, { params: { code: 'B' }, data: { b: 2 } })
    expect(sent).toEqual([{ method: 'POST', url: url('/net_meeting/edit?code=B'), headers: JSON_TYPE, body: { b: 2 } }])
  })

  it('reach the transport (time-out)', async () => {
    const timeouts: number[] = []
    // Replaces the recorder for this test, because `Sent` does not keep the time-out.
    serviceRequest.setTransport(async request => {
      timeouts.push(request.timeout)
      return { status: 200, headers: {}, text: '' }
    })
    // The options come after the query, so an empty query has to fill the first place.
    await services.yonghuguanli.getUserList({}, { timeout: 1234 })
    expect(timeouts).toEqual([1234])
  })
})

describe('path parameters', () => {
  it.each<[string, unknown]>([
    ['no query record', undefined],
    ['a missing member', { other: 1 }],
    ['null', { id: null }],
    ['the empty text', { id: '' }],
  ])('reject before any request with %s', async (_name, query) => {
    // Either message is accepted: one for a call without a query record, the other for a record
    // whose `id` is absent, null or empty. The empty `sent` below shows that the check comes
    // before the transport is reached.
    await expect((services.huiyianpai.getMeetingPlanGetPlanId as Operation)(query)).rejects.toThrow(/path parameter "id"|query record/)
    expect(sent).toEqual([])
  })

  it('are percent-encoded, so a value cannot reach another route', async () => {
    // Slashes, `?` and `=` are encoded while the dots stay, so the whole value remains one path
    // segment.
    await services.huiyianpai.getMeetingPlanGetPlanId({ id: '1/../x?y=2' })
    expect(sent[0].url).toBe(url('/meeting_plan/getPlan/1%2F..%2Fx%3Fy%3D2'))
  })

  it('0 is a value', async () => {
    // Guards against a plain truthiness check on the parameter, which would refuse 0 along with
    // the empty text.
    await services.huiyianpai.getMeetingPlanGetPlanId({ id: 0 })
    expect(sent[0].url).toBe(url('/meeting_plan/getPlan/0'))
  })

  it('keep apart two operations that differ only in the parameter name', async () => {
    // Both addresses come out the same, so only the key and the name of the expected member
    // separate the two operations; each has to read its own.
    await services.huiyitongji.getMeetingCountPlanSignListMemberId({ memberId: 7 })
    await services.huiyitongji.getMeetingCountPlanSignListUserId({ userId: 7 })
    expect(sent.map(request => request.url)).toEqual([url('/meeting_count/planSignList/7'), url('/meeting_count/planSignList/7')])
  })
})

describe('the far end of the catalogue', () => {
  // Samples from groups late in the table. The rows are partial: where one names no `headers` or
  // `body`, that member is not checked.
  it.each<[string, () => Promise<unknown>, Partial<Sent>]>([
    ['gongwenguidangv2.postOfficialDocumentArchiveV2Add', () => services.gongwenguidangv2.postOfficialDocumentArchiveV2Add({ name: 'n' }), { method: 'POST', url: url('/official_document/archive/v2/add'), body: { name: 'n' } }],
    ['caozuoshouce.postAdminHandbookDeleteCatalog', () => services.caozuoshouce.postAdminHandbookDeleteCatalog({ id: 4 }), { method: 'POST', url: url('/admin/handbook/delete_catalog?id=4') }],
    ['xitonggonggaoyuedujilu.postSystemNoticeReadRecordRead', () => services.xitonggonggaoyuedujilu.postSystemNoticeReadRecordRead({ notice_id: 8 }), { method: 'POST', url: url('/system/notice/read_record/read'), body: { notice_id: 8 } }],
    ['jiankongfenleiguanli.getHkCategoryList', () => services.jiankongfenleiguanli.getHkCategoryList({ current: 1, pageSize: 20, org_id: 3 }), { method: 'GET', url: url('/hk_category/list?current=1&pageSize=20&org_id=3') }],
    ['duanxinchi.postOfficialDocumentSmsPoolStop', () => services.duanxinchi.postOfficialDocumentSmsPoolStop(), { method: 'POST', url: url('/official_document/sms_pool/stop'), headers: {} }],
    ['xieyiguanli.getAgreementDetailId', () => services.xieyiguanli.getAgreementDetailId({ id: 2 }), { method: 'GET', url: url('/agreement/detail/2') }],
    ['jiaoyududao.getHkSupervisionDetailId', () => services.jiaoyududao.getHkSupervisionDetailId({ id: 6, current: 1 }), { method: 'GET', url: url('/hk_supervision/detail/6?current=1') }],
    ['xueshengguanli.postAdminSchoolStudentEditStudentId', () => services.xueshengguanli.postAdminSchoolStudentEditStudentId({ student_id: 11 }, { name: 'z' }), { method: 'POST', url: url('/admin/school/student/edit/11'), body: { name: 'z' } }],
  ])('%s', async (_name, call, expected) => {
    await call()
    // Needed beside the partial match, which looks at the first request only and would miss a
    // second one.
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject(expected)
  })

  it('resolves with what the request function resolves', async () => {
    // The operation passes on the whole response with its status, not just the parsed body.
    await expect(services.xieyiguanli.getAgreementDetail({ key: 'privacy' })).resolves.toMatchObject({ status: 200, data: { ok: true } })
  })
})
