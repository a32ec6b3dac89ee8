/*
 * Runs one set of tap and loading checks against both button components, then checks the class
 * list and icon position of the kit button alone. Promises settled by hand let a test look at the
 * button while its handler is still running. After settling one, a test flushes pending promises
 * so that the state and the DOM have caught up before it asserts.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import TqButton from './tq-button.vue'
import ButtonWeb from '../ButtonWeb/ButtonWeb.vue'

/**
 * The Promise constructor runs its callback at once, so both functions are assigned before they
 * are returned. The `!` marks tell the type checker this.
 */
function deferred() {
  let resolve!: () => void
  let reject!: (error: unknown) => void
  const promise = new Promise<void>((ok, fail) => ((resolve = ok), (reject = fail)))
  return { promise, resolve, reject }
}

/**
 * Needs both the disabled class and the loading words, so a button that is merely disabled does
 * not count as busy, nor does one with its loading text turned off.
 */
const isBusy = (wrapper: ReturnType<typeof mount>) =>
  wrapper.classes().includes('tq-button--disabled') && wrapper.text().includes('加载中...')

describe.each([
  ['tq-button', TqButton],
  ['ButtonWeb', ButtonWeb],
] as const)('%s', (_, Button) => {
  it('stays busy while the promise of its tap runs and ignores taps meanwhile', async () => {
    const work = deferred()
    const onClick = vi.fn(() => work.promise)
    const wrapper = mount(Button, { props: { onClick }, slots: { default: '保存' } })

    await wrapper.trigger('click')
    expect(isBusy(wrapper)).toBe(true)
    expect(wrapper.find('.icon-LoadingOutlined').classes()).toContain('tq-icon--spin')
    expect(wrapper.text()).not.toContain('保存')

    // While the first promise is pending, `isLoading` is true and `tap` returns before it reaches
    // the handler, so the count stays at 1.
    await wrapper.trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)

    work.resolve()
    // The reset sits in the `finally` block of `tap`, which runs only after the awaited promise
    // settles, hence the flush.
    await flushPromises()
    expect(isBusy(wrapper)).toBe(false)
    expect(wrapper.text()).toBe('保存')
    await wrapper.trigger('click')
    expect(onClick).toHaveBeenCalledTimes(2)
  })

  it('becomes tappable again after a rejected tap and passes the failure on', async () => {
    const work = deferred()
    const errors: unknown[] = []
    // Vue hands a rejection from an event handler to the app's `errorHandler`. Collecting it here
    // proves that the button does not swallow the error, and keeps it from failing the test run.
    const wrapper = mount(Button, {
      props: { onClick: () => work.promise },
      global: { config: { errorHandler: error => void errors.push(error) } },
    })
    await wrapper.trigger('click')
    work.reject(new Error('登录超时'))
    await flushPromises()
    expect(isBusy(wrapper)).toBe(false)
    expect(errors).toEqual([new Error('登录超时')])
  })

  // An undefined result is not promise-like, so `busy` is never set.
  it('shows no busy state for a handler that returns nothing', async () => {
    const onClick = vi.fn()
    const wrapper = mount(Button, { props: { onClick } })
    await wrapper.trigger('click')
    expect(onClick).toHaveBeenCalledOnce()
    expect(isBusy(wrapper)).toBe(false)
  })

  it.each([
    ['loading', { loading: true }],
    ['disabled', { disabled: true }],
  ])('ignores taps while %s', async (_, props) => {
    const onClick = vi.fn(() => Promise.resolve())
    const wrapper = mount(Button, { props: { ...props, onClick } })
    await wrapper.trigger('click')
    expect(onClick).not.toHaveBeenCalled()
    expect(wrapper.classes()).toContain('tq-button--disabled')
  })

  it('keeps its look when loading is forced off', async () => {
    const work = deferred()
    // With `loading` false, `isLoading` takes that value instead of `busy`, so the label stays
    // although the handler's promise is still pending.
    const wrapper = mount(Button, { props: { loading: false, onClick: () => work.promise }, slots: { default: '提交' } })
    await wrapper.trigger('click')
    expect(wrapper.text()).toBe('提交')
    work.resolve()
  })

  it('omits the loading text when asked', () => {
    const wrapper = mount(Button, { props: { loading: true, loadingText: false } })
    expect(wrapper.text()).toBe('')
    expect(wrapper.find('.icon-LoadingOutlined').exists()).toBe(true)
  })
})

describe('tq-button classes', () => {
  it('lists type, size, shape and the active flags in order', () => {
    const wrapper = mount(TqButton, { props: { type: 'primary', size: 'small', shape: 'square', plain: true, block: true, hairline: true } })
    // An exact list checks order and rules out extra classes: hairline comes before plain here
    // although the props name plain first.
    expect(wrapper.classes()).toEqual([
      'tq-button', 'tq-button--primary', 'tq-button--small', 'tq-button--square',
      'tq-button--hairline', 'tq-button--plain', 'tq-button--block', 'tq-hairline--surround',
    ])
  })

  it('puts the icon before the label', () => {
    const wrapper = mount(TqButton, { props: { icon: 'add' }, slots: { default: '新建' } })
    const content = wrapper.find('.tq-button__content')
    expect(content.element.firstElementChild?.querySelector('.icon-add')).not.toBeNull()
    expect(content.text()).toBe('新建')
  })
})
