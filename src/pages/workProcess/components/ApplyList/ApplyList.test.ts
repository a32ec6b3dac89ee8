/*
 * Checks that the apply list shows tiles according to the permissions in the current user's menus
 * and opens the create page of the tapped module. `holding` replaces the user in `globalContext`,
 * and the list must follow that change even after it is mounted.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { globalContext } from '@/utils/globalContext'
import { WorkProcessPermission } from '../../workProcess'
import ApplyList from './ApplyList.vue'

/**
 * Replaces the whole user, so keys from an earlier call do not carry over.
 */
const holding = (...keys: string[]) => {
  globalContext.currentUser = { menus: keys.map(name => ({ name })) }
}
const titles = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.tq-card-header-content-title').map(title => title.text())

beforeEach(() => fake.openPage('/pages/workProcess/index'))

describe('ApplyList', () => {
  it('shows a tile for each module the user may create, in the fixed order, and a tap starts that module', async () => {
    holding(WorkProcessPermission.ItemTake, WorkProcessPermission.Seal)
    const wrapper = mount(ApplyList)
    // The permissions were given with `ItemTake` first, so this order comes from the list and not
    // from the menus.
    expect(titles(wrapper)).toEqual(['用章申请', '物品领用'])
    await wrapper.findAll('.tq-card')[1].trigger('click')
    await flushPromises()
    expect(fake.currentUrl()).toBe('/pages/workProcess/workProcessCreate/index?module=item_take')
  })

  it('follows the menus of a user loaded after the list, and says so while there is none', async () => {
    globalContext.currentUser = undefined
    const wrapper = mount(ApplyList)
    expect(titles(wrapper)).toEqual([])
    expect(wrapper.text()).toContain('暂无数据')
    holding(WorkProcessPermission.Seal)
    // The new user reaches the tiles only with the next render, hence the flush before reading
    // them.
    await flushPromises()
    expect(titles(wrapper)).toEqual(['用章申请'])
    expect(wrapper.text()).not.toContain('暂无数据')
  })
})
