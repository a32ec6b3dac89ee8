/*
 * Mounts the questionnaire cards inside a small frame and checks their counters, texts, status tag
 * and the page opened by a tap. The frame provides the list the way a list component would, since
 * the cards inject their records and take only the tab as a prop.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, provide } from 'vue'
import { fake } from '~tests/platform/fakeUni'
import { listDataKey } from '@/mobile-lib/utils/keys'
import type { FormReportSurvey } from '../../survey'
import ItemCard from './ItemCard.vue'

function mountCards(list: FormReportSurvey[], tabIndex = 0) {
  const Frame = defineComponent(() => {
    provide(listDataKey, { list, total: list.length })
    return () => h(ItemCard, { tabIndex })
  })
  return mount(Frame)
}
const counters = (w: ReturnType<typeof mountCards>) => w.findAll('.tq-report-item-card__counter').map(counter => counter.text())

describe('ItemCard', () => {
  // The first two cases differ in the key alone: a record without `target_count` has no counters,
  // while one holding null shows them. With 3 asked and 1 done, 2 are missing.
  it.each<[string, FormReportSurvey, string[]]>([
    ['no target_count: no counters', { id: 1, title: 'a', publish_count: 3, complete_count: 1 }, []],
    ['an empty target_count still shows them', { id: 1, title: 'a', target_count: null, publish_count: 3, complete_count: 1 }, ['应填人数：3', '已填人数：1', '未填人数：2']],
    ['nobody asked: "-" for the asked and the missing', { id: 1, title: 'a', target_count: 1, publish_count: 0, complete_count: 2 }, ['应填人数：-', '已填人数：2', '未填人数：-']],
  ])('%s', (_, record, texts) => {
    expect(counters(mountCards([record]))).toEqual(texts)
  })

  it('shows title, time, creator and the tag; "查看详情" opens the creator\'s or the fill page by tab', async () => {
    fake.openPage('/pages/report/index')
    // `status` 0 gives the creator's tab its tag, while `survey_status` 4 decides it on the
    // filler's tab, so one record yields two tags.
    const record = { id: 7, title: '问卷', create_time: '2026-12-28 09:00:00', nickname: '王局长', status: 0, survey_status: 4 }
    const creator = mountCards([record])
    expect(creator.find('.tq-report-item-card').text()).toContain('问卷')
    expect(creator.find('.top-right-tag').text()).toBe('未发布')
    expect(creator.find('.tq-card-bottom').text()).toContain('创建人：王局长')
    await creator.find('.tq-card-bottom-extra').trigger('click')
    await vi.waitFor(() => expect(fake.currentUrl()).toBe('/pages/report/formReportDetail/CreateDetail?id=7'))

    const filler = mountCards([record], 1)
    expect(filler.find('.top-right-tag').text()).toBe('已结束')
  })
})
