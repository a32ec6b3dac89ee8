/*
 * Checks the statistics page's two halves: the chart, which switches between a curve and a ring,
 * and the school list with its tabs and filters. The clock is set before each test because the
 * figures are tied to fixed months, and any route or seed has to be in place before the page opens
 * and asks. Tests follow the requests in the service's log and then poll the page until it
 * reflects the reply.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { matching, useE2E } from './support'

const e2e = useE2E()

const PAGE = '/pages/safetyEducation/index'
const VIEWERS = '/school/safe_course/getCourseViewerStatistics'
const TYPES = '/school/safe_course/getCourseTypeStatistics'
const LIST = '/school/safe_course_student/getSafeCourseSchoolList'

const chip = (label: string) => e2e.page.locator('.tq-statistic-info__chip').filter({ hasText: label })
const disabledChips = () => e2e.page.locator('.tq-statistic-info__chip--disabled').count()
const rows = () => e2e.page.locator('.tq-duration-card__row')
const filterFields = () => e2e.page.locator('.tq-statistic-info__filter input')
/** The filters' texts: a chosen label, or the placeholder. */
const filterTexts = () => e2e.page.locator('.tq-statistic-info__filter').allInnerTexts()

/** The series the page writes to its log each time it draws the curve. */
function loggedSeries(): Array<Promise<unknown>> {
  // The array is returned empty and fills as messages arrive, so this must be called before the
  // page opens or the first drawing is missed.
  const seen: Array<Promise<unknown>> = []
  e2e.page.on('console', message => {
    const args = message.args()
    // The series is the third logged argument. `jsonValue()` is asynchronous and the handler does
    // not wait, so promises are stored and the test awaits the one it needs.
    if (args.length >= 3 && message.text().includes('series')) seen.push(args[2].jsonValue())
  })
  return seen
}

// The demo figures cover the twelve months up to December 2026; first the clock, then any seed of a test.
beforeEach(() => e2e.service.setNow('2026-12-28T09:00:00+08:00'))

/**
 * Without arguments this signs in to organisation 1 with no token of its own choosing. The awaited
 * sentence shows that the page is up, not that its requests are answered.
 */
async function openStatistics({ token, orgId = 1 }: { token?: string; orgId?: number } = {}) {
  await e2e.seedSignedIn({ token, orgId })
  await e2e.openRoute(PAGE)
  await e2e.waitForText('更高效、更智能、更方便')
}

describe('safety-education statistics', () => {
  it('draws three months of viewing with a gap where a category has no figure', async () => {
    const series = loggedSeries()
    await openStatistics()
    const viewers = await e2e.waitForServiceRequest(matching('GET', VIEWERS))
    expect(viewers.query).toEqual({ minus_months: '3' })
    await expect.poll(() => series.length).toBeGreaterThan(0)
    const drawn = (await series[0]) as Array<{ name: string; data: Array<number | null> }>
    expect(drawn.map(entry => entry.name)).toEqual(['安全课程', '专题教育', '安全学习'])
    // 专题教育 has no row for October, 安全学习 no count for November: gaps on those months, nothing moved.
    expect(drawn.map(entry => entry.data)).toEqual([
      [234, 290, 330],
      [null, 95, 110],
      [44, null, 60],
    ])
    // Waits for the chart to stop reporting itself busy, so the screenshot does not catch it half
    // drawn.
    await e2e.page.locator('.chart[aria-busy="false"]').waitFor()
    await e2e.screenshot('safety-education-curve')
  })

  it('while the viewing is asked every chip is disabled and a tap on 饼图 asks nothing', async () => {
    // Holding the reply for 1.5 s, once, leaves time to observe the disabled state and tap during
    // it.
    await e2e.service.route({
      method: 'GET',
      path: VIEWERS,
      delayMs: 1500,
      times: 1,
      body: [{ root_category_name: '安全课程', month: '2026-12', times: 3 }],
    })
    await openStatistics()
    await e2e.waitForServiceRequest(matching('GET', VIEWERS))
    // The 1400 ms limit stays under the 1500 ms delay, so the five disabled chips must be seen
    // while the request is still open.
    await expect.poll(disabledChips, { timeout: 1400 }).toBe(5)
    await chip('饼图').tap()
    await expect.poll(disabledChips, { timeout: 5000 }).toBe(0)
    // Read after the chips are enabled again, so this also rules out a tap that was kept and acted
    // on later.
    expect(await e2e.serviceRequests(matching('GET', TYPES))).toEqual([])
    expect(await chip('曲线').getAttribute('class')).toContain('tq-statistic-info__chip--active')
  })

  it('饼图 asks the course types and centres "总数"; 近六个月 asks the ring again for six months', async () => {
    await openStatistics()
    await e2e.waitForServiceRequest(matching('GET', VIEWERS))
    // A tap on a disabled chip does nothing, as the test above shows, so the chips have to be free
    // first.
    await expect.poll(disabledChips).toBe(0)
    await chip('饼图').tap()
    expect((await e2e.waitForServiceRequest(matching('GET', TYPES))).query).toEqual({ minus_months: '3' })
    await expect.poll(() => e2e.page.locator('.chart-centre').innerText()).toMatch(/^总数\n\d+$/)
    await e2e.page.locator('.chart[aria-busy="false"]').waitFor()
    await e2e.screenshot('safety-education-ring')

    await chip('近六个月').tap()
    // The query is needed to tell this request from the three-month one already in the log.
    await e2e.waitForServiceRequest(matching('GET', TYPES, { query: { minus_months: '6' } }))
    // The curve's figures were asked once, for three months: changing the span while the ring is
    // shown does not ask for them again.
    expect((await e2e.serviceRequests(matching('GET', VIEWERS))).map(request => request.query)).toEqual([{ minus_months: '3' }])
  })

  it('lists the first category with medals on its first three rows once the second page is in; a tab and a school filter ask again', async () => {
    await openStatistics()
    const first = await e2e.waitForServiceRequest(matching('GET', LIST))
    expect(first.query).toEqual({ current: '1', pageSize: '10', root_category_id: '0' })
    // No step here scrolls the list, so the page asks for the second page by itself.
    await e2e.waitForServiceRequest(matching('GET', LIST, { query: { current: '2' } }))
    // A page holds at most 10 rows, so 13 proves that the second was added to the first and did
    // not replace it.
    await expect.poll(() => rows().count()).toBe(13)
    const medals = await rows().evaluateAll(cards => cards.map(card => !!card.querySelector('.tq-duration-card__medal')))
    // Three rows with a medal and ten without make the 13; the first row of the second page gets
    // none.
    expect(medals).toEqual([true, true, true, ...Array(10).fill(false)])
    expect(await filterTexts()).toEqual(['学校', '年级', '课程'])
    await rows().first().scrollIntoViewIfNeeded()
    await e2e.screenshot('safety-education-list')

    await e2e.tapText('专题教育')
    // Changing the tab starts again at page 1.
    await e2e.waitForServiceRequest(matching('GET', LIST, { query: { root_category_id: '1', current: '1' } }))
    await expect.poll(() => rows().count()).toBe(2)

    // The first filter is the school, as the list of texts above confirms.
    await e2e.page.locator('.tq-statistic-info__filter').first().tap()
    await e2e.tapText('示范县实验小学')
    // The visibility filter passes over the footer of a drawer that is in the page but closed.
    await e2e.page.locator('.drawer-select-footer').filter({ visible: true }).getByText('确定', { exact: true }).tap()
    const filtered = await e2e.waitForServiceRequest(matching('GET', LIST, { query: { school_ids: '12' } }))
    // The school filter is added to the chosen tab, and paging restarts at 1.
    expect(filtered.query).toEqual({ current: '1', pageSize: '10', root_category_id: '1', school_ids: '12' })
    await expect.poll(() => rows().count()).toBe(1)
    await expect.poll(() => filterFields().first().inputValue()).toBe('示范县实验小学')
  })

  it('an organisation that is neither bureau nor school has no school filter and sends none', async () => {
    await openStatistics({ token: 'demo-center-token', orgId: 21 })
    const first = await e2e.waitForServiceRequest(matching('GET', LIST))
    expect(first.query).toEqual({ current: '1', pageSize: '10', root_category_id: '0' })
    // The school filter is left out altogether, so 年级 moves to first place.
    await expect.poll(filterTexts).toEqual(['年级', '课程'])
  })

  it('an empty list says "暂无数据"', async () => {
    // `replace` with an empty list leaves no school figures, and it must happen before the page
    // opens and asks for them.
    await e2e.service.seed('safeCourseSchoolStats', [], { replace: true })
    await openStatistics()
    await e2e.waitForServiceRequest(matching('GET', LIST))
    await e2e.page.locator('.tq-statistic-info .tq-empty').getByText('暂无数据').waitFor()
  })
})
