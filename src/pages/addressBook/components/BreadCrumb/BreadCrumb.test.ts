/*
 * Mounts the breadcrumb on the tel store and watches two effects: the reload messages it puts on
 * the event bus and the page it leaves the user on. Each test fills the path in the store first
 * and then mounts. A subscription collects the messages, and a fake clock steps through the delay
 * before each one is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { fake } from '~tests/platform/fakeUni'
import { useEventBus, type ListReloadMessage } from '@/hook/useEventBus'
import { useTelStore } from '@/store/tel'
import BreadCrumb from './BreadCrumb.vue'

const root = { name: 'Kestrow县教育局', id: 1, object_code: 'ORG' }
const office = { name: '局办公室', id: 201, object_code: 'D201' }
const group = { name: '文印组', id: 207, object_code: 'D207' }

let messages: ListReloadMessage[]
let stop: () => void

// The fake clock has to be in place before a test mounts the component, or its delay would run on
// real time.
beforeEach(() => {
  vi.useFakeTimers()
  messages = []
  stop = useEventBus().useSubscription(message => messages.push(message))
})
afterEach(() => stop())

/**
 * Keeps only the type and params of each message; the action is checked on its own in the first
 * test.
 */
const reloads = () => messages.map(message => [message.type, message.payload.params])

describe('BreadCrumb', () => {
  it('loads the last crumb 200 ms after it is created, then follows every change of the path', async () => {
    const tel = useTelStore()
    tel.setInitBreadcrumb(root)
    tel.addBreadcrumbItem(office)
    const wrapper = mount(BreadCrumb)
    expect(wrapper.findAll('.tq-bread-crumb__item').map(item => item.text())).toEqual(['Kestrow县教育局', '局办公室'])
    expect(wrapper.find('.tq-bread-crumb__item--active').text()).toBe('局办公室')
    // Stepping 199 ms and then 1 ms pins the delay from both sides.
    vi.advanceTimersByTime(199)
    expect(messages).toEqual([])
    vi.advanceTimersByTime(1)
    expect(reloads()).toEqual([['addressBookDetailList', { parent_id: 201, code: 'D201', load: true }]])

    tel.addBreadcrumbItem(group)
    // Vue runs watchers after the current tick, so the path change must be seen before the clock
    // is moved.
    await nextTick()
    vi.advanceTimersByTime(200)
    expect(reloads().at(-1)).toEqual(['addressBookDetailList', { parent_id: 207, code: 'D207', load: true }])
    expect(messages.every(message => message.payload.action === 'reload')).toBe(true)
  })

  it('an emptied path (a search) sends nothing; restoring it reloads its last department', async () => {
    const tel = useTelStore()
    tel.orgType = 1
    tel.setInitBreadcrumb(root)
    tel.addBreadcrumbItem(office)
    mount(BreadCrumb)
    vi.advanceTimersByTime(200)
    // Empties the array in place to drop the reload caused by mounting, so that what follows
    // counts only later messages.
    messages.length = 0
    // The path is copied before it is cleared; the restore further down brings back this copy.
    tel.copyBreadCrumb()
    tel.setInitBreadcrumb()
    await nextTick()
    vi.advanceTimersByTime(500)
    expect(messages).toEqual([])
    tel.restoreBreadCrumb()
    await nextTick()
    vi.advanceTimersByTime(200)
    expect(reloads()).toEqual([['addressBookDetailList', { parent_id: 201, code: 'D201', load: true }]])
  })

  // Two pages are opened so that there is one to return to. Tapping crumb 1 leaves root and office
  // and stays on the detail page; tapping crumb 0 leaves the root alone and goes back to the
  // index.
  it('a tap trims the path there; when only the root is left the page goes back', async () => {
    fake.openPage('/pages/addressBook/index')
    fake.openPage('/pages/addressBook/addressBookDetail')
    const tel = useTelStore()
    tel.setInitBreadcrumb(root)
    tel.addBreadcrumbItem(office)
    tel.addBreadcrumbItem(group)
    const wrapper = mount(BreadCrumb)
    await wrapper.findAll('.tq-bread-crumb__item')[1].trigger('click')
    expect(tel.breadcrumb).toEqual([root, office])
    expect(fake.currentRoute()).toBe('/pages/addressBook/addressBookDetail')
    await wrapper.findAll('.tq-bread-crumb__item')[0].trigger('click')
    expect(tel.breadcrumb).toEqual([root])
    expect(fake.currentRoute()).toBe('/pages/addressBook/index')
  })
})
