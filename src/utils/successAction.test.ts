import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { useEventBus, type ListReloadMessage } from '@/hook/useEventBus'
import { useUpdate } from '@/hook/useUpdate'
import { navigateByType } from './navigate'
import { successAction, successActionBus, type SuccessActionOptions } from './successAction'

const LIST = '/pages/notice/index'
const DETAIL = '/pages/docFlow/detail/index?id=3'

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
    await vi.advanceTimersByTimeAsync(options.duration ?? 800)
    await flush()
    expect(fake.currentUrl()).toBe(landing)
  })

  it('does not step back from another page when the user left within the pause', async () => {
    successAction({ key: 'doc_detail' })
    uni.navigateBack()
    await flush()
    expect(fake.currentUrl()).toBe(LIST)
    await vi.advanceTimersByTimeAsync(800)
    expect(fake.pageStack()).toEqual(['/pages/workbench/index', LIST])
  })
})

describe('successActionBus', () => {
  it('posts one reload message with the params for its key', async () => {
    const messages: ListReloadMessage[] = []
    const bus = useEventBus()
    const stop = bus.useSubscription(message => messages.push(message))
    successActionBus({ title: '提交成功', key: 'workProcessMyList', params: { status: 1 } })
    expect(messages).toEqual([{ type: 'workProcessMyList', payload: { params: { status: 1 }, action: 'reload' } }])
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
    fake.pages.clear()
    fake.openPage(DETAIL)
    navigateByType()
    await flush()
    expect(fake.pageStack()).toEqual(['/pages/home/index'])
  })
})
