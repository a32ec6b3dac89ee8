// Official documents: the documents the bureau writes, their releases to the receiving organisations, the flow of
// states (audit, check, seal, publishing, then signing for and replying at each receiver), attachments, the page
// images the service renders, and the sign-for statistics.
//
// Every document has one release per organisation it reaches: the issuer's own (role "issuer", whose status is the
// document's flow status) and one per receiver (role "receiver": WAIT_SIGN, WAIT_REPLY or COMPLETE once published).
// A list row and the detail page are a document seen through one release, the one of the organisation asking.
import { fail, found, given, includesText, page, pictures, sameId } from './helpers.mjs'


/**
 * These values are stored both in a document's own status and in a receiver's release. The member
 * order is not the order of the flow: the routes below move a document from WAIT_AUDIT to
 * WAIT_CHECK to WAIT_SEAL_CONFIRM, and a receiver from WAIT_SIGN, through WAIT_REPLY where a reply
 * is needed, to COMPLETE.
 */
export const DocumentStatus = {
  ReplySign: 'WAIT_SIGN',
  Draft: 'DRAFT',
  Edit: 'WAIT_EDIT',
  Audit: 'WAIT_AUDIT',
  Confirm: 'WAIT_SEAL_CONFIRM',
  Verify: 'WAIT_CHECK',
  Reply: 'WAIT_REPLY',
  Publish: 'WAIT_PUBLISH',
  Complete: 'COMPLETE',
}
const S = DocumentStatus

/**
 * Keyed by the stored status value, not by the member name of DocumentStatus. `row` looks the
 * label up here, so a new status without an entry would give rows an undefined text.
 */
const statusText = {
  WAIT_SIGN: '待签收',
  DRAFT: '草稿',
  WAIT_EDIT: '待修改',
  WAIT_AUDIT: '待审核',
  WAIT_SEAL_CONFIRM: '待盖章',
  WAIT_CHECK: '待核稿',
  WAIT_REPLY: '待回文',
  WAIT_PUBLISH: '待发文',
  COMPLETE: '已完成',
}

/** The wait filters' `status` values and the counter fields, by flow status. */
const waitFilters = [
  { status: 'update', field: 'wait_update', of: S.Edit },
  { status: 'publish', field: 'wait_publish', of: S.Publish },
  { status: 'audit', field: 'wait_audit', of: S.Audit },
  { status: 'confirm', field: 'wait_confirm', of: S.Confirm },
  { status: 'verify', field: 'wait_verify', of: S.Verify },
  { status: 'reply', field: 'wait_reply', of: S.Reply },
  { status: 'reply_sign', field: 'wait_sign', of: S.ReplySign },
]

/** Sign states of a receiver: 0 waiting, 1 signed in time, 2 signed late, 3 not signed (past the deadline). */
const Sign = { Waiting: 0, InTime: 1, Late: 2, Missed: 3 }

const BUREAU = 1
/**
 * Names for the organisations the seed uses most. A release to an organisation missing here
 * carries its own `accept_org_name`, as those for 13 and 14 do.
 */
const orgNames = { 1: '示范县教育局', 11: '示范县第一中学', 12: '示范县实验小学' }

const letter = paragraphs => paragraphs.map(text => `<p>${text}</p>`).join('\n')

/**
 * Spreads `fields` last, so a caller's value wins over the default. `id`, `title`, `create_time`
 * and `status` have no default and must be passed. The literal is built on each call, so records
 * don't share one `image_list`.
 */
function documentRecord(fields) {
  return {
    category_id: 1,
    category_name: '通知',
    code: '',
    level: 0,
    secret_type: 0,
    release_org_id: BUREAU,
    release_org_name: orgNames[BUREAU],
    create_user_id: 101,
    create_user_nickname: '王局长',
    content: '',
    seal_img_url: '',
    need_reply: 0,
    is_transmit: 1,
    image_list: [],
    ...fields,
  }
}

/**
 * Runs again on each reset or clock change, so the dates must come from `clock` rather than from
 * fixed texts. The keys of the returned object become the collections in `db`, and a name that
 * another domain also seeds makes the model throw.
 */
export function seed({ clock, settings }) {
  const picture = pictures(settings?.resourceBase)
  // With the clock at noon on 2027-01-10 China time, issued(-1) is "2027-01-09 09:30:00".
  // Documents of the same day thus share one time, and the lists order them by id.
  const issued = days => clock.day(days, '09:30')
  const documents = [
    documentRecord({
      id: 5001,
      title: '关于做好寒假期间校园安全工作的通知',
      code: '示教发〔2026〕12号',
      level: 1,
      create_time: issued(-1),
      status: S.Complete,
      content: letter([
        '各学校、局属各单位：',
        '  为切实做好寒假期间校园安全工作，保障师生平安度过假期，现将有关事项通知如下。',
        '一、加强值班值守。各单位要落实领导带班和24小时值班制度。',
        '二、开展安全检查。放假前对校舍、消防、食堂等开展一次全面检查。',
      ]),
      seal_img_url: picture('/documents/seal.png'),
    }),
    documentRecord({
      id: 5002,
      title: '2027年春季学期开学工作安排',
      category_id: 2,
      category_name: '通告',
      code: '示教通〔2026〕3号',
      secret_type: 1,
      create_time: issued(-2),
      status: S.Audit,
      create_user_id: 105,
      create_user_nickname: '孙敏',
      audit_nodes: [
        { audit_user_id: '101', handle_state: 0 },
        { audit_user_id: 106, handle_state: 1 },
      ],
      content: letter(['各学校：', '  2027年春季学期定于2月17日开学，请各校做好开学准备。']),
    }),
    documentRecord({
      id: 5003,
      title: '关于开展教师信息化能力培训的通知',
      code: '示教发〔2026〕15号',
      create_time: issued(-3),
      status: S.Verify,
      content: letter(['各学校：', '  为提升教师信息化教学能力，决定开展专题培训。']),
    }),
    // The writer's id as a text: the bar is offered only for the same id of the same kind.
    documentRecord({
      id: 5004,
      title: '关于调整学生作息时间的意见（征求意见稿）',
      create_time: issued(-4),
      status: S.Edit,
      create_user_id: '101',
      content: letter(['各学校：', '  现就调整学生作息时间征求意见。']),
    }),
    documentRecord({
      id: 5012,
      title: '关于举办全县中小学生书法比赛的通知',
      code: '示教发〔2026〕14号',
      create_time: issued(-4),
      status: S.Edit,
      content: letter(['各学校：', '  为弘扬中华优秀传统文化，决定举办全县中小学生书法比赛。']),
    }),
    documentRecord({ id: 5005, title: '关于表彰2026年度优秀教师的决定', category_name: '决定', create_time: issued(-5), status: S.Confirm }),
    documentRecord({ id: 5006, title: '关于做好2027年元旦假期安全提醒的通知', code: '示教发〔2026〕16号', create_time: issued(-5), status: S.Publish }),
    // Service text that tries a script, a handler and a javascript: link.
    documentRecord({
      id: 5007,
      title: '关于报送校园安全隐患排查情况的通知',
      code: '示教发〔2026〕10号',
      level: 2,
      create_time: issued(-6),
      status: S.Complete,
      need_reply: 1,
      content:
        '<p>各学校：</p>\n<p>  请于12月31日前报送排查情况。</p><script>window.__docScriptRan = true</script>' +
        '<img src="x" onerror="window.__docHandlerRan = true"><p><a href="javascript:window.__docLinkRan = true">查看报送要求</a></p>',
    }),
    documentRecord({
      id: 5008,
      title: '关于印发《校园安全管理办法》的通知',
      category_id: 2,
      category_name: '通告',
      code: '示教通〔2026〕2号',
      create_time: issued(-12),
      status: S.Complete,
      image_list: [picture('/documents/page-1.png'), picture('/documents/page-2.png')],
    }),
    documentRecord({ id: 5009, title: '关于开展冬季运动会的通知（草稿）', create_time: issued(-1), status: S.Draft }),
    // Forwarded to the schools: a school sees it marked, without the statistics.
    documentRecord({ id: 5010, title: '转发省教育厅关于加强防溺水教育的通知', create_time: issued(-9), status: S.Complete, is_transmit: 0 }),
    documentRecord({ id: 5011, title: '关于规范校外培训管理的通知', create_time: issued(-7), status: S.Audit }),
  ]

  const releases = []
  // The id is the document's plus 3000, so 5001 gets release 8001. No status is stored here,
  // because `statusOf` reads the issuer's status from the document itself.
  const issuerRelease = doc => releases.push({ id: doc.id + 3000, doc_id: doc.id, org_id: doc.release_org_id, role: 'issuer' })
  // The id joins document and organisation: 5001 for organisation 11 gives 500111. That stays
  // unique while organisation ids are below 100, and well clear of the issuer ids around 8000.
  // `fields` comes last, so a call can move the release on from the unsigned state.
  const receiver = (docId, orgId, fields = {}) =>
    releases.push({
      id: docId * 100 + orgId,
      doc_id: docId,
      org_id: orgId,
      role: 'receiver',
      status: S.ReplySign,
      sign_status: Sign.Waiting,
      sign_time: '',
      is_reply: 0,
      reply_time: '',
      reply_content: '',
      users: [],
      ...fields,
    })
  // Drafts get an issuer release too: without any release a document would be missing from its own
  // organisation's lists, since `rowsOf` drops documents that have none.
  for (const doc of documents) issuerRelease(doc)
  // Published and waiting to be signed for by the bureau's own staff and both schools.
  receiver(5001, 1, { users: [{ user_id: 101, nickname: '王局长' }] })
  receiver(5001, 11, { users: [{ user_id: 102, nickname: '李明' }] })
  // No people are named yet; the sign route adds whoever signs.
  receiver(5001, 12)
  // Signed, waiting for the reply.
  receiver(5007, 1, { status: S.Reply, sign_status: Sign.InTime, sign_time: clock.day(-5, '10:12'), users: [{ user_id: 101, nickname: '王局长' }] })
  receiver(5007, 11, { status: S.Reply, sign_status: Sign.Late, sign_time: clock.day(-2, '16:40'), users: [{ user_id: 102, nickname: '李明' }] })
  // Complete: every sign state, with and without replies and people.
  receiver(5008, 11, {
    status: S.Complete,
    sign_status: Sign.InTime,
    sign_time: clock.day(-11, '08:50'),
    is_reply: 1,
    reply_time: clock.day(-11, '09:20'),
    reply_content: '已收到，将组织全体教职工学习。',
    users: [
      { user_id: 102, nickname: '李明' },
      { user_id: 311, nickname: '陈静' },
    ],
  })
  receiver(5008, 12, { status: S.Complete, sign_status: Sign.Late, sign_time: clock.day(-6, '17:05'), users: [{ user_id: 321, nickname: '林芳' }] })
  // `status` tells what the receiver still has to do, `sign_status` how the signing went. The two
  // releases for 13 and 14 share WAIT_SIGN but differ in `sign_status`, so the statistics can tell
  // waiting from missed.
  receiver(5008, 13, { accept_org_name: '示范县第二中学', status: S.ReplySign, sign_status: Sign.Waiting })
  receiver(5008, 14, { accept_org_name: '示范县城关小学', status: S.ReplySign, sign_status: Sign.Missed })
  receiver(5010, 11, { status: S.Complete, sign_status: Sign.InTime, sign_time: clock.day(-8, '11:00') })

  return {
    documents,
    documentReleases: releases,
    documentAttachments: [
      { id: 1, doc_id: 5001, file_name: '寒假安全检查表.docx', file_url: picture('/icons/docx.svg'), file_extension: 'docx' },
      { id: 2, doc_id: 5001, file_name: '值班安排.xls', file_url: picture('/icons/xls.svg'), file_extension: 'xls' },
      { id: 3, doc_id: 5008, file_name: '校园安全管理办法.pdf', file_url: picture('/icons/file.svg'), file_extension: 'pdf' },
    ],
  }
}

/**
 * The release's own name comes first, then the table, then a name made from the id: organisation
 * 20 without a name would show as 组织20.
 */
const orgName = release => release.accept_org_name ?? orgNames[release.org_id] ?? `组织${release.org_id}`

/** The release of the document for the asking organisation: its receiver copy, else the issuer's. */
function releaseFor(db, doc, org) {
  // An organisation can hold two releases of one document. The bureau has 8001 as issuer and
  // 500101 as receiver of 5001, and the receiver copy wins, so it sees WAIT_SIGN rather than the
  // document's COMPLETE. The result is undefined when the organisation has neither.
  const mine = db.documentReleases.filter(release => sameId(release.doc_id, doc.id) && sameId(release.org_id, org.id))
  return mine.find(release => release.role === 'receiver') ?? mine.find(release => release.role === 'issuer')
}

/** The status a release shows: the flow status for the issuer, the receiver's own once the document is out. */
const statusOf = (doc, release) => (release.role === 'receiver' ? release.status : doc.status)

const receiversOf = (db, doc) => db.documentReleases.filter(release => sameId(release.doc_id, doc.id) && release.role === 'receiver')

/** Whether the release waits for this user, and under which flow status. */
function waitsFor(doc, release, user) {
  // The checks below run on the status the release shows, so a receiver's turn doesn't depend on
  // the document's flow status.
  const status = statusOf(doc, release)
  // Signing and replying fall to the organisation as a whole, so the user isn't consulted.
  if (release.role === 'receiver') return status === S.ReplySign || status === S.Reply
  // Editing and checking belong to the writer. Both ids are compared as text, so document 5004,
  // whose writer is stored as '101', still waits for user 101.
  if (status === S.Edit || status === S.Verify) return String(doc.create_user_id) === String(user.id)
  // An auditor's turn lasts until their node has `handle_state` 1. On 5002 the node of 106 is
  // already handled, so it no longer waits for them; 5011 has no nodes and waits for nobody.
  if (status === S.Audit) return (doc.audit_nodes ?? []).some(node => sameId(node.audit_user_id, user.id) && Number(node.handle_state) !== 1)
  // Sealing and publishing wait for any user working in the issuing organisation. Drafts and
  // completed documents end here as false.
  return status === S.Confirm || status === S.Publish
}

/** A list row: the document as the release shows it. */
function row(doc, release) {
  // The same document can read differently per release: 5007 is COMPLETE in the flow, but shows
  // WAIT_REPLY to organisation 11 until it replies.
  const status = statusOf(doc, release)
  return {
    id: doc.id,
    release_id: release.id,
    title: doc.title,
    create_time: doc.create_time,
    category_id: doc.category_id,
    category_name: doc.category_name,
    level: doc.level,
    secret_type: doc.secret_type,
    document_status: status,
    document_status_text: statusText[status],
    code: doc.code,
    release_org_name: doc.release_org_name,
    create_user_nickname: doc.create_user_nickname,
  }
}

/** The detail record of one release. */
function detail(db, doc, release) {
  const receivers = receiversOf(db, doc)
  // Takes out the fields the detail answer must not carry. The raw flow status would contradict
  // the release's `document_status`, and the page images have a route of their own. Any other
  // field added to a document record reaches the client through `fields`.
  const { status: _flow, need_reply: _reply, image_list: _images, release_org_id: _org, ...fields } = doc
  return {
    ...fields,
    ...row(doc, release),
    org_list: receivers.map(receiver => ({ accept_org_id: receiver.org_id, accept_org_name: orgName(receiver) })),
    is_reply: release.role === 'receiver' ? release.is_reply : 0,
    reply_time: release.role === 'receiver' ? release.reply_time : '',
    reply_content: release.role === 'receiver' ? release.reply_content : '',
  }
}

/** The rows of one of the user's lists in the working organisation, newest first, filtered by title. */
function rowsOf(db, org, query, keep) {
  // `filter` and `map` build new arrays, so the sort leaves the collection's order alone. Times
  // are "YYYY-MM-DD HH:mm:ss" texts, whose text order is their time order. Equal times fall back
  // to the higher id: 5012 comes before 5004, both issued four days ago at 09:30.
  return db.documents
    .filter(doc => includesText(doc.title, query.title))
    .map(doc => ({ doc, release: releaseFor(db, doc, org) }))
    .filter(({ doc, release }) => release && keep(doc, release))
    .sort((a, b) => String(b.doc.create_time).localeCompare(String(a.doc.create_time)) || Number(b.doc.id) - Number(a.doc.id))
    .map(({ doc, release }) => row(doc, release))
}

/**
 * The wait list and the status counter both build on this, so their numbers agree, and a title in
 * the query narrows both.
 */
const waitingRows = (db, org, user, query) => rowsOf(db, org, query, (doc, release) => waitsFor(doc, release, user))

/** The document a write acts on, and the release of the working organisation. */
function target(db, org, docId) {
  // The write routes change the two records in place, which is how a write reaches the
  // collections. The release is chosen by the working organisation, so a user who switches
  // organisation acts on a different release.
  const doc = found(db.documents.get(docId), '公文不存在')
  return { doc, release: found(releaseFor(db, doc, org), '无权处理该公文') }
}

/**
 * One line of the sign-for list. It keeps the numeric `sign_status` and leaves out the release's
 * flow status and organisation id.
 */
function receiptOf(release) {
  return {
    id: release.id,
    accept_org_name: orgName(release),
    sign_status: release.sign_status,
    sign_time: release.sign_time,
    reply_content: release.reply_content,
    users: release.users,
  }
}

/**
 * Each handler receives the request context, with `org` and `user` added by the model's
 * `authenticate` because no route here is open. What it returns is copied into a 200 body, and
 * `fail` turns into the error answer. Writes answer null.
 */
export const routes = {
  'GET /official_document/wait_handle': ({ db, org, user, query }) => {
    // A missing or unknown `status` finds no filter and leaves the whole waiting list; "update"
    // narrows it to WAIT_EDIT.
    const filter = waitFilters.find(candidate => candidate.status === query.status)
    const rows = waitingRows(db, org, user, query).filter(candidate => !filter || candidate.document_status === filter.of)
    return page(rows, query)
  },
  'GET /official_document/list': ({ db, org, query }) => page(rowsOf(db, org, query, () => true), query),
  'GET /official_document/publish_list': ({ db, org, query }) =>
    page(rowsOf(db, org, query, (doc, release) => release.role === 'issuer'), query),
  'GET /official_document/counter/status_counter': ({ db, org, user, query }) => {
    const rows = waitingRows(db, org, user, query)
    const counter = { wait_handle: rows.length }
    // Every status that `waitsFor` accepts has an entry in `waitFilters`, so these fields add up
    // to `wait_handle`. A new waiting status needs an entry there too, or it would count in the
    // total alone.
    for (const filter of waitFilters) counter[filter.field] = rows.filter(candidate => candidate.document_status === filter.of).length
    return counter
  },
  'GET /official_document/v2/get': ({ db, org, query }) => {
    // A release id names the view outright: 500811 shows 5008 as organisation 11 received it. With
    // just a document id, the working organisation's release is looked up instead.
    if (given(query.release_id)) {
      const release = found(db.documentReleases.get(query.release_id), '公文不存在')
      return detail(db, found(db.documents.get(release.doc_id), '公文不存在'), release)
    }
    const doc = found(db.documents.get(query.id), '公文不存在')
    return detail(db, doc, found(releaseFor(db, doc, org), '公文不存在'))
  },
  'GET /official_document/export/resource': ({ db, query }) => ({ image_list: [...(found(db.documents.get(query.id), '公文不存在').image_list ?? [])] }),
  'GET /official_document/file/list_by_doc': ({ db, query }) =>
    db.documentAttachments.filter(file => sameId(file.doc_id, query.docId)).map(({ doc_id: _doc, ...file }) => file),
  'POST /official_document/sign': ({ db, org, clock, user, body }) => {
    const { doc, release } = target(db, org, body?.doc_id)
    // Signing moves the release off WAIT_SIGN, so a second signature is refused here.
    if (release.role !== 'receiver' || release.status !== S.ReplySign) fail('该公文无需签收')
    // A document that needs a reply goes on to WAIT_REPLY, as 5007 would; one that doesn't, such
    // as 5001, is complete at once. The signer joins `users` unless already listed, so nobody
    // appears twice.
    Object.assign(release, {
      sign_status: Sign.InTime,
      sign_time: clock.later(),
      status: doc.need_reply ? S.Reply : S.Complete,
      users: release.users.some(person => sameId(person.user_id, user.id)) ? release.users : [...release.users, { user_id: user.id, nickname: user.nickname }],
    })
    return null
  },
  'POST /official_document/reply': ({ db, org, clock, body }) => {
    const { release } = target(db, org, body?.doc_id)
    // WAIT_REPLY is reached by signing, so a reply can't come before the signature, and the
    // COMPLETE set below bars a second one.
    if (release.role !== 'receiver' || release.status !== S.Reply) fail('该公文无需回文')
    if (!given(body?.content)) fail('请输入回文信息')
    Object.assign(release, { is_reply: 1, reply_time: clock.later(), reply_content: String(body.content), status: S.Complete })
    return null
  },
  'POST /official_document/claim': ({ db, org, user, body }) => {
    const { doc, release } = target(db, org, body?.doc_id)
    if (release.role !== 'issuer' || doc.status !== S.Audit) fail('该公文不在审核中')
    // Uses the same test as `waitsFor`, so an auditor can act on just those documents their wait
    // list shows.
    const node = (doc.audit_nodes ?? []).find(candidate => sameId(candidate.audit_user_id, user.id) && Number(candidate.handle_state) !== 1)
    if (!node) fail('您不是该公文的审核人')
    // Anything but the boolean true counts as a refusal and needs a reason. This is checked before
    // the node is touched, so a rejected request changes nothing.
    if (body?.ok !== true && !given(body?.message)) fail('请输入拒绝理由')
    node.handle_state = 1
    // One refusal sends the document back to its writer, whatever the other auditors said. An
    // approval moves it on once all nodes are handled: on 5002, where 106 is done, the approval of
    // 101 is the last and leads to WAIT_CHECK.
    if (body?.ok !== true) doc.status = S.Edit
    else if (doc.audit_nodes.every(candidate => Number(candidate.handle_state) === 1)) doc.status = S.Verify
    return null
  },
  'POST /official_document/check': ({ db, org, user, body }) => {
    const { doc, release } = target(db, org, body?.doc_id)
    if (release.role !== 'issuer' || doc.status !== S.Verify) fail('该公文不在核稿中')
    if (String(doc.create_user_id) !== String(user.id)) fail('只有拟稿人可以核稿')
    // `pass` 1 sends the document on to sealing. Otherwise `is_edit` 1 returns it to the writer,
    // and anything else returns it to the auditors. Number() lets the flags come as numbers or
    // texts.
    if (Number(body?.pass) === 1) doc.status = S.Confirm
    else doc.status = Number(body?.is_edit) === 1 ? S.Edit : S.Audit
    return null
  },
  'GET /official_document/signlist': ({ db, query }) => {
    const doc = found(db.documents.get(query.id), '公文不存在')
    // Matches on the displayed name, so the search also finds organisations whose name comes from
    // the release or from the fallback.
    return page(receiversOf(db, doc).filter(release => includesText(orgName(release), query.accept_org_name)).map(receiptOf), query)
  },
  'GET /official_document/counter': ({ db, query }) => {
    const receivers = receiversOf(db, found(db.documents.get(query.id), '公文不存在'))
    // Counts by `sign_status`, not by the release's status. The four receivers of 5008 are in
    // time, late, waiting and missed, which gives signed 1, no_sign 2 and delay 1.
    const count = states => receivers.filter(release => states.includes(release.sign_status)).length
    return { signed: count([Sign.InTime]), no_sign: count([Sign.Waiting, Sign.Missed]), delay: count([Sign.Late]) }
  },
}

export default { name: 'documents', seed, routes }
