/*
 * Follows a finished action from toast and refresh event to the page change, on a fake page stack
 * and fake timers. Two delays lie between them: the pause, 800 ms by default, and then the
 * callbacks of the navigation itself, so the tests move the clock and let callbacks settle before
 * they read the stack. Further groups cover the promise that keeps a button busy, the reload
 * message of the bus variant, the listener tied to a mounted component and the navigation helper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import MyButton from '@/gitComponents/Button/Button.vue'
import TqButton from '@/mobile-lib/components/tq-button/tq-button.vue'
import { useEventBus, type ListReloadMessage } from '@/hook/useEventBus'
import { useUpdate } from '@/hook/useUpdate'
import { navigateByType } from './navigate'
import { successAction, successActionBus, type SuccessActionOptions } from './successAction'

const LIST = '/pages/notice/index'
const DETAIL = '/pages/docFlow/detail/index?id=3'

// The stack is workbench, list, detail with the detail page on top: one step back lands on the
// list, and one step too many would show as the workbench.
beforeEach(() => {
  vi.useFakeTimers()
  fake.openPage('/pages/workbench/index')
  fake.openPage(LIST)
  fake.openPage(DETAIL)
})
afterEach(() => vi.useRealTimers())

/** Lets the fake stack's callbacks settle after a timer moved on. */
const flush = () => vi.advanceTimersByTimeAsync(0)

describe('successAction', () => {
  it('toasts, calls back and raises every key at once, then goes back after 800 ms', async () => {
    const heard: string[] = []
    uni.$on('list-officialDocumentList', () => heard.push('list'))
    uni.$on('doc_detail', () => heard.push('detail'))
    const callback = vi.fn()
    successAction({ title: '签收成功', key: ['list-officialDocumentList', 'doc_detail'], callback })
    expect(fake.lastToast()).toMatchObject({ title: '签收成功', icon: 'success' })
    expect(callback).toHaveBeenCalledOnce()
    expect(heard).toEqual(['list', 'detail'])
    await vi.advanceTimersByTimeAsync(799)
    expect(fake.currentUrl()).toBe(DETAIL)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.currentUrl()).toBe(LIST)
  })

  it.each([
    ['url opens the page after the pause', { url: '/pages/systemInform/index' }, '/pages/systemInform/index'],
    ['url wins over onlyRefresh', { url: '/pages/systemInform/index', onlyRefresh: true }, '/pages/systemInform/index'],
    ['onlyRefresh without url stays', { onlyRefresh: true }, DETAIL],
    ['a custom duration', { duration: 2000 }, LIST],
  ])('%s', async (_name, options: SuccessActionOptions, landing) => {
    successAction(options)
    expect(fake.lastToast()).toMatchObject({ title: '发送成功', icon: 'success' })
    // The row with its own duration waits 2000 ms, the others the default; the row that stays
    // waits too, so that a late navigation would be noticed.
    await vi.advanceTimersByTimeAsync(options.duration ?? 800)
    await flush()
    expect(fake.currentUrl()).toBe(landing)
  })

  it('does not step back from another page when the user left within the pause', async () => {
    successAction({ key: 'doc_detail' })
    // The user's own step back already puts the list on top. A second step at the end of the pause
    // would land on the workbench, so the stack must still hold both pages.
    uni.navigateBack()
    await flush()
    expect(fake.currentUrl()).toBe(LIST)
    await vi.advanceTimersByTimeAsync(800)
    expect(fake.pageStack()).toEqual(['/pages/workbench/index', LIST])
  })
})

describe('the promise of a success action', () => {
  /** Whether the promise has settled by now. */
  function track(promise: Promise<void>) {
    // An object rather than a plain boolean, so that the caller sees the change the then callback
    // makes later.
    const state = { settled: false }
    void promise.then(() => (state.settled = true))
    return state
  }

  it.each([
    ['goes back', {}, LIST],
    ['opens a page', { url: '/pages/systemInform/index' }, '/pages/systemInform/index'],
  ])('settles once the page %s after the pause, not before', async (_case, options: SuccessActionOptions, landing) => {
    const action = track(successAction(options))
    await vi.advanceTimersByTimeAsync(799)
    expect(action.settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(fake.currentUrl()).toBe(landing)
    expect(action.settled).toBe(true)
  })

  it.each([
    ['successAction', successAction],
    ['successActionBus', successActionBus],
  ])('%s settles at once when the page stays', async (_name, action) => {
    const stay = track(action({ onlyRefresh: true }))
    // The clock moves by 0 ms, so a promise that waited for the pause would still be open here.
    await flush()
    expect(stay.settled).toBe(true)
  })

  it('settles at the end of the pause when the user left within it, and after a failed navigation', async () => {
    const left = track(successAction())
    await uni.navigateBack()
    await vi.advanceTimersByTimeAsync(800)
    expect(left.settled).toBe(true)
    expect(fake.pageStack()).toEqual(['/pages/workbench/index', LIST])

    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const failed = successAction({ url: '/pages/nowhere/index' })
    await vi.advanceTimersByTimeAsync(800)
    // A failed page change resolves instead of rejecting, so a waiting button is released and
    // callers need no catch for it.
    await expect(failed).resolves.toBeUndefined()
    expect(fake.currentUrl()).toBe(LIST)
  })

  it.each([
    ['tq-button', TqButton, '.tq-button'],
    ['the older Button', MyButton, 'button'],
  ])('keeps a %s busy until the page has left: taps 60 ms apart send the action once', async (_name, Button, selector) => {
    // The handler waits for its own work first and then returns the action's promise. Without that
    // return the button would be idle again before the page has left, and a later tap would send
    // the action twice.
    const send = vi.fn(async () => {
      await Promise.resolve()
      return successAction({ title: '保存成功' })
    })
    const wrapper = mount(Button, { props: { onClick: send }, slots: { default: '保存' } })
    for (let tap = 0; tap < 3; tap += 1) {
      await wrapper.find(selector).trigger('click')
      await vi.advanceTimersByTimeAsync(60)
    }
    expect(send).toHaveBeenCalledTimes(1)
    expect(wrapper.text()).not.toContain('保存')
    // The action began with the first tap and the three taps have used 180 ms, so 620 ms of the
    // pause remain.
    await vi.advanceTimersByTimeAsync(800 - 180)
    await flush()
    expect(fake.currentUrl()).toBe(LIST)
    expect(wrapper.text()).toContain('保存')
  })
})

describe('successActionBus', () => {
  it('posts one reload message with the params for its key', async () => {
    const messages: ListReloadMessage[] = []
    const bus = useEventBus()
    const stop = bus.useSubscription(message => messages.push(message))
    successActionBus({ title: '提交成功', key: 'workProcessMyList', params: { status: 1 } })
    expect(messages).toEqual([{ type: 'workProcessMyList', payload: { params: { status: 1 }, action: 'reload' } }])
    // Without a key there is no list to reload, so the count stays at one.
    successActionBus({ onlyRefresh: true })
    expect(messages).toHaveLength(1)
    stop()
    await vi.advanceTimersByTimeAsync(800)
    expect(fake.currentUrl()).toBe(LIST)
  })
})

describe('useUpdate', () => {
  it('listens on the global channel only while mounted, and not at all for an empty key', () => {
    const handler = vi.fn()
    const Listener = defineComponent({
      props: { name: String },
      setup(props) {
        useUpdate(props.name, handler)
        return () => h('div')
      },
    })
    const wrapper = mount(Listener, { props: { name: 'meetingPlanDetail' } })
    // This instance stays mounted to the end, so the final check that no event name has a listener
    // left also proves that the empty key added none.
    mount(Listener, { props: { name: '' } })
    uni.$emit('meetingPlanDetail', 1)
    expect(handler).toHaveBeenCalledWith(1)
    wrapper.unmount()
    uni.$emit('meetingPlanDetail', 2)
    expect(handler).toHaveBeenCalledOnce()
    expect(fake.events.names().filter(name => fake.events.listenerCount(name) > 0)).toEqual([])
  })
})

describe('navigateByType', () => {
  // Each row starts from the three-page stack: redirect replaces the top page, to adds one and
  // reLaunch leaves just the new one. A delta of 2 goes from the detail page to the workbench; 4
  // exceeds the two pages below, so the home page is opened instead.
  it.each([
    ['reLaunch', { type: 'reLaunch', url: '/pages/systemInform/index' }, ['/pages/systemInform/index']],
    ['redirect', { type: 'redirect', url: '/pages/systemInform/index' }, ['/pages/workbench/index', LIST, '/pages/systemInform/index']],
    ['to', { type: 'to', url: '/pages/systemInform/index' }, ['/pages/workbench/index', LIST, DETAIL, '/pages/systemInform/index']],
    ['back by default', {}, ['/pages/workbench/index', LIST]],
    ['back by delta', { delta: 2 }, ['/pages/workbench/index']],
    ['back further than the stack goes home', { delta: 4 }, ['/pages/home/index']],
  ])('%s', async (_name, options, stack) => {
    navigateByType(options)
    await flush()
    expect(fake.pageStack()).toEqual(stack)
  })

  it('on a page opened first switches to the home tab', async () => {
    // With a single page on the stack there is nothing to go back to, so the default step back
    // turns into a switch to the home tab.
    fake.pages.clear()
    fake.openPage(DETAIL)
    navigateByType()
    await flush()
    expect(fake.pageStack()).toEqual(['/pages/home/index'])
  })
})
