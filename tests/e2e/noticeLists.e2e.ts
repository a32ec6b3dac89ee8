/*
 * Checks the lists of informs and system notices and the notice detail page. The opener puts
 * service and browser on the same fixed day, since the day headings are worked out relative to
 * today. The list tests compare headings, tags and the requests behind each tab, then open a
 * record and check which detail or statistics route it leads to. The last test opens a seeded
 * notice directly to see how its publisher, time and formatted body are shown.
 */
import { describe, expect, it } from 'vitest'
import { matching, useE2E } from './support'

const e2e = useE2E()

// A Wednesday; the seed's records are dated today, yesterday and earlier on the model's clock.
const NOW = '2026-12-23T10:00:00+08:00'
const READ = '/system/notice/read_record/read'

async function openOnFixedClock(route: string) {
  // Service and browser need the same time: the first dates the records, the second decides which
  // of them count as 今天. Both are set before the page opens.
  await e2e.service.setNow(NOW)
  await e2e.page.clock.install({ time: new Date(NOW) })
  await e2e.seedSignedIn()
  await e2e.openRoute(route)
  await e2e.waitForLoaded()
}

const card = (title: string) => e2e.page.locator('.tq-notice-list-item__record').filter({ hasText: title })
/**
 * Reads whatever is there at that moment, possibly an empty list, so a test has to wait for the
 * record's title first.
 */
const tagsOf = (title: string) => card(title).locator('.tq-tag').allInnerTexts()
const days = () => e2e.page.locator('.tq-notice-list-item__day').allInnerTexts()
const openButtonOf = (title: string) => card(title).locator('.tq-notice-list-item__open')

describe('inform lists', () => {
  it('received informs by day with their verb and rate; the published tab asks for school informs and opens statistics', async () => {
    await openOnFixedClock('/pages/notice/inform/index')
    await e2e.waitForText('期末考试安排')
    // Only the current day is named 今天; the day before already shows its weekday. The 23rd is a
    // Wednesday, which makes the 22nd 周二 and the 18th 周五.
    expect(await days()).toEqual(['今天 12月23日', '周二 12月22日', '周五 12月18日'])
    // The verb differs from inform to inform, and count and rate use the same one: 已确认 with 确认率,
    // 已查看 with 查看率, 已签字 with 签字率.
    expect(await tagsOf('期末考试安排')).toEqual(['李明', '已确认: 12', '确认率: 40%'])
    expect(await tagsOf('安全教育周活动安排')).toEqual(['王局长', '已查看: 29', '查看率: 15%'])
    // No signatures come with a dash here and not with 0%.
    expect(await tagsOf('教职工体检签字确认')).toEqual(['王局长', '已签字: 0', '签字率: -%'])
    expect(await card('期末考试安排').locator('.tq-notice-list-item__time').innerText()).toBe('08:20')
    await e2e.screenshot('inform-list-received')

    await openButtonOf('期末考试安排').tap()
    await e2e.waitForRoute('/pages/notice/informDetail?id=6001&type=0')
    await e2e.page.goBack()
    await e2e.waitForRoute('/pages/notice/inform/index')

    await e2e.tapText('我发布的')
    const published = await e2e.waitForServiceRequest(matching('GET', '/school/notice/my_list'))
    // Type 1 asks for school informs and leads to statistics with type=school; the home-school
    // list below sends 0 and ends at type=parent.
    expect(published.query).toEqual({ current: '1', pageSize: '10', type: '1' })
    // 安全教育周活动安排 is in the received list as well. Tapping before the list has shrunk to the two
    // published records could hit the received card, which opens elsewhere.
    await e2e.page.waitForFunction(() => document.querySelectorAll('.tq-notice-list-item__record').length === 2)
    await openButtonOf('安全教育周活动安排').tap()
    await e2e.waitForRoute('/pages/notice/informStatistic?id=6002&type=school')
  })

  it('home-school informs the user published open their statistics for parents', async () => {
    await openOnFixedClock('/pages/notice/schoolInform/index')
    await e2e.waitForText('家长会通知')
    const [asked] = await e2e.serviceRequests(matching('GET', '/school/notice/my_list'))
    expect(asked.query).toEqual({ current: '1', pageSize: '10', type: '0' })
    expect(await tagsOf('家长会通知')).toEqual(['王局长', '已确认: 45', '确认率: 100%'])
    await openButtonOf('家长会通知').tap()
    await e2e.waitForRoute('/pages/notice/informStatistic?id=6101&type=parent')
  })
})

describe('system notice list', () => {
  it('sends the read mark once, turns the button grey at once and opens the detail on every tap', async () => {
    await openOnFixedClock('/pages/notice/systemNotice/index')
    await e2e.waitForText('关于开展冬季校园安全检查的通知')
    expect(await days()).toEqual(['今天 12月23日', '周二 12月22日', '周日 12月20日', '周一 12月14日'])
    await e2e.tapText('我收到的')
    await e2e.waitForServiceRequest(matching('GET', '/system/notice/accept_list'))
    // The earlier tab's records can still be on the page when the request is seen, so the test
    // waits until exactly three are left.
    await e2e.page.waitForFunction(() => document.querySelectorAll('.tq-notice-list-item__record').length === 3)
    await e2e.screenshot('notice-list-received')
    const button = openButtonOf('关于开展冬季校园安全检查的通知')
    // Blue marks an unread notice and grey a read one; 元旦放假安排 is already read and serves as the
    // comparison.
    expect(await button.getAttribute('style')).toContain('--tq-button-default-color: #0173fc')
    expect(await openButtonOf('元旦放假安排').getAttribute('style')).toContain('--tq-button-default-color: #5C6269')

    await button.tap()
    await e2e.waitForRoute('/pages/notice/systemNotice/NoticeDetail?id=7001')
    await e2e.page.goBack()
    await e2e.waitForRoute('/pages/notice/systemNotice/index')
    // The same button has turned from blue to grey on return, with no reload of the page.
    expect(await button.getAttribute('style')).toContain('--tq-button-default-color: #5C6269')
    await button.tap()
    await e2e.waitForRoute('/pages/notice/systemNotice/NoticeDetail?id=7001')
    // Two taps opened the detail twice, yet just one mark was sent, with the id as a number.
    expect((await e2e.serviceRequests(matching('POST', READ))).map(request => request.body)).toEqual([{ notice_id: 7001 }])
  })
})

describe('notice detail', () => {
  it('shows the notice with its publisher’s department and time; the body keeps its text and loses its scripts', async () => {
    await e2e.service.setNow(NOW)
    // The body carries two scripts that would set the same window property, to 1 from the image
    // handler and to 2 from the script element. If one ran, the value would tell which.
    await e2e.service.seed('systemNotices', [
      {
        id: 7009,
        title: '假期安全提醒',
        content: '<p>请注意<strong>用电安全</strong></p><img src="x" onerror="window.ownedByNotice = 1"><script>window.ownedByNotice = 2</script>',
        abridge_content: '请注意用电安全',
        category_id: 1,
        create_user_id: 101,
        create_time: '2026-12-23 09:05:00',
        receiver_user_ids: [101],
      },
    ])
    await e2e.seedSignedIn()
    await e2e.openRoute('/pages/notice/systemNotice/NoticeDetail?id=7009')
    await e2e.waitForLoaded()
    await e2e.waitForText('假期安全提醒')
    // The seeded record holds only the publisher's user id, so the department shown has to be
    // found through that user.
    await e2e.page.locator('.tq-notice-detail__meta').getByText('局办公室', { exact: true }).waitFor()
    // Year and seconds are dropped: 2026-12-23 09:05:00 is shown as 12-23 09:05.
    await e2e.page.locator('.tq-notice-detail__meta').getByText('12-23 09:05', { exact: true }).waitFor()
    await e2e.page.locator('.tq-notice-detail__body strong', { hasText: '用电安全' }).waitFor()
    await e2e.screenshot('notice-detail')
    expect(await e2e.page.evaluate(() => (window as unknown as { ownedByNotice?: number }).ownedByNotice)).toBeUndefined()
    // The unset property is not enough by itself, as browsers do not run script elements inserted
    // through innerHTML. The markup must be gone from the page too.
    expect(await e2e.page.locator('.tq-notice-detail__body img[onerror], .tq-notice-detail__body script').count()).toBe(0)
    // Opening the detail by its route sends no read mark; in the list test above the mark followed
    // the tap on a record.
    expect(await e2e.serviceRequests(matching('POST', READ))).toEqual([])
  })
})
