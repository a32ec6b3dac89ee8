/*
 * Mounts the step against a fake network and follows its list of member ids from prop to drawn
 * names, picker sheet and removal. The hook before each test signs in, opens a page and sets the
 * two service answers, so a test only has to mount and flush. mountItem feeds emitted ids back
 * into the prop, and the two readers look only at rendered output.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { popupGlobal } from '~tests/unit/kit/uniTransitionStub'
import MemberSelectDrawer from '@/gitComponents/MemberSelectDrawer/MemberSelectDrawer.vue'
import { attachInterceptors } from '@/request'
import { tokenStore } from '@/utils/auth'
import StepAddItem from './StepAddItem.vue'

attachInterceptors()

const MEMBERS = '/api/department_member/list'

beforeEach(() => {
  tokenStore.set('tok')
  fake.openPage('/pages/workProcess/index')
  // The answer lists 乙 (2) before 甲 (1), so a test that expects 甲, 乙 for the value [1, 2] proves
  // the order comes from the value.
  fake.respondJson(MEMBERS, { data: [{ id: 2, nickname: '乙' }, { id: 1, nickname: '甲' }], total: 2 })
  fake.respondJson('/api/department/list', [])
})

function mountItem(value: number[] = []) {
  const wrapper = mount(StepAddItem, { props: { value, title: '选择审批对象' }, global: popupGlobal })
  // Plays the parent's side of v-model; without it an update would be recorded but the prop, and
  // so the drawn names, would stay as they were. It is set after mounting because the handler
  // needs the wrapper.
  wrapper.setProps({ 'onUpdate:value': (next: Array<number | string>) => wrapper.setProps({ value: next as number[] }) })
  return wrapper
}
const names = (wrapper: ReturnType<typeof mountItem>) => wrapper.findAll('.tq-step-item__name').map(name => name.text())
const sheetOpen = (wrapper: ReturnType<typeof mountItem>) => wrapper.find('.member-select-drawer').exists()

describe('StepAddItem', () => {
  it('asks for nothing while empty and shows the members in the order of the value', async () => {
    const wrapper = mountItem()
    await flushPromises()
    expect(fake.network.requestsTo(MEMBERS)).toHaveLength(0)
    await wrapper.setProps({ value: [1, 2] })
    await flushPromises()
    expect(names(wrapper)).toEqual(['甲', '乙'])
  })

  it('" + " opens the sheet titled by the step; confirming closes it, even with the same members', async () => {
    vi.useFakeTimers()
    const wrapper = mountItem([1])
    await flushPromises()
    await wrapper.find('.tq-step-add-item .button').trigger('click')
    await flushPromises()
    expect(wrapper.find('.tq-drawer').text()).toContain('选择审批对象')
    expect(sheetOpen(wrapper)).toBe(true)
    await wrapper.find('.member-select-drawer-confirm').trigger('click')
    await flushPromises()
    // The outer array holds the events, the next one an event's arguments, the inner one the ids:
    // a single event carrying [1], although the selection did not change.
    expect(wrapper.emitted('update:value')).toEqual([[[1]]])
    expect(sheetOpen(wrapper)).toBe(false)
    vi.useRealTimers()
  })

  it('a removed member leaves the others in their order', async () => {
    const wrapper = mountItem([2, 1])
    await flushPromises()
    // Emitting from the drawer stands in for picking in the sheet and turns [2, 1] into [1, 2];
    // removing index 0 then drops id 1 and leaves 乙.
    wrapper.findComponent(MemberSelectDrawer).vm.$emit('update:value', [1, 2])
    await flushPromises()
    expect(names(wrapper)).toEqual(['甲', '乙'])
    await wrapper.findAll('.tq-step-item__delete')[0].trigger('click')
    await flushPromises()
    expect(names(wrapper)).toEqual(['乙'])
  })
})
