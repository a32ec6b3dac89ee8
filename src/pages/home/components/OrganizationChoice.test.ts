/*
 * Tests switching between the organisations of a user, from the fetched list through the drawer to
 * the effects of a choice. A small parent component provides the page key, as the switch writes
 * its result there, and the tests read the same ref back. A choice touches shared state as well:
 * the user store, the global context and the stored organisation id.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, provide, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { popupGlobal } from '~tests/unit/kit/uniTransitionStub'
import { attachInterceptors } from '@/request'
import { useUserStore } from '@/store/user'
import { orgIdStore, tokenStore } from '@/utils/auth'
import { globalContext } from '@/utils/globalContext'
import { pageKeyKey } from '../header'
import OrganizationChoice from './OrganizationChoice.vue'

attachInterceptors()

const ORGS = [
  { org_id: 1, org_name: '示范县教育局' },
  { org_id: 11, org_name: '示范县第一中学' },
]

async function mountChoice(answer: unknown) {
  tokenStore.set('demo-token')
  orgIdStore.set(1)
  fake.respondJson('/api/user/user_auth_org', answer)
  const pageKey = ref('home')
  // Injected values come from an ancestor, so the switch is rendered inside a component that
  // provides the key; mounted alone it would find no page key.
  const Home = defineComponent(() => {
    provide(pageKeyKey, pageKey)
    return () => h(OrganizationChoice)
  })
  const wrapper = mount(Home, { global: popupGlobal })
  await flushPromises()
  return { wrapper, pageKey }
}

const entryTitles = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.tq-cell').map(cell => cell.find('.tq-cell__title').text())

describe('organisation switch', () => {
  it.each([
    ['one organisation', [ORGS[0]]],
    ['none', []],
    ['an answer that is no list', { message: 'x' }],
  ])('with %s shows no switch', async (_case, answer) => {
    const { wrapper } = await mountChoice(answer)
    expect(fake.requests.map(request => request.path)).toEqual(['/api/user/user_auth_org'])
    expect(wrapper.find('.tq-org-switch').exists()).toBe(false)
  })

  it('lists the organisations in a drawer; a choice empties the user, stores the id and renews the page key', async () => {
    // The fake clock also moves along with real time, so waiting on timers does not hang while the
    // test can still run them out at will.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { wrapper, pageKey } = await mountChoice(ORGS)
    await wrapper.find('.tq-org-switch__trigger').trigger('click')
    await flushPromises()
    expect(wrapper.find('.tq-drawer__header__title').text()).toBe('切换组织')
    expect(entryTitles(wrapper)).toEqual(['示范县教育局', '示范县第一中学'])

    const store = useUserStore()
    // The user is filled in just before the choice, so the empty state checked afterwards can only
    // come from the choice itself.
    store.set({ user: { id: 101, nickname: '王局长' }, org: { name: '示范县教育局' } })
    globalContext.currentUser = { user: { id: 101 } }
    await wrapper.findAll('.tq-cell')[1].trigger('click')
    expect(store.userInfo).toEqual({})
    expect(globalContext.currentUser).toBeUndefined()
    // The answer holds the number 11, but the store gives the id back as text.
    expect(orgIdStore.get()).toBe('11')
    // Only the part before "#" is compared, because the number behind it depends on how many keys
    // were made earlier.
    expect(pageKey.value).toMatch(/^11#/)
  })

  it('choosing the organisation already current still renews the page key each time', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const { wrapper, pageKey } = await mountChoice(ORGS)
    const keys: string[] = []
    for (let i = 0; i < 2; i += 1) {
      await wrapper.find('.tq-org-switch__trigger').trigger('click')
      await flushPromises()
      await wrapper.findAll('.tq-cell')[0].trigger('click')
      keys.push(pageKey.value)
      // The sheet finishes closing before it can open again.
      await vi.runAllTimersAsync()
    }
    expect(keys[0]).toMatch(/^1#/)
    expect(keys[1]).toMatch(/^1#/)
    expect(keys[1]).not.toBe(keys[0])
  })
})
