/*
 * Mounts the department list against canned answers and checks that quick repeated taps open one
 * department only. The rows arrive as they would in use, through a reload message and the request
 * layer, and the test then follows both the breadcrumb path and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { attachInterceptors } from '@/request'
import { useTelStore } from '@/store/tel'
import { reloadList } from '../../reload'
import TelOrgList from './TelOrgList.vue'

attachInterceptors()

const root = { name: 'Kestrow县教育局', id: 1, object_code: 'ORG' }

beforeEach(() => {
  vi.useFakeTimers()
  fake.respondJson('/api/department_member/list', { data: [], total: 0 })
  fake.respondJson('/api/department/list', [
    { id: 201, parent_id: 1, name: '局办公室', type: 99, object_code: 'D201' },
    { id: 202, parent_id: 1, name: '基础教育科', type: 99, object_code: 'D202' },
  ])
  fake.openPage('/pages/addressBook/index')
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The list is mounted before the reload is sent, so that it is there to receive it. With fake
 * timers on, vi.waitFor moves the clock itself between tries, which lets delayed work finish. The
 * rows are returned as a function so that each use queries the current DOM.
 */
async function mountRoot() {
  const tel = useTelStore()
  tel.setInitBreadcrumb(root)
  const wrapper = mount(TelOrgList)
  reloadList('addressBookList', { parent_id: 1, code: 'ORG', load: true })
  await vi.waitFor(async () => {
    await flushPromises()
    expect(wrapper.findAll('.tq-tel-org-list__department')).toHaveLength(2)
  })
  return { tel, rows: () => wrapper.findAll('.tq-tel-org-list__department') }
}

describe('TelOrgList department rows', () => {
  it('two taps within 500 ms open only the first department; a tap after the pause goes on', async () => {
    const { tel, rows } = await mountRoot()
    await rows()[0].trigger('click')
    // The second tap falls at 499 ms and is ignored; the third falls at exactly 500 ms and counts.
    // An ignored tap therefore must not restart the pause.
    vi.advanceTimersByTime(499)
    await rows()[1].trigger('click')
    expect(tel.breadcrumb.map(item => item.name)).toEqual(['Kestrow县教育局', '局办公室'])
    expect(fake.pageStack()).toEqual(['/pages/addressBook/index', '/pages/addressBook/addressBookDetail'])

    vi.advanceTimersByTime(1)
    await rows()[1].trigger('click')
    // Below the tab root the path grows in place: no further page.
    expect(tel.breadcrumb).toEqual([root, { name: '局办公室', id: 201, object_code: 'D201' }, { name: '基础教育科', id: 202, object_code: 'D202' }])
    expect(fake.pageStack()).toHaveLength(2)
  })
})
