/*
 * Exercises the hooks of this folder: value toggles, a two-way property, the countdown, the shared
 * clock, paged loading, the event bus and the delayed crumb reload. Hooks that clean up on unmount
 * run through withSetup, which mounts a small component so that their lifecycle registration
 * works; the toggles and the first useVModel case are called bare. Suites that depend on time
 * install fake timers in each test and restore the real ones afterwards, while the loading suite
 * stays on real timers and polls until a state arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useBoolean } from './useBoolean'
import { useCode, type CodeOptions } from './useCode'
import { useCrumbReload } from './useCrumbReload'
import { useLoadMore, type LoadMoreOptions, type LoadMoreService } from './useLoadMore'
import { NOW_TICK_MS, useNow } from './useNow'
import { useToggle } from './useToggle'
import { useVModel } from './useVModel'
import { EventBus } from './useEventBus'

/** Runs a hook inside a mounted component and hands back its result. */
function withSetup<T>(hook: () => T) {
  // Mounting runs setup synchronously, so the result is filled before the return. The wrapper goes
  // back too, because unmounting it is what sets off a hook's cleanup.
  let result!: T
  const wrapper = mount(
    defineComponent({
      setup() {
        result = hook()
        return () => h('div')
      },
    }),
  )
  return { result, wrapper }
}

describe('useToggle and useBoolean', () => {
  it('toggles between two values; a foreign value toggles back to the left one', () => {
    const [state, { toggle, set, setLeft, setRight }] = useToggle<'a' | 'b' | 'c'>('a', 'b')
    toggle()
    expect(state.value).toBe('b')
    toggle()
    expect(state.value).toBe('a')
    // 'c' is neither side. The toggle only asks whether the state equals left, so 'c' goes to 'a'
    // and not to 'b'.
    set('c')
    toggle()
    expect(state.value).toBe('a')
    setRight()
    expect(state.value).toBe('b')
    setLeft()
    expect(state.value).toBe('a')
  })

  it('defaults to false and its negation', () => {
    // Without arguments left falls back to false and right becomes its negation, true.
    const [state, { toggle }] = useToggle()
    expect(state.value).toBe(false)
    toggle()
    expect(state.value).toBe(true)
  })

  // Both starts are needed: with false, true is the right value, with true it is the left one, so
  // setTrue and setFalse are bound the other way round.
  it.each([false, true])('useBoolean(%s) sets, converts and toggles', initial => {
    const [state, { set, setTrue, setFalse, toggle }] = useBoolean(initial)
    expect(state.value).toBe(initial)
    setTrue()
    expect(state.value).toBe(true)
    setFalse()
    expect(state.value).toBe(false)
    toggle()
    expect(state.value).toBe(true)
    set(0)
    expect(state.value).toBe(false)
    set('yes')
    expect(state.value).toBe(true)
  })
})

describe('useVModel', () => {
  it('reads the property or the default, and writes only by emitting', () => {
    const emit = vi.fn()
    const props: { value?: string } = {}
    const model = useVModel(props, 'value', emit, { defaultValue: 'fallback' })
    expect(model.value).toBe('fallback')
    model.value = 'typed'
    expect(emit).toHaveBeenCalledWith('update:value', 'typed')
    // No parent feeds the emitted value back here, so the property stays absent and the model
    // keeps reading the fallback.
    expect(model.value).toBe('fallback')
  })

  it('uses the given event name, and the component emit when none is passed', async () => {
    const Child = defineComponent({
      props: { modelValue: String },
      emits: ['update:modelValue', 'change'],
      setup(props) {
        const model = useVModel(props)
        // Passing undefined makes the hook take the emit of the current instance, which exists
        // only while setup runs.
        const custom = useVModel(props, 'modelValue', undefined, { eventName: 'change' })
        return () => h('button', { onClick: () => ((model.value = 'x'), (custom.value = 'y')) }, model.value)
      },
    })
    const wrapper = mount(Child, { props: { modelValue: 'start' } })
    expect(wrapper.text()).toBe('start')
    await wrapper.trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([['x']])
    expect(wrapper.emitted('change')).toEqual([['y']])
  })
})

describe('useCode', () => {
  afterEach(() => vi.useRealTimers())

  it('counts down with the default texts and calls start and end', () => {
    vi.useFakeTimers()
    const options: CodeOptions = { start: vi.fn(), end: vi.fn() }
    const { result } = withSetup(() => useCode(options))
    expect(result.tips.value).toBe('获取验证码')
    expect(result.canGetCode.value).toBe(true)
    result.start()
    expect(options.start).toHaveBeenCalledOnce()
    expect(result.canGetCode.value).toBe(false)
    expect(result.tips.value).toBe('60秒后重新获取')
    vi.advanceTimersByTime(1000)
    expect(result.tips.value).toBe('59秒后重新获取')
    // 59 ticks have now passed, leaving 60 - 59 = 1. The end comes with tick 60, when the count
    // reaches 0 and the end text replaces it.
    vi.advanceTimersByTime(58_000)
    expect(result.tips.value).toBe('1秒后重新获取')
    expect(options.end).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(result.tips.value).toBe('重新获取')
    expect(result.canGetCode.value).toBe(true)
    expect(options.end).toHaveBeenCalledWith('end')
    // The finished run put the count back to its full length, so this one starts at 60 again.
    result.start()
    expect(result.tips.value).toBe('60秒后重新获取')
  })

  it('goes on from the seconds left when started again, and stops on unmount', () => {
    vi.useFakeTimers()
    const end = vi.fn()
    const { result, wrapper } = withSetup(() => useCode({ seconds: 10, changeText: 'X', endText: '确认', end }))
    result.start()
    vi.advanceTimersByTime(3000)
    expect(result.tips.value).toBe('7')
    // Starting again replaces the interval but keeps the count: three ticks took 10 to 7, and
    // seven more finish the run.
    result.start()
    expect(result.tips.value).toBe('7')
    vi.advanceTimersByTime(7000)
    expect(result.tips.value).toBe('确认')
    result.start()
    // Unmounting clears the interval. The 20 seconds that follow would cover a whole run of 10,
    // yet the text stays at 10 and end keeps its single call from the first run.
    wrapper.unmount()
    vi.advanceTimersByTime(20_000)
    expect(result.tips.value).toBe('10')
    expect(end).toHaveBeenCalledOnce()
  })
})

describe('useNow', () => {
  afterEach(() => vi.useRealTimers())

  it('follows the clock every second while a component uses it, on one timer, and stops with the last one', () => {
    // The clock must be set before the hook is called: each call refreshes the shared time at
    // once, which is why the first reading is already this date.
    vi.useFakeTimers({ now: new Date('2026-12-28T09:00:00Z') })
    const first = withSetup(() => useNow())
    const second = withSetup(() => useNow())
    expect(first.result.value).toBe(Date.parse('2026-12-28T09:00:00Z'))
    // Only the first user starts the interval; the second merely raises the user count.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(NOW_TICK_MS)
    expect(second.result.value).toBe(Date.parse('2026-12-28T09:00:01Z'))
    // One user is left after this, so the shared interval has to keep ticking for the second
    // component.
    first.wrapper.unmount()
    vi.advanceTimersByTime(NOW_TICK_MS)
    expect(second.result.value).toBe(Date.parse('2026-12-28T09:00:02Z'))
    second.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('useLoadMore', () => {
  type Page = { list: number[]; total: number; page: number }
  const pages: Page[] = [
    { list: [1, 2], total: 5, page: 1 },
    { list: [3, 4], total: 5, page: 2 },
    { list: [5], total: 5, page: 3 },
  ]
  // Pages count from 1 and the array from 0, so the previous page's number is the index of the
  // next page: nothing gives index 0, page 1 gives index 1.
  const service: LoadMoreService<Page> = vi.fn(async previous => pages[previous ? previous.page : 0])
  // Judged on the accumulated list: 2 and 4 of 5 leave more to load, 5 of 5 does not. Before the
  // first answer there is no data, which must not count as the end.
  const options = (): LoadMoreOptions<Page> => ({ isNoMore: data => !!data && data.list.length >= data.total })

  async function settled(check: () => boolean) {
    // The expectation sits inside the callback because waitFor retries for as long as it throws.
    await vi.waitFor(() => expect(check()).toBe(true))
  }

  it('loads the first page at once and appends next pages until there is no more', async () => {
    const { result } = withSetup(() => useLoadMore(service, options()))
    await settled(() => result.data.value?.page === 1)
    expect(result.loading.value).toBe(false)
    result.loadMore()
    expect(result.loadingMore.value).toBe(true)
    expect(result.loading.value).toBe(true)
    await settled(() => result.data.value?.page === 2)
    expect(result.loadingMore.value).toBe(false)
    // The lists are joined, while the page number comes from the latest answer; the service relies
    // on that number to find the next page.
    expect(result.data.value?.list).toEqual([1, 2, 3, 4])
    await result.loadMoreAsync()
    expect(result.data.value?.list).toEqual([1, 2, 3, 4, 5])
    expect(result.noMore.value).toBe(true)
    // Counted before the two refused calls, so that a request slipping past the end check would
    // show as a higher number.
    const calls = vi.mocked(service).mock.calls.length
    result.loadMore()
    expect(result.loadMoreAsync()).toBeUndefined()
    await nextTick()
    expect(vi.mocked(service).mock.calls.length).toBe(calls)
    // A reload passes no previous data and replaces the list, so the five items shrink to the two
    // of the first page.
    await result.reloadAsync()
    expect(result.data.value).toEqual(pages[0])
  })

  it('waits for a manual start and reports each load through the callbacks', async () => {
    const onFinally = vi.fn()
    const onError = vi.fn()
    const failing: LoadMoreService<Page> = async previous => {
      // Only the first page has no previous data, so the first load succeeds and each later one
      // fails.
      if (previous) throw new Error('boom')
      return pages[0]
    }
    const { result } = withSetup(() => useLoadMore(failing, { ...options(), manual: true, onFinally, onError }))
    await nextTick()
    expect(result.data.value).toBeUndefined()
    result.reload()
    await settled(() => onFinally.mock.calls.length === 1)
    // Page and error are cleared before each load, so the callback reports the outcome of that
    // load alone.
    expect(onFinally).toHaveBeenLastCalledWith(pages[0], undefined)
    result.loadMore()
    await settled(() => onFinally.mock.calls.length === 2)
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }))
    expect(onFinally.mock.calls[1][1]).toEqual(expect.objectContaining({ message: 'boom' }))
    // A failed next page leaves the list loaded so far untouched.
    expect(result.data.value).toEqual(pages[0])
    expect(result.loadingMore.value).toBe(false)
  })
  it('reloads from the first page when a dependency changes; mutate replaces the data and cancel drops a result', async () => {
    const keyword = ref('a')
    // Keeps the resolver of the pending request, so the test decides when the slow answer arrives.
    let release!: (page: Page) => void
    const calls: Array<[string, Page | undefined]> = []
    const slow: LoadMoreService<Page> = previous => {
      calls.push([keyword.value, previous])
      if (keyword.value === 'slow') return new Promise(resolve => (release = resolve))
      return Promise.resolve(pages[previous ? previous.page : 0])
    }
    const { result } = withSetup(() => useLoadMore(slow, { ...options(), reloadDeps: keyword }))
    await settled(() => result.data.value?.page === 1)
    await result.loadMoreAsync()
    expect(result.data.value?.list).toEqual([1, 2, 3, 4])

    keyword.value = 'b'
    await settled(() => calls.length === 3)
    // No previous data was passed although four items were held: the changed keyword starts over
    // and does not append.
    expect(calls[2]).toEqual(['b', undefined])
    await settled(() => result.data.value?.list.length === 2)

    result.mutate({ list: [9], total: 1, page: 1 })
    expect(result.data.value).toEqual({ list: [9], total: 1, page: 1 })
    // The end is worked out again from the replaced data: 1 item of 1.
    expect(result.noMore.value).toBe(true)

    keyword.value = 'slow'
    await settled(() => calls.length === 4)
    expect(result.loading.value).toBe(true)
    // Cancelling lowers the loading flag at once, though the promise is still pending. The answer
    // released afterwards must not overwrite the mutated data; the two ticks give it time to try.
    result.cancel()
    expect(result.loading.value).toBe(false)
    release(pages[2])
    await nextTick()
    await nextTick()
    expect(result.data.value).toEqual({ list: [9], total: 1, page: 1 })
  })
})

describe('EventBus', () => {
  it('delivers to every handler in subscription order until the component unmounts', () => {
    const bus = new EventBus<{ type: string }>()
    const seen: string[] = []
    const first = withSetup(() => bus.useSubscription(message => seen.push(`a:${message.type}`)))
    withSetup(() => bus.useSubscription(message => seen.push(`b:${message.type}`)))
    bus.emit({ type: 'nobodyList' })
    expect(seen).toEqual(['a:nobodyList', 'b:nobodyList'])
    first.wrapper.unmount()
    bus.emit({ type: 'x' })
    expect(seen).toEqual(['a:nobodyList', 'b:nobodyList', 'b:x'])
    // The second component is still mounted, so its subscription is the one left.
    expect(bus.subscriptions.size).toBe(1)
  })
})

describe('useCrumbReload', () => {
  afterEach(() => vi.useRealTimers())

  function setup(crumbs: Array<{ id: number }>, idle = false) {
    const reload = vi.fn()
    const { result: schedule, wrapper } = withSetup(() =>
      useCrumbReload({ last: () => crumbs[crumbs.length - 1], idle: () => idle, reload }),
    )
    return { schedule, wrapper, reload }
  }

  it('sends the last crumb once, 200 ms after the latest of several changes', () => {
    vi.useFakeTimers()
    const crumbs = [{ id: 1 }]
    const { schedule, reload } = setup(crumbs)
    schedule()
    vi.advanceTimersByTime(150)
    crumbs.push({ id: 2 })
    // Restarts the wait: the first timer would have fired at 200 ms, now the message is due at 150
    // + 200 = 350 ms.
    schedule()
    vi.advanceTimersByTime(199)
    expect(reload).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(reload.mock.calls).toEqual([[{ id: 2 }]])
  })

  // The two cases stop at different points: an idle path sets no timer, while an empty path lets
  // the timer run and then finds no crumb to send.
  it.each([
    ['an idle path', [{ id: 1 }], true],
    ['a path without crumbs', [], false],
  ])('%s sends nothing', (_case, crumbs, idle) => {
    vi.useFakeTimers()
    const { schedule, reload } = setup(crumbs, idle)
    schedule()
    vi.advanceTimersByTime(500)
    expect(reload).not.toHaveBeenCalled()
  })

  it('a reload still waiting when the component goes is dropped', () => {
    vi.useFakeTimers()
    const { schedule, wrapper, reload } = setup([{ id: 1 }])
    schedule()
    wrapper.unmount()
    vi.advanceTimersByTime(500)
    expect(reload).not.toHaveBeenCalled()
  })
})
