/*
 * Checks the pure functions that turn service rows into chart data and display texts, with no page
 * or network involved. The curve cases fix the order of series and months and the place of gaps;
 * the ring and figure cases fix what counts as no data.
 */
import { describe, expect, it } from 'vitest'
import { buildAreaChartData, buildRingChartData, figure } from './statistics'

const row = (root_category_name: string | null, month: string | null, times: number | null) => ({ root_category_name, month, times })

describe('the viewing curve', () => {
  it('one series per category in first-seen order on the months of 安全课程', () => {
    expect(
      buildAreaChartData([row('安全课程', '10月', 5), row('专题教育', '10月', 2), row('安全课程', '11月', 7), row('专题教育', '11月', 3)]),
    ).toEqual({
      categories: ['10月', '11月'],
      series: [
        { name: '安全课程', data: [5, 7], legendShape: 'circle' },
        { name: '专题教育', data: [2, 3], legendShape: 'circle' },
      ],
    })
  })

  it('keeps every value on its own month, a missing month or count a gap', () => {
    // Taking the counts in row order would put the 6 of month 11 on month 10. The row without a
    // month is dropped with its 99, and the null count leaves a gap on 09.
    const data = buildAreaChartData([
      row('安全课程', '09', 1),
      row('安全课程', '10', 2),
      row('安全课程', '11', 3),
      row('专题教育', '09', 4),
      // No row for 10.
      row('专题教育', '11', 6),
      row('安全学习', '09', null),
      row('安全学习', '10', 8),
      row('安全学习', null, 99),
      row('安全学习', '11', 9),
    ])
    expect(data.categories).toEqual(['09', '10', '11'])
    expect(data.series.map(series => [series.name, series.data])).toEqual([
      ['安全课程', [1, 2, 3]],
      ['专题教育', [4, null, 6]],
      ['安全学习', [null, 8, 9]],
    ])
  })

  // Without 安全课程 rows the axis falls back to all months in first-seen order, so 10 and 11 both
  // appear although no category has both.
  it.each([
    ['no answer', null, { categories: [], series: [] }],
    ['an empty list', [], { categories: [], series: [] }],
    ['rows that are no records', [1, 'x', null], { categories: [], series: [] }],
    ['no 安全课程 rows: every month in order', [row('专题教育', '10', 1), row('安全学习', '11', 2)], {
      categories: ['10', '11'],
      series: [
        { name: '专题教育', data: [1, null], legendShape: 'circle' },
        { name: '安全学习', data: [null, 2], legendShape: 'circle' },
      ],
    }],
  ])('%s', (_case, answer, expected) => {
    expect(buildAreaChartData(answer)).toEqual(expected)
  })
})

describe('the course-type ring', () => {
  it('slices of name and proportion, "总数" and the first row’s total in the centre', () => {
    // The subtitle is the first row's `total` as text, not a sum of the proportions.
    expect(buildRingChartData([{ name: '消防安全', proportion: 40, total: 100 }, { name: '交通安全', proportion: 60, total: 100 }])).toEqual({
      data: { series: [{ data: [{ name: '消防安全', value: 40 }, { name: '交通安全', value: 60 }] }] },
      centre: { title: '总数', subtitle: '100' },
    })
  })

  // Each inner array is an argument list, so the answers are an empty list, null and a bare
  // object, which is no list either.
  it.each([[[]], [null], [{}]])('nothing for the answer %j', answer => {
    expect(buildRingChartData(answer)).toBeUndefined()
  })
})

describe('figures', () => {
  // Zero is a real figure and must not fall to the dash, so a plain truthiness test would fail
  // here.
  it.each([
    [12, '12'],
    [0, '0'],
    [null, '-'],
    [undefined, '-'],
    ['', '-'],
  ])('%j shows as %s', (value, shown) => {
    expect(figure(value)).toBe(shown)
  })
})
