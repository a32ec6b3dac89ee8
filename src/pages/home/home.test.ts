/*
 * Covers the logic behind the home page apart from its layout: header texts, the tap gesture,
 * entries filtered by permission, the inform request and the reading of notices. Most cases call a
 * function directly with plain values. Two need more: the tap counter registers an unmount hook
 * and so runs inside a mounted component, and the inform request goes through the fake platform,
 * where both the query sent and the page returned are checked.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { attachInterceptors } from '@/request'
import { tokenStore } from '@/utils/auth'
import { AppComponentCards, AppPermission, QuickApplicationTiles, allowedEntries } from './appEntries'
import { DEBUG_TAP_WINDOW_MS, headerDate, headerDisplay, useDebugTaps } from './header'
import { informDay, requestPendingInforms } from './informs'
import { plainText } from '@/utils/plainText'
import { readNotices } from './notices'

attachInterceptors()

describe('header display', () => {
  it.each([
    ['a teacher by name and photo', { isTeacher: true, userInfo: { nickname: '李', avatar_url: 'https://x/a.png' } }, { name: '李老师', photo: 'https://x/a.png', initial: '李' }],
    ['a teacher without photo by the initial', { isTeacher: true, userInfo: { nickname: '李华' } }, { name: '李华老师', photo: undefined, initial: '李' }],
    ['a teacher without a name', { isTeacher: true, userInfo: {} }, { name: '-老师', photo: undefined, initial: '-' }],
    ['a bureau user by the organisation, never the photo', { isTeacher: false, userInfo: { nickname: '王', avatar_url: 'p.png' }, org: { name: '示范县教育局' } }, { name: '示范县教育局', icon: 'home', initial: '示' }],
    ['anyone without organisation (signed out)', { isTeacher: false, userInfo: {}, org: {} }, { name: '-', icon: 'home', initial: '-' }],
  ])('shows %s', (_case, source, expected) => {
    // toEqual treats an undefined property like a missing one, so "photo: undefined" passes
    // whether or not the result has that key.
    expect(headerDisplay(source)).toEqual(expected)
  })

  it('dates the header in Chinese with the short weekday', () => {
    // Months in the Date constructor count from 0, so 11 is December and the 0 in the next case is
    // January.
    expect(headerDate(new Date(2026, 11, 23, 10))).toBe('2026年12月23日 周三')
    expect(headerDate(new Date(2027, 0, 3, 23, 59))).toBe('2027年01月03日 周日')
  })
})

describe('debug console gesture', () => {
  function counter() {
    const onTrigger = vi.fn()
    let tap: () => void = () => undefined
    // useDebugTaps calls onUnmounted, which needs a component being set up; the setup function
    // hands the tap function out to the test.
    mount(defineComponent(() => {
      tap = useDebugTaps(onTrigger)
      return () => h('div')
    }))
    return { onTrigger, tap: () => tap() }
  }

  it('starts on the sixth tap in a row, once per header', () => {
    vi.useFakeTimers()
    const { onTrigger, tap } = counter()
    for (let i = 0; i < 5; i += 1) {
      tap()
      // Each pause is one millisecond short of the window, yet the five together last 49,995 ms.
      // The count survives because every tap restarts the window; a limit on the total time would
      // fail here.
      vi.advanceTimersByTime(DEBUG_TAP_WINDOW_MS - 1)
    }
    expect(onTrigger).not.toHaveBeenCalled()
    tap()
    expect(onTrigger).toHaveBeenCalledTimes(1)
    // These taps bring the count to 14, still at or above six, so only the counter's own flag
    // keeps the trigger from firing again.
    for (let i = 0; i < 8; i += 1) tap()
    expect(onTrigger).toHaveBeenCalledTimes(1)
  })

  it('counts again after a pause longer than the window', () => {
    vi.useFakeTimers()
    const { onTrigger, tap } = counter()
    for (let i = 0; i < 5; i += 1) tap()
    // One millisecond past the window the count is back at 0. The next tap is therefore number
    // one, and five more are needed to reach six.
    vi.advanceTimersByTime(DEBUG_TAP_WINDOW_MS + 1)
    tap()
    expect(onTrigger).not.toHaveBeenCalled()
    for (let i = 0; i < 5; i += 1) tap()
    expect(onTrigger).toHaveBeenCalledTimes(1)
  })
})

describe('application entries by permission', () => {
  it('leaves out denied tiles and cards, the rest closing up in table order', () => {
    const denied = new Set<string>([AppPermission.Report, AppPermission.SafetyEducation, AppPermission.CampusSafety])
    const allowed = (id: string) => !denied.has(id)
    expect(allowedEntries(QuickApplicationTiles, allowed).map(tile => tile.label)).toEqual(['公文管理', '通知公告', '会议管理', '事务审批'])
    expect(allowedEntries(AppComponentCards, allowed).map(card => card.name)).toEqual(['视频会议'])
    // The expected tile has no permission id, so this also fails if the id is left in the result.
    expect(allowedEntries(QuickApplicationTiles, () => true)[0]).toEqual({
      label: '公文管理',
      icon: '/icons/diamond/doc_flow.svg',
      value: '/pages/docFlow/manage/index',
    })
  })
})

describe('pending informs', () => {
  const inform = (id: number) => ({ id, title: `通知${id}`, abridge_content: '摘要', create_time: '2026-12-26 16:00:00' })

  it('always asks for the first page of six, as texts, and never reports more than it lists', async () => {
    tokenStore.set('t')
    // The fake service ignores the page size and sends eight records, which shows that rows and
    // total are both cut to six on the client.
    fake.respondJson('/api/school/notice/my_accept_list', { data: [1, 2, 3, 4, 5, 6, 7, 8].map(inform), total: 8 })
    const page = await requestPendingInforms()
    expect(fake.requests).toHaveLength(1)
    expect(fake.requests[0].query).toEqual({ complete_status: '0', current: '1', pageSize: '6' })
    expect(page.data?.map(row => row.id)).toEqual([1, 2, 3, 4, 5, 6])
    expect(page.total).toBe(6)
  })

  it('reads an answer without records as an empty page', async () => {
    fake.respondJson('/api/school/notice/my_accept_list', { total: 3 })
    // The answer claims a total of 3 but has no records; the total drops to 0 so that it agrees
    // with the empty list.
    expect(await requestPendingInforms()).toEqual({ data: [], total: 0 })
  })

  it.each([
    ['2026-12-26 16:00:00', '12-26'],
    ['', ''],
    ['不是时间', ''],
    [undefined, ''],
  ])('shows %s as "%s"', (time, day) => {
    expect(informDay(time)).toBe(day)
  })
})

describe('notice carousel', () => {
  // Paragraphs and line breaks become one space, while inline tags such as strong vanish without
  // one. Escaped brackets must survive as "<b>", so entities may be decoded only after the tags
  // are removed.
  it.each([
    ['<p>各学校：请于12月31日前完成自查。</p>', '各学校：请于12月31日前完成自查。'],
    ['<p>第一段</p><p>第二段&nbsp;&amp;&lt;b&gt;</p>', '第一段 第二段 &<b>'],
    ['纯文本', '纯文本'],
    ['<p>完成<strong>冬季</strong>自查</p><br/>上报', '完成冬季自查 上报'],
    [undefined, ''],
    [3, ''],
  ])('shows the content %j as the line %j', (content, line) => {
    expect(plainText(content)).toBe(line)
  })

  it('reads the records of an answer and nothing else', () => {
    // Entries that are not objects, here null and a string, are dropped from the list instead of
    // reaching the carousel.
    expect(readNotices({ data: [{ id: 1, title: 'a' }, null, 'x'] })).toEqual([{ id: 1, title: 'a' }])
    expect(readNotices(null)).toEqual([])
    expect(readNotices({ data: 'x' })).toEqual([])
  })
})
