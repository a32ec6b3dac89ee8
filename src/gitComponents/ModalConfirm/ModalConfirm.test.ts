/*
 * Drives the confirm dialog through its exposed open and close and through taps on its two
 * buttons. Callbacks with a held outcome let a test look at the dialog while one is still running,
 * then settle it and see whether the dialog closes. Since closing is animated, the tests use fake
 * timers and let the animation finish before asking whether the dialog is still there.
 */
import { describe, expect, it, vi } from 'vitest'
import { type DOMWrapper, type VueWrapper, flushPromises, mount } from '@vue/test-utils'
import { popupGlobal } from '~tests/unit/kit/uniTransitionStub'
import ModalConfirm from './ModalConfirm.vue'
import type { ConfirmOptions, ModalConfirmExpose } from './types'

/**
 * The slot content lets a test see that extra markup is rendered along with the texts given to
 * open.
 */
function mountModal() {
  const wrapper = mount(ModalConfirm, { global: popupGlobal, slots: { default: '<p class="extra">附加内容</p>' } })
  return { wrapper, modal: wrapper.vm as unknown as ModalConfirmExpose }
}

const button = (wrapper: VueWrapper, label: '取消' | '确定') =>
  wrapper.find(label === '取消' ? '.modal-confirm-cancel' : '.modal-confirm-ok') as DOMWrapper<HTMLButtonElement>
const isOpen = (wrapper: VueWrapper) => wrapper.find('.modal-confirm').exists()
const spinning = (wrapper: VueWrapper, label: '取消' | '确定') => button(wrapper, label).find('.icon-LoadingOutlined').exists()

/** A callback whose outcome the test decides. */
function held() {
  // Filled in when fn is called, since the promise is created then. For that reason held returns a
  // getter, to be read after the tap; a second call of fn replaces the pair with that of the newer
  // promise.
  let settle!: { ok: () => void; fail: (e: unknown) => void }
  const fn = vi.fn(() => new Promise<void>((ok, fail) => (settle = { ok, fail })))
  return { fn, settle: () => settle }
}

async function openWith(modal: ModalConfirmExpose, options?: ConfirmOptions) {
  modal.open(options)
  await flushPromises()
}

/** Lets the popup's closing animation run out. */
async function settleAnimation() {
  // The order matters: draining promises first lets an awaited callback finish and start the
  // closing, and only then can the 300 ms cover its animation.
  await flushPromises()
  await vi.advanceTimersByTimeAsync(300)
}

describe('ModalConfirm', () => {
  // With no callback there is nothing to wait for, so one tap is enough to close.
  it('opens without options with an empty title and text; "确定" closes it at once', async () => {
    vi.useFakeTimers()
    const { wrapper, modal } = mountModal()
    await openWith(modal)
    expect(wrapper.find('.modal-confirm-title-text').text()).toBe('')
    expect(wrapper.find('.modal-confirm-content').text()).toBe('')
    expect(wrapper.find('.extra').text()).toBe('附加内容')
    expect([button(wrapper, '取消').text(), button(wrapper, '确定').text()]).toEqual(['取消', '确定'])

    await button(wrapper, '确定').trigger('click')
    await settleAnimation()
    expect(isOpen(wrapper)).toBe(false)
  })

  it('keeps "确定" busy while onOk runs, takes no taps on either button, and closes when it resolves', async () => {
    vi.useFakeTimers()
    const ok = held()
    const onCancel = vi.fn()
    const { wrapper, modal } = mountModal()
    await openWith(modal, { title: '确定删除吗？', content: '删除后不可恢复', onOk: ok.fn, onCancel })
    expect(wrapper.find('.modal-confirm-title-text').text()).toBe('确定删除吗？')
    expect(wrapper.find('.modal-confirm-content').text()).toBe('删除后不可恢复')

    await button(wrapper, '确定').trigger('click')
    expect(spinning(wrapper, '确定')).toBe(true)
    // Both taps fall while onOk is pending. The call count must stay at one and onCancel must not
    // run, or a slow action could be started twice or cancelled halfway.
    await button(wrapper, '确定').trigger('click')
    await button(wrapper, '取消').trigger('click')
    expect(ok.fn).toHaveBeenCalledTimes(1)
    expect(onCancel).not.toHaveBeenCalled()

    ok.settle().ok()
    await settleAnimation()
    expect(isOpen(wrapper)).toBe(false)
  })

  it('stays open with "确定" usable again when onOk rejects', async () => {
    vi.useFakeTimers()
    const ok = held()
    const { wrapper, modal } = mountModal()
    await openWith(modal, { title: '确定撤回？', onOk: ok.fn })
    await button(wrapper, '确定').trigger('click')
    ok.settle().fail(new Error('撤回失败'))
    // Waits as long as a closing would take, so that a dialog found open has really stayed open
    // and is not just still animating.
    await settleAnimation()

    expect(isOpen(wrapper)).toBe(true)
    expect(spinning(wrapper, '确定')).toBe(false)
    expect(button(wrapper, '确定').element.disabled).toBe(false)
    // A retry must call onOk again; this second promise is left pending, as only the call count
    // matters.
    await button(wrapper, '确定').trigger('click')
    expect(ok.fn).toHaveBeenCalledTimes(2)
  })

  // Rejection counts as a refusal to close: the dialog is expected to be open exactly when
  // succeeds is false.
  it.each([
    ['resolves', true],
    ['rejects', false],
  ])('"取消" waits for onCancel, which %s', async (_, succeeds) => {
    vi.useFakeTimers()
    const cancel = held()
    const { wrapper, modal } = mountModal()
    await openWith(modal, { onCancel: cancel.fn })
    await button(wrapper, '取消').trigger('click')
    expect(spinning(wrapper, '取消')).toBe(true)
    if (succeeds) cancel.settle().ok()
    else cancel.settle().fail(new Error('x'))
    await settleAnimation()
    expect(isOpen(wrapper)).toBe(!succeeds)
  })

  // The follow-up opens while the first onOk is still being awaited. When that promise then
  // resolves, the closing that normally follows must not hit the new question.
  it('an onOk that opens the dialog again with a follow-up question leaves that question open', async () => {
    vi.useFakeTimers()
    const { wrapper, modal } = mountModal()
    const follow = vi.fn()
    await openWith(modal, {
      title: '删除',
      onOk: async () => {
        // Yields once, so the dialog is opened again from the asynchronous part of onOk and not
        // within the tap itself.
        await Promise.resolve()
        modal.open({ title: '同时删除附件？', onOk: follow })
      },
    })
    await button(wrapper, '确定').trigger('click')
    await settleAnimation()
    expect(isOpen(wrapper)).toBe(true)
    expect(wrapper.find('.modal-confirm-title-text').text()).toBe('同时删除附件？')
    // The busy state belongs to the first question and must not carry over, or the follow-up could
    // not be answered.
    expect(spinning(wrapper, '确定')).toBe(false)
    await button(wrapper, '确定').trigger('click')
    await settleAnimation()
    expect(follow).toHaveBeenCalledTimes(1)
    expect(isOpen(wrapper)).toBe(false)
  })

  it('shows the options of the latest open()', async () => {
    vi.useFakeTimers()
    const { wrapper, modal } = mountModal()
    await openWith(modal, { title: '第一次', content: '甲' })
    modal.close()
    // Lets the first dialog disappear completely, so the second open starts from a closed one and
    // any text left over would show.
    await settleAnimation()
    await openWith(modal, { title: '第二次', content: '乙' })
    expect(wrapper.find('.modal-confirm-title-text').text()).toBe('第二次')
    expect(wrapper.find('.modal-confirm-content').text()).toBe('乙')
  })
})
