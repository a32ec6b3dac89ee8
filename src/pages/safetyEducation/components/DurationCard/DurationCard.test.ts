/*
 * Mounts the duration card inside the real list view and checks the texts of a row, the dashes for
 * absent values and the medals. A mocked request builds its pages from a row factory, so a test
 * sets only the total or its own rows. Loading is asynchronous, so each test waits for the
 * expected number of cards before it reads any of them.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import TqListView from '@/mobile-lib/components/tq-list-view/tq-list-view.vue'
import type { PageQuery } from '@/mobile-lib/components/tq-list-view/types'
import DurationCard from './DurationCard.vue'

const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  safe_course_name: `课程${id}`,
  school_name: '示范县第一中学',
  standard_grade_name: '初二',
  view_duration: 40,
  video_duration: 45,
  complete_percent: 88.9,
  update_time: '2026-12-27 18:30:00',
  ...extra,
})

/** A list of `total` rows, answered ten a page. */
function mountList(total: number, rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i))) {
  const request = vi.fn(async (query: PageQuery) => {
    // Pages count from 1. With 13 rows at ten a page, page 2 starts at 10 and gets min(10, 3) = 3
    // rows, ids 11 to 13; past the end the remainder is negative and Math.max makes it an empty
    // page.
    const start = (query.current - 1) * query.pageSize
    return { data: rows(start + 1, Math.max(0, Math.min(query.pageSize, total - start))), total }
  })
  // The card gets no props: it stands in the list's default slot and has to take its rows from the
  // list around it.
  const Page = defineComponent(() => () => h(TqListView, { request }, () => h(DurationCard)))
  return { wrapper: mount(Page), request }
}

const medals = (wrapper: ReturnType<typeof mountList>['wrapper']) =>
  wrapper.findAll('.tq-duration-card__row').map(card => card.find('.tq-duration-card__medal').exists())

describe('DurationCard', () => {
  it('shows each row’s course, school and grade, figures with units, and the update time', async () => {
    const { wrapper } = mountList(1)
    await vi.waitFor(() => expect(wrapper.findAll('.tq-duration-card__row')).toHaveLength(1))
    const card = wrapper.find('.tq-duration-card__row')
    expect(card.text()).toContain('课程1')
    expect(card.find('.tq-duration-card__school').text()).toBe('学校：示范县第一中学|年级：初二')
    expect(card.findAll('.tq-duration-card__figure').map(item => item.text())).toEqual(['40分钟观看时长', '45分钟总时长', '88.9%完成率'])
    expect(card.find('.tq-duration-card__footer').text()).toBe('2026-12-27 18:30:00')
  })

  it('shows "-" for figures and a time the service has none of', async () => {
    // One undefined among the nulls, so both kinds of absence have to give the dash.
    const { wrapper } = mountList(1, from => [row(from, { view_duration: null, video_duration: undefined, complete_percent: null, update_time: null })])
    await vi.waitFor(() => expect(wrapper.findAll('.tq-duration-card__row')).toHaveLength(1))
    expect(wrapper.findAll('.tq-duration-card__value').map(value => value.text())).toEqual(['-', '-', '-'])
    expect(wrapper.find('.tq-duration-card__footer').text()).toBe('-')
  })

  it('gives gold, silver and bronze to the first three rows of the whole list, also once the second page is in', async () => {
    const { wrapper, request } = mountList(13)
    // The list fetches its second page by itself when the first fills no screen.
    await vi.waitFor(() => expect(wrapper.findAll('.tq-duration-card__row')).toHaveLength(13))
    expect(request.mock.calls.map(([query]) => query.current)).toEqual([1, 2])
    // Row 11 opens the second page; an index restarting on each page would give it a medal.
    expect(medals(wrapper)).toEqual([true, true, true, ...Array(10).fill(false)])
    expect(wrapper.findAll('.tq-duration-card__medal image').map(medal => medal.attributes('src')?.replace(/^.*\/images\//, '/images/'))).toEqual([
      '/images/safeCourse/goldMedal.png',
      '/images/safeCourse/silverMedal.png',
      '/images/safeCourse/bronzeMedal.png',
    ])
  })
})
