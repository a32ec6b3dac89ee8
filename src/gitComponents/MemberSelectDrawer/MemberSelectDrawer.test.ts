/*
 * Drives the member sheet, and the field that opens it, through the real request code against a
 * fake network holding a two-level department tree. Opening the sheet or entering a department
 * leads to list loads, and the tests read both the rendered rows and the recorded queries. Fake
 * timers stand behind everything, so each step has to let timers and promises run before its
 * result can be asserted. The user store decides which side, bureau or school, is asked for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper, flushPromises, mount } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import UniIcons from '@dcloudio/uni-ui/lib/uni-icons/uni-icons.vue'
import { popupGlobal } from '~tests/unit/kit/uniTransitionStub'
import { useEventBus } from '@/hook/useEventBus'
import { attachInterceptors } from '@/request'
import { useUserStore } from '@/store/user'
import MemberSelect from '../MemberSelect/MemberSelect.vue'
import MemberSelectDrawer from './MemberSelectDrawer.vue'
import type { MemberSelectDrawerExpose } from './types'

/**
 * Each id in leads becomes a department entry flagged is_leader; without leads the member has an
 * empty department list, even when listed under a department.
 */
const member = (id: number, nickname: string, leads: number[] = []) => ({
  id,
  nickname,
  avatar_url: '',
  departments: leads.map(department_id => ({ department_id, is_leader: 1 })),
})
/**
 * Keyed by the parent id that a query asks for: 0 holds the top level, and department 2 has no
 * children.
 */
const DEPARTMENTS: Record<string, unknown[]> = {
  0: [{ id: 1, parent_id: 0, name: '县教育局', type: 0, object_code: 'E1' }],
  1: [{ id: 2, parent_id: 1, name: '办公室', type: 99, object_code: 'E2' }],
  2: [],
}
/**
 * Member 11 belongs to both departments but leads only department 1, which lets the leader test
 * tell the two apart.
 */
const MEMBERS: Record<string, unknown[]> = {
  1: [member(11, '张三', [1]), member(12, '李四'), member(13, '王五')],
  2: [member(21, '赵六'), member(11, '张三', [1])],
}

beforeEach(() => {
  // Has to run before a sheet is mounted, so that the timers the sheet starts are the ones the
  // tests advance.
  vi.useFakeTimers()
  attachInterceptors()
  useUserStore().$patch({ org: { type: 0, name: '县教育局', code: 'E1' } })
  // The name filter covers only the children of the requested parent, so a name query at parent 0
  // is matched against the one top department.
  fake.respondWith('GET /api/department/list', req => {
    const rows = (DEPARTMENTS[String(req.query.parent_id)] ?? []) as Array<{ name: string }>
    const name = req.query.name as string | undefined
    return { statusCode: 200, data: name ? rows.filter(r => r.name.includes(name)) : rows }
  })
  fake.respondWith('GET /api/department_member/list', req => {
    if (req.query.ids) {
      // The query may hold one id as a bare text or several as a list; concat turns both into a
      // list. Rows come back in the order of the ids.
      const ids = ([] as string[]).concat(req.query.ids as string[]).map(Number)
      const all = [...MEMBERS[1], ...MEMBERS[2]] as Array<{ id: number }>
      return { statusCode: 200, data: { data: ids.map(id => all.find(m => m.id === id)), total: ids.length } }
    }
    // Any search text returns member 12, so a search test proves what was sent and shown, not how
    // names are matched.
    const rows = req.query.search ? [member(12, '李四')] : (MEMBERS[String(req.query.department_id)] ?? [])
    return { statusCode: 200, data: { data: rows, total: rows.length } }
  })
})

const global = { components: { ...popupGlobal.components, 'uni-icons': UniIcons } }

/**
 * Leaves out lookups by id, which use the same path but fetch nicknames for chosen ids instead of
 * loading a department.
 */
const memberRequests = () => fake.network.requestsTo(r => r.path === '/api/department_member/list' && !r.query.ids).map(r => r.query)
const departmentRequests = () => fake.network.requestsTo('GET /api/department/list').map(r => r.query)

/**
 * Fires the timers due within 250 ms, then drains the promises, so the member request and the
 * department request that follows it are both answered.
 */
async function settle() {
  await vi.advanceTimersByTimeAsync(250)
  await flushPromises()
}
async function openSheet(props: Record<string, unknown> = {}) {
  const wrapper = mount(MemberSelectDrawer, { props: { title: '参会人', ...props }, global })
  ;(wrapper.vm as unknown as MemberSelectDrawerExpose).open()
  await settle()
  return wrapper
}
const departments = (w: VueWrapper) => w.findAll('.member-select-department').map(d => d.find('.member-select-department-title').text())
const members = (w: VueWrapper) => w.findAll('.member-select-member').map(m => m.find('.member-select-member-name').text())
const crumbs = (w: VueWrapper) => w.findAll('.member-select-breadcrumb-item').map(c => c.text())
const tapMember = (w: VueWrapper, name: string) => w.findAll('.member-select-member').find(m => m.text().includes(name))!.trigger('click')
/**
 * Takes 250 ms of fake time in settle, which is less than the 500 ms double-tap guard; two calls
 * in a row need extra time between them.
 */
async function enter(w: VueWrapper, name: string) {
  await w.findAll('.member-select-department').find(d => d.text().includes(name))!.trigger('click')
  await settle()
}
/**
 * Drains promises without advancing the clock, so a closing animation is still pending when this
 * returns.
 */
async function press(w: VueWrapper, which: 'all' | 'confirm') {
  await w.find(`.member-select-drawer-${which}`).trigger('click')
  await flushPromises()
}
/**
 * Emits the event from the search box itself, bypassing its input, so nothing about typing is
 * covered here.
 */
async function search(w: VueWrapper, text: string) {
  ;(w.findComponent({ name: 'SearchBox' }).vm as any).$emit('search', text)
  await flushPromises()
}

describe('MemberSelectDrawer', () => {
  it('opens on the top departments without members; a department shows its children and its members', async () => {
    const w = await openSheet()
    expect(w.find('.tq-drawer__header__title').text()).toBe('参会人')
    expect(departments(w)).toEqual(['县教育局'])
    expect(members(w)).toEqual([])
    // At the root the parent id is 0 and there is no search, so memberListRequest answers with an
    // empty member page without calling the service.
    expect(memberRequests()).toEqual([])
    expect(departmentRequests()).toEqual([{ type: '0', parent_id: '0' }])

    await enter(w, '县教育局')
    expect(crumbs(w)).toEqual(['', '县教育局'])
    expect(w.find('.member-select-breadcrumb-item .icon-grade').exists()).toBe(true)
    expect(departments(w)).toEqual(['办公室'])
    expect(members(w)).toEqual(['张三', '李四', '王五'])
    // A partial match, because the request spreads the whole reload query into its own. The
    // department id is taken from parent_id, and 999 replaces the list's page size. Numbers appear
    // as texts in a recorded query.
    expect(memberRequests().at(-1)).toMatchObject({ pageSize: '999', department_id: '1', type: '0', load_children: '1', parent_id: '1', code: 'E1' })
    expect(departmentRequests().at(-1)).toEqual({ type: '0', parent_id: '1' })
  })

  it('marks the leader of the shown department only', async () => {
    const w = await openSheet()
    await enter(w, '县教育局')
    const leaderOf = () => w.findAll('.member-select-member').filter(m => m.text().includes('部门负责人')).map(m => m.find('.member-select-member-name').text())
    expect(leaderOf()).toEqual(['张三'])
    // Past the double-tap guard of department rows.
    await vi.advanceTimersByTimeAsync(500)
    await enter(w, '办公室')
    expect(members(w)).toEqual(['赵六', '张三'])
    // Member 11 is shown here too, but the leader entry names department 1 while department 2 is
    // open, so no row carries the badge.
    expect(leaderOf()).toEqual([])
  })

  it('two taps on a department within 500 ms add one crumb; a crumb tap goes back', async () => {
    const w = await openSheet()
    const row = w.find('.member-select-department')
    await row.trigger('click')
    // The second tap comes 100 ms after the first, inside the 500 ms guard, and must not push the
    // same crumb twice.
    await vi.advanceTimersByTimeAsync(100)
    await row.trigger('click')
    await settle()
    expect(crumbs(w)).toEqual(['', '县教育局'])
    // Index 0 is the root crumb with its empty name; cutting there keeps just that one and loads
    // the top level again.
    await w.findAll('.member-select-breadcrumb-item')[0].trigger('click')
    await settle()
    expect(crumbs(w)).toEqual([''])
    expect(departments(w)).toEqual(['县教育局'])
  })

  it('searches the whole side without changing the crumbs; the empty text returns to the root level', async () => {
    const w = await openSheet()
    await enter(w, '县教育局')
    await search(w, '李')
    // The parent id is 0 as at the root, yet members are requested, because a search text alone is
    // enough for memberListRequest to ask.
    expect(memberRequests().at(-1)).toMatchObject({ nickname: '李', name: '李', search: 'true', my: '1', parent_id: '0', department_id: '0' })
    expect(departmentRequests().at(-1)).toEqual({ name: '李', type: '0', parent_id: '0' })
    expect(members(w)).toEqual(['李四'])
    expect(departments(w)).toEqual([])
    expect(crumbs(w)).toEqual(['', '县教育局'])

    const before = memberRequests().length
    await search(w, '')
    // Without a search text the root load skips the member request, so the count stays as it was
    // and only departments are asked for.
    expect(memberRequests()).toHaveLength(before)
    expect(departmentRequests().at(-1)).toEqual({ type: '0', parent_id: '0' })
    expect(departments(w)).toEqual(['县教育局'])
  })

  it('全选 adds the shown members to a selection holding others; again removes only them', async () => {
    // Id 99 belongs to no shown row, so it stands for a choice made on another level that
    // select-all must leave alone.
    const w = await openSheet({ value: [99] })
    await enter(w, '县教育局')
    await press(w, 'all')
    await press(w, 'confirm')
    await press(w, 'all')
    await press(w, 'confirm')
    // The first round adds 11, 12 and 13 behind 99, the second takes just those three away. The
    // emitted value is not fed back into the prop, so the second result builds on the sheet's own
    // selection.
    expect(w.emitted('update:value')).toEqual([[[99, 11, 12, 13]], [[99]]])
  })

  it('toggles members and emits on confirm only, with onConfirm after it', async () => {
    const onConfirm = vi.fn()
    // A value that is not a list must start an empty selection. Member 12 is then tapped on and
    // off again and 13 once, which leaves [13].
    const w = await openSheet({ value: 'not a list', onConfirm })
    await enter(w, '县教育局')
    await tapMember(w, '李四')
    await tapMember(w, '王五')
    await tapMember(w, '李四')
    expect(w.emitted('update:value')).toBeUndefined()
    await press(w, 'confirm')
    expect(w.emitted('update:value')).toEqual([[[13]]])
    expect(onConfirm).toHaveBeenCalledWith([13])
  })

  it('reloads only its own list: an address-book list below keeps its rows', async () => {
    const seen: string[] = []
    // Listens to every message on the shared bus and keeps its type, which is the key a list
    // compares with its own.
    useEventBus().useSubscription(message => seen.push(message.type))
    const w = await openSheet()
    await enter(w, '县教育局')
    expect(seen.length).toBeGreaterThan(0)
    expect(seen).not.toContain('addressBookDetailList')
    // A second sheet has a key of its own.
    const other = await openSheet()
    // The first sheet has sent several messages under one key; two distinct types after the second
    // sheet opens mean that it reloads under another key.
    expect(new Set(seen).size).toBe(2)
    expect(other.exists()).toBe(true)
  })

  it('a school user walks the school side', async () => {
    // Replaces the bureau set in beforeEach; this has to come before opening, which triggers the
    // first load.
    useUserStore().$patch({ org: { type: 1, name: '一中', code: 'S1' } })
    await openSheet()
    expect(departmentRequests()).toEqual([{ type: '1', parent_id: '0' }])
  })
})

describe('MemberSelect', () => {
  it('shows the placeholder, or the chosen members’ nicknames asked by id', async () => {
    const empty = mount(MemberSelect, { props: { placeholder: '选择参会人' }, global })
    await flushPromises()
    expect((empty.find('input').element as HTMLInputElement).placeholder).toBe('选择参会人')
    const w = mount(MemberSelect, { props: { value: [12, 21] }, global })
    await flushPromises()
    expect(w.findAll('.member-select-chip').map(c => c.text())).toEqual(['李四', '赵六'])
    const query = fake.network.requestsTo(r => !!r.query.ids).at(-1)!.query
    // The nicknames are fetched in one request for all ids, and the chips follow the order of the
    // value.
    expect(query).toMatchObject({ current: '1', pageSize: '1000', ids: ['12', '21'] })
  })

  it('a confirmed selection replaces the value and closes the sheet', async () => {
    // Feeds the emitted value back as a parent with v-model would; without this the chips would
    // keep showing the empty list. The closure reads w only when an update is emitted, after mount
    // has returned.
    const w: VueWrapper = mount(MemberSelect, {
      props: { value: [], 'onUpdate:value': (value: unknown) => w.setProps({ value }) },
      global,
    })
    await w.find('.member-select-field').trigger('click')
    await settle()
    await enter(w, '县教育局')
    await tapMember(w, '王五')
    await press(w, 'confirm')
    // Confirming starts the closing animation, and the sheet leaves the page only once that has
    // run out.
    await vi.advanceTimersByTimeAsync(400)
    expect(w.find('.member-select-drawer').exists()).toBe(false)
    expect(w.findAll('.member-select-chip').map(c => c.text())).toEqual(['王五'])
  })
})
