/*
 * Drives the notice create page from empty rows to a sent or refused notice on the faked platform.
 * Each test opens the page above the hub, fills it through shared helpers and reads the posted
 * body, the toast and the page stack. The clock is faked, so the 800 ms before going back can be
 * checked to the millisecond.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { mountPage } from '~tests/platform/mountPage'
import { formMessages, pageGlobal, pickRecipients, signIn, tapSend, typeInto } from '~tests/unit/notice/noticePages'
import { attachInterceptors } from '@/request'
import CreateNotice from './CreateNotice.vue'

attachInterceptors()

const PUBLISH = 'POST /api/system/notice/publish'
const HUB = '/pages/notice/index'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'error').mockImplementation(() => {})
  signIn(1)
})

async function openPage() {
  fake.openPage(HUB)
  const wrapper = mountPage(CreateNotice, { url: '/pages/notice/systemNotice/CreateNotice', global: pageGlobal })
  await vi.waitFor(() => expect(wrapper.find('.tq-select-department').exists()).toBe(true))
  await flushPromises()
  return wrapper
}

describe('notice create', () => {
  it('names its rows; empty rows say what they need and nothing is sent', async () => {
    const wrapper = await openPage()
    expect(wrapper.find('.tq-status-bar-title').text()).toBe('创建公告')
    expect(wrapper.findAll('.tq-form-item-label').map(label => label.text())).toEqual(['* 公告标题', '* 公告内容'])
    // The recipient row has a label of its own outside the form item labels, so it is checked
    // apart, though its message appears with the others.
    expect(wrapper.find('.tq-select-department__label').text()).toBe('* 选择发送对象')
    await tapSend(wrapper)
    expect(formMessages(wrapper)).toEqual(['请输入公告标题', '请输入公告内容', '请输入选择发送对象'])
    expect(fake.network.requestsTo(PUBLISH)).toEqual([])
  })

  it('sends the notice with category 1 and the chosen codes, says "发送成功" and goes back after 800 ms', async () => {
    fake.respondJson(PUBLISH, null)
    const wrapper = await openPage()
    await typeInto(wrapper, 0, '期末工作安排')
    await typeInto(wrapper, 1, '请各部门做好期末工作。')
    await pickRecipients(wrapper, ['城南分校', '第一中学'])
    await tapSend(wrapper)
    expect(fake.network.requestsTo(PUBLISH).map(request => request.json())).toEqual([
      { category_id: 1, title: '期末工作安排', content: '请各部门做好期末工作。', object_codes: ['C11', 'C15'] },
    ])
    expect(fake.lastToast()).toMatchObject({ title: '发送成功', icon: 'success' })
    // One millisecond before the delay ends the page must still be there; the next tap uses that
    // gap to try a second send.
    await vi.advanceTimersByTimeAsync(799)
    expect(fake.currentRoute()).toBe('/pages/notice/systemNotice/CreateNotice')
    await tapSend(wrapper)
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(fake.pageStack()).toEqual([HUB]))
    // Counted after the page has gone, so the tap during the wait is included and has sent
    // nothing.
    expect(fake.network.requestsTo(PUBLISH)).toHaveLength(1)
  })

  it('a refused notice stays with what was typed', async () => {
    fake.respondJson(PUBLISH, { message: '标题含敏感词' }, 400)
    const wrapper = await openPage()
    await typeInto(wrapper, 0, '期末工作安排')
    await typeInto(wrapper, 1, '内容')
    await pickRecipients(wrapper, ['城南分校'])
    await tapSend(wrapper)
    expect(fake.lastToast()).toMatchObject({ title: '标题含敏感词' })
    // Waits longer than the 800 ms of a successful send, so a wrongly started return would have
    // happened by now.
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.currentRoute()).toBe('/pages/notice/systemNotice/CreateNotice')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('期末工作安排')
  })
})
