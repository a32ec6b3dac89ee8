/*
 * Drives the questionnaire pages end to end: the list, the design page, the fill page in its host,
 * the creator's detail and the statistics. The tests seed extra records where they need them, sign
 * in, open a route, act as a user would, and compare the page's texts with the queries and bodies
 * the service received. Seeding comes before the page opens, so that its first load sees the
 * records. Tests that measure the step back install the page's clock before opening and pause it
 * just before the tap that submits.
 */
import { describe, expect, it } from 'vitest'
import type { Frame, Locator } from 'playwright-core'
import { CURRENT_INFO, DEMO_TOKEN, matching, origins, useE2E } from './support'

const e2e = useE2E()

const LIST = '/pages/report/index'
const CREATE = '/pages/report/formReportCreate/index'
const CREATE_DETAIL = '/pages/report/formReportDetail/CreateDetail'
const MY_CREATE = '/form_report/survey/my_create'
const MY_FILLED = '/form_report/survey/my_filled'
const SURVEY_GET = '/form_report/survey/get'

/** The rows of the report list, each as the texts a user reads on it. */
const cards = () => e2e.page.locator('.tq-report-item-card')
/**
 * The title is matched as a substring, so a title contained in another one on the list would match
 * both rows.
 */
const card = (title: string) => cards().filter({ hasText: title })
async function cardTexts(title: string) {
  const row = card(title)
  // Reading all texts of a locator does not wait for them; without this wait a list still loading
  // would give no counters at all.
  await row.waitFor()
  // A tag that cannot be read becomes an empty string, so the caller's comparison fails with a
  // readable difference instead of a locator error.
  return {
    tag: (await row.locator('.top-right-tag').innerText().catch(() => '')).trim(),
    counters: (await row.locator('.tq-report-item-card__counter').allInnerTexts()).map(text => text.trim()),
  }
}

/** A form row by its label, and its input. */
const row = (label: string): Locator => e2e.page.locator('.tq-form-item').filter({ hasText: label }).first()
const questionRows = () => e2e.page.locator('.tq-schema-form__question')
const questionLabels = () => questionRows().locator('.tq-form-item-label').allInnerTexts()
const editor = () => e2e.page.locator('.tq-question-editor')
/**
 * Rows without a message may still hold an empty error element; those are dropped, so the result
 * lists just the messages shown, in page order.
 */
const errorTexts = async (scope: Locator) => (await scope.locator('.uni-forms-item__error').allInnerTexts()).map(text => text.trim()).filter(Boolean)

/**
 * With the clock paused at the tap, the success toast and the pause before the step back start at the same moment:
 * once the toast holds its text, the page goes back exactly 800 ms later.
 */
async function expectToastThenBackAt800(text: string, stayingRoute: string, backRoute: string) {
  // The caller must have paused the clock before its tap. Attachment is enough here, as the timers
  // that bring the toast into view may not have run yet.
  await e2e.page.locator('uni-toast').filter({ hasText: text }).waitFor({ state: 'attached' })
  await e2e.page.clock.runFor(50)
  expect(await e2e.visibleToast()).toEqual({ text, withIcon: true })
  // 50 ms have passed already, so this stops at 790 ms with the page still in place; the next 10
  // ms reach 800, where it must leave.
  await e2e.page.clock.runFor(740)
  expect(await e2e.currentRoute()).toBe(stayingRoute)
  await e2e.page.clock.runFor(10)
  await e2e.waitForRoute(backRoute)
  // The page returned to needs running timers again for its reload and for whatever the caller
  // checks next.
  await e2e.page.clock.resume()
}

/** Chooses options of a select field's sheet and confirms. */
async function choose(field: Locator, ...labels: string[]) {
  await field.locator('.tq-select-field').tap()
  // Drawers of other kinds are passed over by requiring an option row inside; of those left, the
  // last in the document is taken.
  const sheet = e2e.page.locator('.tq-drawer').filter({ has: e2e.page.locator('.check-list-item') }).last()
  for (const label of labels) await sheet.locator('.check-list-item').filter({ hasText: label }).first().tap()
  await sheet.getByText('确定', { exact: true }).tap()
}

/**
 * These choices fix part of the body the design test expects: 教学管理 is sent as category_id 2 and
 * 基础教育科 as the target code DEPT-202.
 */
async function fillSurveyFields() {
  await row('问卷标题').locator('input').fill('春季安全检查问卷')
  await row('问卷描述').locator('textarea').fill('请各部门按实际情况填写。')
  await choose(row('问卷类型'), '教学管理')
  await row('对象范围').locator('.address-select-field').tap()
  // Tapping the label of an organisation goes down into it; selecting takes the checkbox, as in
  // the next step.
  await e2e.page.locator('.org-level-row-label').filter({ hasText: '示范县教育局' }).tap()
  await e2e.page.locator('.org-level-row').filter({ hasText: '基础教育科' }).locator('.tq-checkbox').tap()
  await e2e.tapText('确认')
  // The tag shows that the picked department has reached the form, so the caller does not go on
  // with an empty target.
  await row('对象范围').locator('.tq-tag').filter({ hasText: '基础教育科' }).waitFor()
}

describe('report list', () => {
  it('shows the creator\'s questionnaires with status and counters, "-" where nobody was asked or more filled than asked', async () => {
    // One member was asked and two answers are seeded below, so asked minus filled would be -1;
    // the list has to show "-" for 未填人数 instead.
    await e2e.service.seed('formReportSurveys', [
      {
        id: 3100,
        title: '多填的问卷',
        status: 1,
        publish_count: 1,
        target_codes: ['ORG-SCH-011'],
        question_list: [],
        create_user_id: 101,
        create_time: '2099-01-01 08:00:00',
      },
    ])
    await e2e.service.seed('formReportAnswers', [
      { id: 100, survey_id: 3100, user_id: 102, filled_date: '2099-01-01 09:00:00', data_list: [] },
      { id: 101, survey_id: 3100, user_id: 311, filled_date: '2099-01-01 09:10:00', data_list: [] },
    ])
    await e2e.seedSignedIn()
    await e2e.openRoute(LIST)
    await card('多填的问卷').waitFor()
    await e2e.screenshot('report-list')
    expect(await cardTexts('多填的问卷')).toEqual({ tag: '已发布', counters: ['应填人数：1', '已填人数：2', '未填人数：-'] })
    // The ordinary case: 4 asked minus 2 filled leaves 2.
    expect(await cardTexts('寒假安全教育问卷')).toEqual({ tag: '已发布', counters: ['应填人数：4', '已填人数：2', '未填人数：2'] })
    // Before publishing nobody has been asked, so both the asked and the unfilled counters are
    // "-", while the filled one is a plain 0.
    expect(await cardTexts('教师信息采集表')).toEqual({ tag: '未发布', counters: ['应填人数：-', '已填人数：0', '未填人数：-'] })
    expect((await cardTexts('食堂满意度调查')).tag).toBe('已结束')
    expect((await cardTexts('校车安全排查')).tag).toBe('已撤销')
    expect((await cardTexts('秋季开学准备情况')).tag).toBe('已完成')
    const request = await e2e.waitForServiceRequest(matching('GET', MY_CREATE))
    expect(request.query).toEqual({ current: '1', pageSize: '10' })

    await e2e.tapText('我的填报')
    await card('暑期值班安排确认').waitFor()
    expect((await cardTexts('机关作风建设调查')).tag).toBe('未填报')
    expect((await cardTexts('年度培训需求调查')).tag).toBe('已完成')
    expect((await cardTexts('暑期值班安排确认')).tag).toBe('已结束')
    // Counting does not wait, so this holds only because a card of the 我的填报 list was awaited
    // above.
    expect(await card('寒假安全教育问卷').count()).toBe(0)
    await e2e.waitForServiceRequest(matching('GET', MY_FILLED))

    await card('机关作风建设调查').getByText('查看详情').tap()
    // A filler's questionnaire opens in the hybrid host, with the inner page passed as `url`; the
    // creator's detail in the next test is a route of its own.
    await e2e.waitForRoute('/pages/hybrid/index?url=/pages/report/formReportDetail/WriteDetail&id=3006')
  })

  it('a created questionnaire opens its detail', async () => {
    await e2e.seedSignedIn()
    await e2e.openRoute(LIST)
    await card('教师信息采集表').getByText('查看详情').tap()
    await e2e.waitForRoute(`${CREATE_DETAIL}?id=3002`)
  })
})

describe('design page', () => {
  it('a single choice starts with three empty options and refuses an empty one; an edited phone preset keeps its check; the add body, toast, step back and reload', async () => {
    // The clock has to be installed before the app loads, or the app's timers would run on real
    // time and could not be paused later.
    await e2e.page.clock.install()
    await e2e.seedSignedIn()
    await e2e.openRoute(LIST)
    await card('寒假安全教育问卷').waitFor()
    await e2e.page.locator('.uni-fab__circle').tap()
    await e2e.tapText('创建问卷')
    await e2e.waitForRoute(CREATE)
    // Until loading has ended the missing save button would prove nothing, since the count below
    // does not wait.
    await e2e.waitForLoaded()
    // No question yet: no save button.
    expect(await e2e.page.getByText('新建问卷', { exact: true }).count()).toBe(0)
    await fillSurveyFields()

    await e2e.tapText('添加问题')
    await e2e.tapText('单选题')
    await editor().waitFor()
    expect(await editor().locator('.tq-option-item input').count()).toBe(3)
    await editor().locator('.tq-form-item').filter({ hasText: '题目' }).locator('input').fill('是否参加过消防演练')
    await e2e.tapText('确定添加')
    // One message for each of the three empty options; the question's title is filled, so it adds
    // none.
    await expect.poll(() => errorTexts(editor())).toEqual(['请输入选项内容', '请输入选项内容', '请输入选项内容'])
    await e2e.screenshot('report-question-editor')
    const optionInputs = editor().locator('.tq-option-item input')
    await optionInputs.nth(0).fill('参加过')
    await optionInputs.nth(1).fill('没有')
    // The third option is removed rather than filled, which shows that a choice with two options
    // is accepted.
    await editor().locator('.tq-option-item__minus').nth(2).tap()
    await e2e.tapText('确定添加')
    await expect.poll(questionLabels).toEqual(['1. 是否参加过消防演练'])

    await e2e.tapText('添加问题')
    await e2e.tapText('手机号')
    // The phone preset joins the form without passing through the editor, and it is required from
    // the start, hence the leading asterisk.
    await expect.poll(questionLabels).toEqual(['1. 是否参加过消防演练', '* 2. 手机号'])
    await questionRows().nth(1).locator('.tq-schema-form__action--edit').tap()
    await editor().waitFor()
    await editor().locator('.tq-form-item').filter({ hasText: '题目' }).locator('input').fill('联系电话')
    await e2e.tapText('确定修改')
    await expect.poll(questionLabels).toEqual(['1. 是否参加过消防演练', '* 2. 联系电话'])
    // The editor must be gone before the next taps, which are meant for the page beneath it.
    await editor().waitFor({ state: 'hidden' })
    await e2e.screenshot('report-create')

    // Taken before saving, so that the reload after the step back can be counted as exactly one
    // more.
    const listLoads = (await e2e.serviceRequests(matching('GET', MY_CREATE))).length
    // The clock can only be moved forward, so the target lies a second ahead of now. From here on
    // the page's timers wait for runFor.
    await e2e.page.clock.pauseAt(Date.now() + 1000)
    await e2e.tapText('新建问卷')
    const add = await e2e.waitForServiceRequest(matching('POST', '/form_report/survey/add'))
    // Question and option ids are not typed by the user and cannot be known beforehand, so any
    // string is accepted for them.
    const id = expect.any(String)
    // The whole body is compared. The renamed phone question still carries its validator and its
    // required flag, and the choice has neither.
    expect(add.body).toEqual({
      title: '春季安全检查问卷',
      description: '请各部门按实际情况填写。',
      category_id: 2,
      target_codes: ['DEPT-202'],
      question_list: [
        {
          name: id,
          title: '是否参加过消防演练',
          type: 'string',
          'x-component': 'Radio.Group',
          'x-decorator': 'FormItem',
          'x-component-props': { placeholder: '请输入' },
          enum: [
            { label: '参加过', value: id },
            { label: '没有', value: id },
          ],
        },
        {
          name: id,
          title: '联系电话',
          type: 'string',
          'x-component': 'Input',
          'x-decorator': 'FormItem',
          'x-component-props': { placeholder: '请输入' },
          'x-validator': 'phone',
          required: true,
        },
      ],
    })
    // The button stays busy through the pause: a second tap sends nothing.
    await e2e.page.locator('.tq-report-create__save .tq-button').tap({ force: true })
    await expectToastThenBackAt800('创建成功', CREATE, LIST)
    // Counted after the page has left, so a second request sent during the pause would show up
    // here.
    expect(await e2e.serviceRequests(matching('POST', '/form_report/survey/add'))).toHaveLength(1)
    await card('春季安全检查问卷').waitFor()
    expect((await e2e.serviceRequests(matching('GET', MY_CREATE))).length).toBe(listLoads + 1)
    expect((await cardTexts('春季安全检查问卷')).tag).toBe('未发布')
  })
})

const HOST = '/pages/hybrid/index'
const WRITE = '/pages/report/formReportDetail/WriteDetail'
/** A 1×1 PNG, as a photo picked from the album. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

/** The fill page inside the host: the web front end's frame, once its questions show. */
async function webFrame(): Promise<Frame> {
  // The element handle is needed to reach the frame itself, on which the tests then run their own
  // locators.
  const element = await e2e.page.waitForSelector('iframe.hybrid-page__frame')
  const frame = await element.contentFrame()
  if (!frame) throw new Error('the web view has no frame')
  // Both sides go through URL, so a path or a trailing slash in the configured address does not
  // matter.
  expect(new URL(frame.url()).origin).toBe(new URL(origins.web).origin)
  // The framed front end loads as a page of its own after the host has opened, so it gets a longer
  // limit.
  await frame.locator('.tq-survey-intro__title').waitFor({ timeout: 20000 })
  return frame
}
const frameRow = (frame: Frame, label: string) => frame.locator('.tq-schema-form__question').filter({ hasText: label }).first()

describe('fill page inside the host', () => {
  it('sends the answers in the order given, the host says 发送成功, goes back at 800 ms and the filler\'s list reloads', async () => {
    await e2e.page.clock.install()
    await e2e.seedSignedIn()
    await e2e.openRoute(LIST)
    await e2e.tapText('我的填报')
    await card('机关作风建设调查').getByText('查看详情').tap()
    await e2e.waitForRoute(`${HOST}?url=${WRITE}&id=3006`)
    const frame = await webFrame()
    // Waiting for question 8 makes sure the rows above it, which are filled next, have been drawn
    // as well.
    await frameRow(frame, '8. 学习记录').waitFor()

    // Question 2 is answered before question 1 on purpose: the body expected below lists q-phone
    // ahead of q-name, so answers go out in the order they were given.
    await frameRow(frame, '2. 手机号').locator('input').fill('13800000001')
    await frameRow(frame, '1. 姓名').locator('input').fill('王局长')
    await frameRow(frame, '3. 是否已完成安全教育课程').locator('.tq-select-field').tap()
    const sheet = frame.locator('.tq-drawer').filter({ hasText: '是否' }).last()
    // The answer carries the option's value, so tapping 是 is sent as "opt-yes" and not as its
    // label.
    await frame.locator('.check-list-item').filter({ hasText: '是' }).first().tap()
    await sheet.getByText('确定', { exact: true }).tap()
    // The wait for the file chooser has to start before the tap, or the event could fire with
    // nobody listening. It is raised on the page even when the input sits in a frame.
    const [chooser] = await Promise.all([frame.page().waitForEvent('filechooser'), frameRow(frame, '7. 学习照片').locator('.upload-image-field-add').tap()])
    await chooser.setFiles({ name: 'study.png', mimeType: 'image/png', buffer: PNG })
    const registration = await e2e.waitForServiceRequest(matching('POST', '/file/getFileId'))
    // The picture has to show before submitting, because the photo's answer must contain the id
    // and url the service gave the file.
    await frameRow(frame, '7. 学习照片').locator('.upload-image-field-picture img').waitFor()
    // This field refuses uploads here with a toast, so question 8 gets no answer and the body ends
    // with four entries.
    await frameRow(frame, '8. 学习记录').locator('.upload-file-field-add').tap()
    await expect.poll(() => frame.locator('uni-toast').innerText()).toContain('不支持文件上传')
    await e2e.screenshot('report-fill')

    await frame.getByText('提交表单', { exact: true }).tap()
    await frame.getByText('是否确认提交问卷').waitFor()
    const filledLoads = (await e2e.serviceRequests(matching('GET', MY_FILLED))).length
    await e2e.page.clock.pauseAt(Date.now() + 1000)
    await frame.locator('.modal-confirm-ok').tap()
    const submit = await e2e.waitForServiceRequest(matching('POST', '/form_report/fill/submit'))
    const [file] = await e2e.service.records<{ id: number; url: string }>('files')
    // Every answer is JSON text of its own. Index 3 is the photo, after phone, name and course,
    // and it parses to a list of files.
    const photo = JSON.parse((submit.body as { answer_list: Array<{ answer: string }> }).answer_list[3].answer)
    expect(registration.body).toMatchObject({ filename: 'study.png' })
    expect(photo).toEqual([expect.objectContaining({ name: 'study.png', status: 'success', response: expect.objectContaining({ id: file.id, url: file.url }) })])
    // Text answers are JSON strings, which is why they have quotes inside the quotes. The photo
    // was compared above, so any string will do for it here.
    expect(submit.body).toEqual({
      id: 3006,
      answer_list: [
        { answer: '"13800000001"', question_id: 'q-phone', type: 'string' },
        { answer: '"王局长"', question_id: 'q-name', type: 'string' },
        { answer: '"opt-yes"', question_id: 'q-course', type: 'string' },
        { answer: expect.any(String), question_id: 'q-photo', type: 'array' },
      ],
    })
    // The dialog's button is busy until the page has gone: a second tap sends nothing.
    await frame.locator('.modal-confirm-ok').tap({ force: true })
    // The route that must hold until 800 ms is the host's, since the fill page has no route of its
    // own in the app.
    await expectToastThenBackAt800('发送成功', `${HOST}?url=${WRITE}&id=3006`, LIST)
    expect(await e2e.serviceRequests(matching('POST', '/form_report/fill/submit'))).toHaveLength(1)
    // Polled, because the list sends its reload only once the step back has brought it up again.
    await expect.poll(async () => (await e2e.serviceRequests(matching('GET', MY_FILLED))).length).toBe(filledLoads + 1)
    await expect.poll(async () => (await cardTexts('机关作风建设调查')).tag).toBe('已完成')
  })

  it('a filled questionnaire shows the member\'s answers read-only, asked for the right user when the user arrives 500 ms late', async () => {
    const bureau = await (await fetch(`${origins.service}/api${CURRENT_INFO}`, { headers: { Authorization: DEMO_TOKEN, 'X-ORG-ID': '1' } })).json()
    // The reply is the service's own, fetched just above, and only its delay is new. Asking for
    // the answers before the user is known would fail the userId check below.
    await e2e.service.route({ method: 'GET', path: CURRENT_INFO, body: bureau, delayMs: 500 })
    await e2e.seedSignedIn()
    await e2e.openRoute(`${HOST}?url=${WRITE}&id=3007`)
    const frame = await webFrame()
    await frameRow(frame, '1. 姓名').waitFor()
    expect(await frameRow(frame, '1. 姓名').locator('input').inputValue()).toBe('王局长')
    expect(await frameRow(frame, '1. 姓名').locator('input').isDisabled()).toBe(true)
    expect(await frameRow(frame, '3. 是否已完成安全教育课程').locator('.tq-select-field input').inputValue()).toBe('是')
    // The rows were awaited above, so the missing submit button belongs to a page that is already
    // drawn.
    expect(await frame.getByText('提交表单', { exact: true }).count()).toBe(0)
    const answers = await e2e.waitForServiceRequest(matching('GET', '/form_report/fill/answer_data'))
    expect(answers.query).toEqual({ surveyId: '3007', userId: '101' })
    expect((await e2e.serviceRequests(matching('GET', CURRENT_INFO))).length).toBe(1)
  })
})

describe('creator\'s detail', () => {
  const bar = () => e2e.page.locator('.tq-tabbar-content')
  // Splitting at white space turns '删除\n编辑' into two entries; it relies on button labels without
  // spaces.
  const barTexts = async () => (await bar().innerText()).split(/\s+/).filter(Boolean)

  // Goes through the list rather than straight to the route, so that publishing and deleting have
  // a list to step back to. Any id but 3002 taps the 寒假安全教育问卷 card, which is 3001.
  async function openDetail(id: number) {
    await e2e.seedSignedIn()
    await e2e.openRoute(LIST)
    await card(id === 3002 ? '教师信息采集表' : '寒假安全教育问卷').getByText('查看详情').tap()
    await e2e.waitForRoute(`${CREATE_DETAIL}?id=${id}`)
    await e2e.page.locator('.tq-survey-intro__title').waitFor()
  }

  it('an unpublished questionnaire offers delete, edit and publish; publishing sends its id, says 发布成功 and reloads the list', async () => {
    await openDetail(3002)
    await e2e.screenshot('report-create-detail')
    expect(await barTexts()).toEqual(['删除', '编辑', '发布'])
    const listLoads = (await e2e.serviceRequests(matching('GET', MY_CREATE))).length
    await e2e.tapText('发布')
    const publish = await e2e.waitForServiceRequest(matching('POST', '/form_report/survey/publish'))
    expect(publish.body).toEqual({ id: 3002 })
    expect(await e2e.visibleToast()).toEqual({ text: '发布成功', withIcon: true })
    await e2e.waitForRoute(LIST)
    // The tag changes only with the reloaded list, so it is polled; once it has changed, the
    // reload can be counted.
    await expect.poll(async () => (await cardTexts('教师信息采集表')).tag).toBe('已发布')
    expect((await e2e.serviceRequests(matching('GET', MY_CREATE))).length).toBe(listLoads + 1)
  })

  it('deleting asks first, then sends the id in a list and says 删除成功', async () => {
    await openDetail(3002)
    await e2e.tapText('删除')
    await e2e.waitForText('是否确认删除问卷')
    await e2e.page.locator('.modal-confirm-ok').tap()
    const remove = await e2e.waitForServiceRequest(matching('POST', '/form_report/survey/delete'))
    // Deleting takes a list even for a single questionnaire, unlike publishing, which sends a bare
    // id.
    expect(remove.body).toEqual({ ids: [3002] })
    expect(await e2e.visibleToast()).toEqual({ text: '删除成功', withIcon: true })
    await e2e.waitForRoute(LIST)
    await expect.poll(() => card('教师信息采集表').count()).toBe(0)
  })

  it('a published questionnaire offers only its statistics', async () => {
    await openDetail(3001)
    // The list is compared whole, so a delete, edit or publish button left on a published
    // questionnaire would fail here.
    expect(await barTexts()).toEqual(['统计'])
    await e2e.tapText('统计')
    await e2e.waitForRoute('/pages/report/formReportDetail/StatisticDetail?id=3001')
  })

  it('editing sends its id, says 修改成功 and the detail below shows the change at once', async () => {
    await openDetail(3002)
    await e2e.tapText('编辑')
    await e2e.waitForRoute(`${CREATE}?id=3002`)
    // The saved title has to arrive first; typing earlier could be overwritten when the record
    // loads into the form.
    await expect.poll(() => row('问卷标题').locator('input').inputValue()).toBe('教师信息采集表')
    await row('问卷标题').locator('input').fill('教师信息采集表（第二版）')
    // Counted after the form has loaded, so its own request for the record is already included and
    // the one extra belongs to the detail reloading.
    const detailLoads = (await e2e.serviceRequests(matching('GET', SURVEY_GET, { query: { id: '3002' } }))).length
    await e2e.tapText('修改问卷')
    const edit = await e2e.waitForServiceRequest(matching('POST', '/form_report/survey/edit'))
    // Only the title was touched; the category and the targets must still be sent with their saved
    // values.
    expect(edit.body).toMatchObject({ id: 3002, title: '教师信息采集表（第二版）', category_id: 2, target_codes: ['DEPT-202'] })
    expect(await e2e.visibleToast()).toEqual({ text: '修改成功', withIcon: true })
    await e2e.waitForRoute(`${CREATE_DETAIL}?id=3002`)
    await e2e.waitForText('教师信息采集表（第二版）')
    expect((await e2e.serviceRequests(matching('GET', SURVEY_GET, { query: { id: '3002' } }))).length).toBe(detailLoads + 1)
  })

  it('with the clock 15 minutes on, a closing time 12 minutes after the page opened is refused', async () => {
    // At 09:00 the closing time of 09:12 still lies beyond the ten minutes required. At 09:15 it
    // has passed, so the limit must be worked out when saving and not when the page opens.
    const opened = new Date('2026-12-28T09:00:00+08:00')
    await e2e.page.clock.install({ time: opened })
    // Installing the page's clock does not reach the service, which needs the same time set
    // separately.
    await e2e.service.setNow(opened)
    await e2e.service.seed('formReportSurveys', [
      {
        id: 3002,
        title: '教师信息采集表',
        description: '采集教师基本信息',
        category_id: 2,
        target_codes: ['DEPT-202'],
        end_time: '2026-12-28 09:12:00',
        question_list: [{ name: 'q1', title: '姓名', type: 'string', 'x-component': 'Input', 'x-decorator': 'FormItem' }],
        status: 0,
        create_user_id: 101,
        create_time: '2026-12-27 09:00:00',
      },
    ])
    await e2e.seedSignedIn()
    await e2e.openRoute(`${CREATE}?id=3002`)
    await expect.poll(() => row('截至时间').locator('.tq-datepicker-input-wrapper input').inputValue()).toBe('2026-12-28 09:12:00')
    await e2e.page.clock.fastForward('15:00')
    await e2e.tapText('修改问卷')
    await expect.poll(() => errorTexts(row('截至时间'))).toEqual(['请选择大于当前10分钟后的时间'])
    // The error above shows that the tap was handled, so an empty list means the form held the
    // request back.
    expect(await e2e.serviceRequests(matching('POST', '/form_report/survey/edit'))).toEqual([])
  })
})

describe('statistics', () => {
  const STATISTICS = '/pages/report/formReportDetail/StatisticDetail'
  const choice = {
    name: 'q-pick',
    title: '最关注的安全专题',
    type: 'string',
    'x-component': 'Radio.Group',
    'x-decorator': 'FormItem',
    required: true,
    enum: [
      { label: '消防', value: 'a' },
      { label: '交通', value: 'b' },
      { label: '食品', value: 'c' },
    ],
  }
  const textQuestion = { name: 'q-note', title: '建议', type: 'string', 'x-component': 'Input', 'x-decorator': 'FormItem', required: true }

  // Each pick becomes one answer by a user of its own: ['a', 'c'] gives answers 900 and 901 by
  // users 9000 and 9001. `fields` is spread last and can override any value of the survey. The
  // text question is left unanswered.
  async function seedSurvey(publishCount: number, picks: string[], fields: Record<string, unknown> = {}) {
    await e2e.service.seed('formReportSurveys', [
      { id: 3300, title: '安全专题调查', status: 1, publish_count: publishCount, is_anonymous: 0, target_codes: ['ORG-SCH-011'], question_list: [choice, textQuestion], create_user_id: 101, create_time: '2026-12-20 09:00:00', publish_time: '2026-12-20 10:00:00', ...fields },
    ])
    await e2e.service.seed(
      'formReportAnswers',
      picks.map((pick, index) => ({ id: 900 + index, survey_id: 3300, user_id: 9000 + index, filled_date: '2026-12-21 09:00:00', data_list: [{ question_id: 'q-pick', answer_content: JSON.stringify(pick) }] })),
    )
  }
  const counterTexts = () => e2e.page.locator('.tq-report-statistics__counter').allInnerTexts()
  // The first card belongs to the choice, because it comes first in the seeded question list.
  const optionTexts = () => e2e.page.locator('.tq-re-card').first().locator('.tq-cell').allInnerTexts()

  // Shares are taken of those asked, not of those who answered: three picks of 消防 out of 10 asked
  // are 30%. 1 and 2 of 3 round to 33% and 67%. With 0 asked every share is 0%, and 2 answers from
  // 1 asked give 200% with the unfilled counter at "-".
  it.each([
    [10, ['a', 'a', 'a'], ['10 应填人数', '3 已填人数', '7 未填人数'], ['消防 3份 / 30%', '交通 0份 / 0%', '食品 0份 / 0%']],
    [3, ['a', 'b', 'b'], ['3 应填人数', '3 已填人数', '0 未填人数'], ['消防 1份 / 33%', '交通 2份 / 67%', '食品 0份 / 0%']],
    [0, ['a', 'c'], ['- 应填人数', '2 已填人数', '- 未填人数'], ['消防 1份 / 0%', '交通 0份 / 0%', '食品 1份 / 0%']],
    [1, ['b', 'b'], ['1 应填人数', '2 已填人数', '- 未填人数'], ['消防 0份 / 0%', '交通 2份 / 200%', '食品 0份 / 0%']],
  ])('%i asked, picks %j: counters %j, options %j', async (publishCount, picks, counters, options) => {
    await seedSurvey(publishCount, picks)
    await e2e.seedSignedIn()
    await e2e.openRoute(`${STATISTICS}?id=3300`)
    await e2e.waitForText('收集中')
    // The page breaks the line between label and figure. Only the first space is replaced, so '消防
    // 3份 / 30%' keeps the spaces around its slash.
    await expect.poll(optionTexts).toEqual(options.map(text => text.replace(' ', '\n')))
    expect((await counterTexts()).map(text => text.replace(/\s+/g, ' '))).toEqual(counters)
    // A required text question is not summed up, and carries no required mark.
    expect(await e2e.page.locator('.tq-re-card').nth(1).innerText()).toBe('建议\n暂不支持此类题型汇总，详细内容请查看问卷答案')
    const counts = await e2e.waitForServiceRequest(matching('GET', '/form_report/count/answer/select_count'))
    expect(counts.query).toEqual({ id: '3300' })
  })

  it('an anonymous questionnaire shows only its statistics, no chips', async () => {
    await e2e.seedSignedIn()
    await e2e.openRoute(`${STATISTICS}?id=3003`)
    // The chips and the tab are counted without waiting, so the statistics must be on the page
    // first.
    await e2e.page.locator('.tq-re-card').first().waitFor()
    expect(await e2e.page.locator('.tq-report-statistics__chips').count()).toBe(0)
    expect(await e2e.page.getByText('已填写', { exact: true }).count()).toBe(0)
  })

  it('lists who filled and who did not; a filled row opens that member\'s answers, without the answer that is not JSON', async () => {
    await e2e.seedSignedIn()
    await e2e.openRoute(`${STATISTICS}?id=3001`)
    await e2e.page.locator('.tq-re-card').first().waitFor()
    await e2e.screenshot('report-statistics')
    await e2e.tapText('未填写')
    await e2e.waitForText('刘洋')
    const notFilled = await e2e.waitForServiceRequest(matching('GET', '/form_report/fill/not_filled'))
    expect(notFilled.query).toEqual({ current: '1', pageSize: '10', survey_id: '3001' })
    // A member who has not filled has nothing to open: the rows carry no link, and the tap below
    // must leave the route unchanged.
    expect(await e2e.page.locator('.tq-target-list-item .tq-cell-link').count()).toBe(0)
    await e2e.tapText('刘洋')
    expect(await e2e.currentRoute()).toBe(`${STATISTICS}?id=3001`)

    await e2e.tapText('已填写')
    await e2e.tapText('李明')
    await e2e.waitForRoute('/pages/report/formReportDetail/CompleteDetail?userId=102&id=3001')
    await e2e.waitForText('李明的填写情况')
    const answers = await e2e.waitForServiceRequest(matching('GET', '/form_report/fill/answer_data'))
    // This request names the questionnaire `surveyId`, while the not-filled list above sends
    // `survey_id`.
    expect(answers.query).toEqual({ surveyId: '3001', userId: '102' })
    await expect.poll(() => e2e.page.locator('.tq-schema-form__question').filter({ hasText: '1. 姓名' }).locator('input').inputValue()).toBe('李明')
    // The answer that is not JSON leaves its field empty, and the other questions still show
    // theirs.
    expect(await e2e.page.locator('.tq-schema-form__question').filter({ hasText: '5. 学习日期' }).locator('input').inputValue()).toBe('')
    // Several chosen options are joined into one text with "、".
    expect(await e2e.page.locator('.tq-schema-form__question').filter({ hasText: '4. 已学习的专题' }).locator('.tq-select-field input').inputValue()).toBe('消防安全、交通安全')
    await e2e.screenshot('report-answers')
  })
})
