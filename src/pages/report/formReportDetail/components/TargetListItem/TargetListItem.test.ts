/*
 * Mounts the member rows under a small parent that supplies the list, as the rows take their
 * members by injection and not from props. The two tests differ only in isLink, which decides
 * whether arrows show and whether a tap opens a member's answers.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, provide } from 'vue'
import { fake } from '~tests/platform/fakeUni'
import { listDataKey } from '@/mobile-lib/utils/keys'
import TargetListItem from './TargetListItem.vue'

/**
 * The first member has an empty avatar_url, so the first character of the name, 李, must stand in
 * for the photo.
 */
const list = [{ user: { id: 102, nickname: '李明', avatar_url: '' } }, { user: { id: 311, nickname: '陈静', avatar_url: 'https://files.example/c.png' } }]
function mountRows(isLink: boolean) {
  // A provided value reaches descendants only, so a parent has to provide it around the row
  // component.
  const Frame = defineComponent(() => {
    provide(listDataKey, { list, total: 2 })
    return () => h(TargetListItem, { isLink, id: 3001 })
  })
  return mount(Frame)
}

describe('TargetListItem', () => {
  it('shows each member with a photo or the first character of the name; a tap on a linked row opens the answers', async () => {
    fake.openPage('/pages/report/formReportDetail/StatisticDetail?id=3001')
    const w = mountRows(true)
    expect(w.findAll('.tq-cell-title').map(title => title.text())).toEqual(['李明', '陈静'])
    expect(w.findAll('.my-avatar')[0].text()).toBe('李')
    expect(w.findAll('.tq-cell-link')).toHaveLength(2)
    await w.findAll('.tq-target-list-item__row')[1].trigger('click')
    // The address joins the tapped member's id, 311 from the second entry, with the
    // questionnaire's id from the props.
    await vi.waitFor(() => expect(fake.currentUrl()).toBe('/pages/report/formReportDetail/CompleteDetail?userId=311&id=3001'))
  })

  it('without a link: no arrows, and a tap stays', async () => {
    fake.openPage('/pages/report/formReportDetail/StatisticDetail?id=3001')
    const w = mountRows(false)
    expect(w.findAll('.tq-cell-link')).toHaveLength(0)
    await w.findAll('.tq-target-list-item__row')[0].trigger('click')
    await flushPromises()
    // The whole stack is compared, so a page opened on top would show up as a second entry.
    expect(fake.pageStack()).toEqual(['/pages/report/formReportDetail/StatisticDetail?id=3001'])
  })
})
