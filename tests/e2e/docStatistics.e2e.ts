/*
 * Drives the sign-for statistics page of an official document and checks both what it shows and
 * which requests reach the service. One test arrives from the document's detail page and works
 * through the receiver list and its name search; the other opens the page directly and works with
 * the ring chart. Both share the `e2e` object and the small locator functions, which look at the
 * page afresh on every call.
 */
import { describe, expect, it } from 'vitest'
import { matching, useE2E } from './support'

const e2e = useE2E()

const SIGNLIST = '/official_document/signlist'
const COUNTER = '/official_document/counter'
const STATISTICS = '/pages/docFlow/statistics/index?id=5008'

const receipts = () => e2e.page.locator('.tq-statistic-list-item')
const centre = () => e2e.page.locator('.chart-centre').innerText()
/**
 * Pixels and the centre text are read after this wait, because a ring still being drawn could
 * yield neither reliably.
 */
const ringDrawn = () => e2e.page.locator('.chart[aria-busy="false"]').waitFor()

/** A point of the ring drawn in `colour` (hex), in page coordinates, read from the canvas' own pixels. */
async function pointOfColour(colour: string) {
  return e2e.page.locator('.chart canvas').evaluate((canvas: HTMLCanvasElement, hex) => {
    // '#FFC909' is cut into 'FF', 'C9' and '09', which gives 255, 201 and 9.
    const [r, g, b] = [1, 3, 5].map(at => Number.parseInt(hex.slice(at, at + 2), 16))
    const { width, height } = canvas
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, width, height).data
    const box = canvas.getBoundingClientRect()
    // A channel may differ by up to 7, so a wanted 201 accepts 194 to 208.
    const near = (at: number, value: number) => Math.abs(pixels[at] - value) < 8
    // The segment's middle band: the ring's edges are blended with the white borders and the gradient.
    for (let y = 0; y < height; y += 3) {
      for (let x = 0; x < width; x += 3) {
        // Each pixel takes four bytes, row after row: in a canvas 300 wide, x 6 and y 3 start at
        // (3 * 300 + 6) * 4 = 3624.
        const at = (y * width + x) * 4
        // The canvas may hold more pixels than its box has on the page, while a tap needs page
        // units: x 150 of 600 in a box 300 wide lands 75 from its left edge.
        if (near(at, r) && near(at + 1, g) && near(at + 2, b)) return { x: box.left + (x * box.width) / width, y: box.top + (y * box.height) / height }
      }
    }
    return undefined
  }, colour)
}

describe('sign-for statistics', () => {
  it('opens from a completed document and lists its receivers with their states, searchable by name', async () => {
    await e2e.seedSignedIn()
    await e2e.openRoute('/pages/docFlow/detail/index?id=5008&release_id=8008')
    await e2e.page.locator('.tq-action-bar').getByText('签收统计', { exact: true }).tap()
    await e2e.waitForRoute(STATISTICS)
    const first = await e2e.waitForServiceRequest(matching('GET', SIGNLIST))
    expect(first.query).toEqual({ id: '5008', current: '1', pageSize: '10' })
    await e2e.waitForText('示范县城关小学')
    const tags = await receipts().locator('.tq-card-header-extra .tq-tag').allInnerTexts()
    expect(tags).toEqual(['正常签收', '逾期签收', '待签收', '未签收'])
    const firstCard = receipts().first()
    expect(await firstCard.innerText()).toContain('已收到，将组织全体教职工学习。')
    expect(await firstCard.locator('.tq-statistic-list-item__people .tq-tag').allInnerTexts()).toEqual(['李明', '陈静'])
    expect(await receipts().nth(2).innerText()).not.toContain('回文信息：')
    await e2e.screenshot('doc-statistics-list')

    await e2e.fillSearchBar('.tq-doc-statistics__body', '小学')
    await e2e.page.locator('.tq-doc-statistics__body .uni-searchbar__box input').press('Enter')
    // The name is part of the match because the list was already requested once without it.
    const searched = await e2e.waitForServiceRequest(matching('GET', SIGNLIST, { query: { accept_org_name: '小学' } }))
    expect(searched.query).toEqual({ id: '5008', current: '1', pageSize: '10', accept_org_name: '小学' })
    await expect.poll(() => receipts().count()).toBe(2)
  })

  it('draws the ring with "正常签收" and its count, shows a tapped segment, and asks again on every return', async () => {
    await e2e.seedSignedIn()
    await e2e.openRoute(STATISTICS)
    await e2e.tapText('数据统计')
    const counter = await e2e.waitForServiceRequest(matching('GET', COUNTER))
    expect(counter.query).toEqual({ id: '5008' })
    await ringDrawn()
    expect(await centre()).toBe('正常签收\n1')
    await e2e.screenshot('doc-statistics-ring')

    const late = await pointOfColour('#FFC909')
    // A colour that is not found fails here, before its coordinates are used.
    expect(late).toBeDefined()
    await e2e.page.touchscreen.tap(late!.x, late!.y)
    await expect.poll(centre).toBe('逾期签收\n1')

    await e2e.tapText('签收列表')
    await e2e.tapText('数据统计')
    await expect.poll(async () => (await e2e.serviceRequests(matching('GET', COUNTER))).length).toBe(2)
    await ringDrawn()
    // The segment tapped earlier is not kept: coming back starts again from 正常签收.
    expect(await centre()).toBe('正常签收\n1')
  })
})
