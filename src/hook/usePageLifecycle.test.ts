/*
 * Checks the component-level page hooks against a fake uni platform. A page re-creates its child
 * whenever a key changes, and a shared log records which copy's handlers run on show and hide. The
 * same page is built with either the wrapped or the raw hooks, so the last test can show what the
 * wrapping prevents.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { onHide, onShow } from '@dcloudio/uni-app'
import { fake } from '~tests/platform/fakeUni'
import { mountPage } from '~tests/platform/mountPage'
import { firePageHook } from '~tests/platform/uniAppHooks'
import { usePageHide, usePageShow } from './usePageLifecycle'

type Register = (show: () => void, hide: () => void) => void

const withPageHooks: Register = (show, hide) => {
  usePageShow(show)
  usePageHide(hide)
}
const withRawHooks: Register = (show, hide) => {
  onShow(show)
  onHide(hide)
}

/** A page whose child is re-created on every change of `key`, as the home page re-creates its content. */
function pageWith(register: Register, log: string[]) {
  const Child = defineComponent({
    props: { name: { type: String, required: true } },
    setup(props) {
      register(
        () => log.push(`show ${props.name}`),
        () => log.push(`hide ${props.name}`),
      )
      return () => h('view')
    },
  })
  const key = ref('a')
  const present = ref(true)
  const Page = defineComponent({
    // A changed key makes Vue unmount the child and mount a new one; clearing present removes it
    // without a successor.
    setup: () => () => h('view', present.value ? [h(Child, { key: key.value, name: key.value })] : []),
  })
  return { Page, key, present }
}

describe('usePageShow and usePageHide', () => {
  it('take part in the page’s show and hide only while the component lives, after any number of re-creations', async () => {
    const log: string[] = []
    const { Page, key, present } = pageWith(withPageHooks, log)
    const page = mountPage(Page, { url: '/pages/home/index' })
    // Created on a page that has shown: once at once, as onShow does.
    expect(log).toEqual(['show a'])
    for (const next of ['b', 'c', 'd']) {
      key.value = next
      await nextTick()
    }
    expect(log).toEqual(['show a', 'show b', 'show c', 'show d'])

    // Drops the calls made on creation, so what follows comes from the fired hooks alone: of four
    // copies only d answers.
    log.length = 0
    firePageHook(page, 'onHide')
    firePageHook(page, 'onShow')
    expect(log).toEqual(['hide d', 'show d'])

    present.value = false
    await nextTick()
    log.length = 0
    firePageHook(page, 'onShow')
    firePageHook(page, 'onHide')
    // The page still fires its hooks, but the removed child's handlers were let go on unmount.
    expect(log).toEqual([])
  })

  it('follow the page stack: hidden under a pushed page, shown again on the way back', async () => {
    const log: string[] = []
    const { Page, key } = pageWith(withPageHooks, log)
    fake.openPage('/pages/workbench/index')
    mountPage(Page, { url: '/pages/notice/index' })
    // Replaces the first child, so a handler left over from it would add 'a' entries below.
    key.value = 'b'
    await nextTick()
    log.length = 0
    await uni.navigateTo({ url: '/pages/systemInform/index' })
    await uni.navigateBack()
    expect(log).toEqual(['hide b', 'show b'])
  })

  it('where plain onShow/onHide of a re-created child stay with the page and run once per copy', async () => {
    const log: string[] = []
    const { Page, key } = pageWith(withRawHooks, log)
    const page = mountPage(Page, { url: '/pages/home/index' })
    key.value = 'b'
    await nextTick()
    log.length = 0
    firePageHook(page, 'onShow')
    // Copy a is already unmounted, yet the page still runs its handler beside that of b.
    expect(log).toEqual(['show a', 'show b'])
  })
})
