/*
 * Drives the modal as a page would: it is mounted closed, opened through its exposed open(), and
 * then worked by taps on its buttons, close icon or mask. Callbacks made by `held` stay pending
 * until the test settles them, which leaves time to look at the busy state between the tap and the
 * outcome. Cases that expect the modal to go away install fake timers before opening it and let
 * 300 ms pass before they look again.
 */
import { describe, expect, it, vi } from 'vitest'
import { type DOMWrapper, flushPromises, mount } from '@vue/test-utils'
import { popupGlobal } from '~tests/unit/kit/uniTransitionStub'
import TqModal from './tq-modal.vue'
import type { ModalExpose, ModalOptions } from './types'

/**
 * Mounts the confirm form unless `props` names another type, which wins because it is spread last.
 */
function mountModal(props: Record<string, unknown> = {}) {
  const wrapper = mount(TqModal, { props: { type: 'confirm', ...props }, global: popupGlobal, slots: { default: '<p class="dialog-body">正文</p>' } })
  const modal = wrapper.vm as unknown as ModalExpose
  return { wrapper, modal }
}

/**
 * Sends touchstart before click, the order of a real touch, so handlers on either event run.
 */
async function tap(element: DOMWrapper<Element>) {
  await element.trigger('touchstart')
  await element.trigger('click')
}

const buttons = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.tq-button')
/**
 * Also matches an empty text, because "确认" loses its label while busy. The first match in document
 * order wins, and a label that matches nothing makes the following tap throw.
 */
const button = (wrapper: ReturnType<typeof mount>, label: string) => buttons(wrapper).find(b => b.text() === label || b.text() === '')!
const isOpen = (wrapper: ReturnType<typeof mount>) => wrapper.find('.tq-modal').exists()

/** An onConfirm/onCancel whose outcome the test decides. */
function held() {
  // Filled when `fn` is called, since a promise executor runs at once. That is why the caller gets
  // a getter: before the first call there is nothing to settle, and each further call replaces the
  // pair.
  let settle!: { ok: () => void; fail: (e: unknown) => void }
  const fn = vi.fn(() => new Promise<void>((ok, fail) => (settle = { ok, fail })))
  return { fn, settle: () => settle }
}

/**
 * open() returns no promise, so the flush is what lets the opened modal render before the test
 * looks at it.
 */
async function openWith(modal: ModalExpose, options?: ModalOptions) {
  modal.open(options)
  await flushPromises()
}

describe('confirm form', () => {
  it('shows the question and both buttons; "确认" without onConfirm closes at once', async () => {
    vi.useFakeTimers()
    const { wrapper, modal } = mountModal()
    await openWith(modal, { title: '确定删除吗？' })
    expect(wrapper.find('.tq-modal__confirm__title').text()).toBe('确定删除吗？')
    expect(wrapper.find('.tq-modal__confirm__content').text()).toBe('')
    expect(buttons(wrapper).map(b => b.text())).toEqual(['取消', '确认'])

    await tap(button(wrapper, '确认'))
    await flushPromises()
    await vi.advanceTimersByTimeAsync(300)
    expect(isOpen(wrapper)).toBe(false)
  })

  it('keeps "确认" busy while onConfirm runs, ignores more taps, and closes when it succeeds', async () => {
    vi.useFakeTimers()
    const confirm = held()
    const { wrapper, modal } = mountModal()
    await openWith(modal, { title: '确定签收？', content: '签收后不可撤回', onConfirm: confirm.fn })
    expect(wrapper.find('.tq-modal__confirm__content').text()).toBe('签收后不可撤回')

    await tap(button(wrapper, '确认'))
    // Picked by position, as the label is gone while busy. With `busy` set to 'confirm', run()
    // returns on its first line for either button, so neither tap starts another callback.
    await tap(buttons(wrapper)[1])
    await tap(buttons(wrapper)[0])
    expect(confirm.fn).toHaveBeenCalledTimes(1)
    expect(buttons(wrapper)[1].classes()).toContain('tq-button--disabled')
    expect(buttons(wrapper)[1].text()).toBe('')

    confirm.settle().ok()
    // The flush must come before the timers move: close() is called only after the awaited
    // callback has resolved.
    await flushPromises()
    await vi.advanceTimersByTimeAsync(300)
    expect(isOpen(wrapper)).toBe(false)
  })

  it('stays open with "确认" enabled again when onConfirm fails', async () => {
    vi.useFakeTimers()
    const confirm = held()
    const { wrapper, modal } = mountModal()
    await openWith(modal, { title: '确定签收？', onConfirm: confirm.fn })
    await tap(button(wrapper, '确认'))
    confirm.settle().fail(new Error('签收失败'))
    await flushPromises()
    // Waits as long as the successful case does, so a close that was merely delayed would still be
    // noticed.
    await vi.advanceTimersByTimeAsync(300)

    expect(isOpen(wrapper)).toBe(true)
    const again = buttons(wrapper)[1]
    expect(again.text()).toBe('确认')
    expect(again.classes()).not.toContain('tq-button--disabled')
    // A second call proves that `busy` was cleared, not just that the button looks enabled. The
    // new promise is left pending.
    await tap(again)
    expect(confirm.fn).toHaveBeenCalledTimes(2)
  })

  it('"取消" awaits onCancel with "加载中..." and stays open when it fails', async () => {
    const cancel = held()
    const { wrapper, modal } = mountModal()
    await openWith(modal, { onCancel: cancel.fn })
    // No fake timers are needed here, because the rejection means that no closing starts.
    await tap(button(wrapper, '取消'))
    expect(buttons(wrapper)[0].text()).toBe('加载中...')
    cancel.settle().fail(new Error('x'))
    await flushPromises()
    expect(isOpen(wrapper)).toBe(true)
    expect(buttons(wrapper)[0].text()).toBe('取消')
  })

  it('forgets the options at the next open()', async () => {
    vi.useFakeTimers()
    const { wrapper, modal } = mountModal()
    await openWith(modal, { title: '第一次' })
    modal.close()
    await vi.advanceTimersByTimeAsync(300)
    // Opened without options, so the title has to fall back to empty instead of keeping "第一次".
    await openWith(modal)
    expect(wrapper.find('.tq-modal__confirm__title').text()).toBe('')
  })

  it('shows "确认" alone without the cancel button', async () => {
    const { wrapper, modal } = mountModal({ showCancelButton: false })
    await openWith(modal)
    expect(buttons(wrapper).map(b => b.text())).toEqual(['确认'])
  })
})

describe('mask tap', () => {
  // The last column is whether the modal is still open after the tap. Neither of the first two
  // rows sets isMaskClick, so they show the default of each form.
  it.each([
    ['a dialog closes', { type: 'dialog' }, false],
    ['a confirm modal stays', { type: 'confirm' }, true],
    ['a confirm modal with isMaskClick closes', { type: 'confirm', isMaskClick: true }, false],
  ])('%s', async (_, props, staysOpen) => {
    vi.useFakeTimers()
    const { wrapper, modal } = mountModal(props)
    await openWith(modal)
    await tap(wrapper.find('[data-transition="mask"]'))
    await vi.advanceTimersByTimeAsync(300)
    expect(isOpen(wrapper)).toBe(staysOpen)
  })

  it('the dialog form shows its title and body and closes by its close icon', async () => {
    vi.useFakeTimers()
    // The dialog form takes its title from the prop, while the confirm cases pass theirs to
    // open().
    const { wrapper, modal } = mountModal({ type: 'dialog', title: '详情' })
    await openWith(modal)
    expect(wrapper.find('.tq-modal__header__title').text()).toBe('详情')
    expect(wrapper.find('.dialog-body').exists()).toBe(true)
    await tap(wrapper.find('.tq-modal__header__close'))
    await vi.advanceTimersByTimeAsync(300)
    expect(isOpen(wrapper)).toBe(false)
  })
})
