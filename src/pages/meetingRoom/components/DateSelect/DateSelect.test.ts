/*
 * Checks the day strip twice: the chip data computed for a fixed date, then the mounted
 * component's active chip and its change event.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import DateSelect from './DateSelect.vue'
import { TODAY_INDEX, dateChips } from './types'

describe('DateSelect', () => {
  it('lays out thirteen days around today in date order, across a month end', () => {
    // Six days before the 28th is the 22nd, six after is 3 January, so the last chip also crosses
    // the year.
    const chips = dateChips(new Date('2026-12-28T09:00:00'))
    expect(chips).toHaveLength(13)
    expect(chips[0]).toEqual({ weekday: '二', day: '22', date: '2026-12-22' })
    expect(chips[TODAY_INDEX]).toEqual({ weekday: '一', day: '28', date: '2026-12-28' })
    expect(chips[12]).toEqual({ weekday: '日', day: '03', date: '2027-01-03' })
  })

  it('starts on today and reports the tapped day with its index', async () => {
    vi.useFakeTimers({ now: new Date('2026-12-28T09:00:00'), toFake: ['Date'] })
    const wrapper = mount(DateSelect)
    const chips = () => wrapper.findAll('.tq-date-select__chip')
    expect(chips()[6].classes()).toContain('tq-date-select__chip--active')
    // Chip 2 lies four days before today's chip 6, hence the 24th.
    await chips()[2].trigger('click')
    expect(wrapper.emitted('change')).toEqual([['2026-12-24', 2]])
    expect(chips()[2].classes()).toContain('tq-date-select__chip--active')
    expect(chips()[6].classes()).not.toContain('tq-date-select__chip--active')
  })
})
