/*
 * Drives the account deletion dialog under fake timers, so the ten-second wait, the closing and
 * the delayed move to the login page are stepped through exactly. Every test starts signed in,
 * with token, organisation id and user set and the account page open. The tests then check what a
 * tap on the confirm button sends and which of that state is left.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { type DOMWrapper, type VueWrapper, flushPromises, mount } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import { popupGlobal } from '~tests/unit/kit/uniTransitionStub'
import { attachInterceptors } from '@/request'
import { useUserStore } from '@/store/user'
import { orgIdStore, tokenStore } from '@/utils/auth'
import DeleteAccount from './DeleteAccount.vue'

attachInterceptors()

/**
 * Deletion is a GET whose path also ends in `logout`; the plain sign-out is a POST under
 * `/api/oauth`. Mixing them up would delete an account.
 */
const DELETE = 'GET /api/user/logout'

beforeEach(() => {
  vi.useFakeTimers()
  tokenStore.set('tok')
  orgIdStore.set('11')
  useUserStore().set({ user: { id: 7, nickname: '张老师' } })
  fake.openPage('/pages/users/UserDetail/index')
})

async function tap(element: DOMWrapper<Element>) {
  await element.trigger('click')
  await flushPromises()
}

function mountDialog() {
  const wrapper = mount(DeleteAccount, { global: popupGlobal })
  const confirmButton = () => wrapper.find('.tq-delete-account__button--confirm')
  const isOpen = () => wrapper.find('.tq-modal').exists()
  const openDialog = () => tap(wrapper.find('.tq-delete-account__open'))
  return { wrapper, confirmButton, isOpen, openDialog }
}

const isDisabled = (button: DOMWrapper<Element>) => button.classes().includes('tq-button--disabled')

/**
 * Moves the clock, then waits for Vue to render, since the button text changes only with the next
 * render.
 */
async function seconds(wrapper: VueWrapper, count: number) {
  await vi.advanceTimersByTimeAsync(count * 1000)
  await wrapper.vm.$nextTick()
}

describe('account deletion dialog', () => {
  it('counts down from 10 to "确认" and takes no tap before', async () => {
    const { wrapper, confirmButton, openDialog } = mountDialog()
    await openDialog()
    expect(wrapper.find('.tq-modal__confirm__title__text').text()).toBe('是否确认注销账号?')
    expect(wrapper.find('.tq-delete-account__warning').text()).toBe('您确定要注销此账号吗？此操作将永久删除您的所有个人信息和数据')
    expect(confirmButton().text()).toBe('10')
    expect(isDisabled(confirmButton())).toBe(true)

    // Nine of ten seconds leave "1", the last moment at which a tap must still send nothing.
    await seconds(wrapper, 9)
    expect(confirmButton().text()).toBe('1')
    await tap(confirmButton())
    expect(fake.network.requestsTo(DELETE)).toHaveLength(0)

    await seconds(wrapper, 1)
    expect(confirmButton().text()).toBe('确认')
    expect(isDisabled(confirmButton())).toBe(false)
  })

  // Closing does not stop the clock: 3 s open, 0.3 s closing and 4 s closed make seven full ticks,
  // so the reopened dialog shows 10 - 7 = 3. Only a count-down that has reached its end starts
  // again from 10.
  it('keeps counting while closed; an ended count-down counts ten seconds again on the next opening', async () => {
    const { wrapper, confirmButton, isOpen, openDialog } = mountDialog()
    await openDialog()
    await seconds(wrapper, 3)
    await tap(wrapper.find('.tq-delete-account__button'))
    await vi.advanceTimersByTimeAsync(300)
    expect(isOpen()).toBe(false)

    await seconds(wrapper, 4)
    await openDialog()
    expect(confirmButton().text()).toBe('3')
    await seconds(wrapper, 3)
    expect(confirmButton().text()).toBe('确认')

    await tap(wrapper.find('.tq-delete-account__button'))
    await vi.advanceTimersByTimeAsync(300)
    await openDialog()
    expect(confirmButton().text()).toBe('10')
    expect(isDisabled(confirmButton())).toBe(true)
  })

  it('after the wait deletes once, signs out locally, toasts and relaunches the login page 500 ms later', async () => {
    fake.respondJson(DELETE, null)
    const { wrapper, confirmButton, isOpen, openDialog } = mountDialog()
    await openDialog()
    await seconds(wrapper, 10)
    // A quick second tap while the deletion is under way sends nothing more.
    const button = confirmButton()
    // Not awaited, so the second click is fired before the first deletion has been answered.
    void button.trigger('click')
    await button.trigger('click')
    await flushPromises()

    expect(fake.network.requestsTo(DELETE)).toHaveLength(1)
    // Signing out after a deletion is local only; the sign-out request must not follow.
    expect(fake.network.requestsTo('POST /api/oauth/user/logout')).toHaveLength(0)
    expect(tokenStore.get()).toBeUndefined()
    expect(orgIdStore.get()).toBeUndefined()
    expect(useUserStore().userInfo).toEqual({})
    expect(fake.lastToast()).toMatchObject({ title: '注销成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(300)
    expect(isOpen()).toBe(false)

    // 300 ms after the toast the dialog is gone but the page is unchanged; the next 200 ms
    // complete the 500 ms of `LEAVE_DELAY_MS`.
    expect(fake.currentRoute()).toBe('/pages/users/UserDetail/index')
    await vi.advanceTimersByTimeAsync(200)
    await flushPromises()
    expect(fake.currentRoute()).toBe('/pages/login/index')
  })

  it('a refused deletion keeps the dialog open and changes nothing here', async () => {
    fake.respondJson(DELETE, { message: '账号存在未完成事项' }, 400)
    const { wrapper, confirmButton, isOpen, openDialog } = mountDialog()
    await openDialog()
    await seconds(wrapper, 10)
    await tap(confirmButton())
    // Twice the leave delay, so a relaunch scheduled despite the refusal would show up in the
    // route check.
    await vi.advanceTimersByTimeAsync(1000)

    expect(isOpen()).toBe(true)
    expect(isDisabled(confirmButton())).toBe(false)
    expect(tokenStore.get()).toBe('tok')
    expect(useUserStore().userInfo.id).toBe(7)
    expect(fake.lastToast()?.title).toBe('账号存在未完成事项')
    expect(fake.currentRoute()).toBe('/pages/users/UserDetail/index')
  })
})
