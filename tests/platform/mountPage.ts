/**
 * Mounts a page component the way uni-app opens a page: the address goes on the fake page stack, the page's
 * onLoad(query) and onShow run after its setup and before its first render, onReady after it is mounted; later
 * stack changes (navigateTo over it, navigateBack to it, redirectTo/reLaunch away) fire onHide/onShow/onUnload,
 * and unloading unmounts it. Unmounting the wrapper yourself runs onUnload first, as a closing page does.
 */
import { mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import { fake, type FakePage, type FakeUni } from './fakeUni'
import { firePageHook, markPageInstance } from './uniAppHooks'

const unloaders = new WeakMap<FakePage, () => void>()

export interface MountPageOptions<C> extends ComponentMountingOptions<C> {
  /** The page address, e.g. "/pages/docFlow/detail/index?id=3" (it must be in the page list). */
  url: string
}

const isPageRoot = (vm: ComponentPublicInstance) => !!vm.$.parent && !vm.$.parent.parent

export function mountPage<C>(component: C, { url, ...options }: MountPageOptions<C>): VueWrapper<any> & { page: FakePage } {
  const page = fake.openPage(url)
  const query = { ...page.options }
  const lifecycle = {
    beforeMount(this: ComponentPublicInstance) {
      if (!isPageRoot(this)) return
      markPageInstance(this.$)
      firePageHook(this, 'onLoad', query)
      firePageHook(this, 'onShow')
    },
    mounted(this: ComponentPublicInstance) {
      if (isPageRoot(this)) firePageHook(this, 'onReady')
    },
  }
  const global = options.global ?? {}
  const wrapper = mount(component as any, {
    ...(options as object),
    global: { ...global, mixins: [...(global.mixins ?? []), lifecycle] },
  }) as VueWrapper<any> & { page: FakePage }
  page.$vm = wrapper.vm
  wrapper.page = page

  const unmount = wrapper.unmount.bind(wrapper)
  let unloaded = false
  let unmounted = false
  const unload = () => {
    if (unloaded) return
    unloaded = true
    firePageHook(wrapper, 'onUnload')
  }
  unloaders.set(page, () => {
    unload()
    wrapper.unmount()
  })
  wrapper.unmount = () => {
    if (unmounted) return
    unload()
    unmounted = true
    unmount()
  }
  return wrapper
}

/** Routes the stack's lifecycle calls to the pages mounted with mountPage. */
export function wirePageLifecycle(target: FakeUni): void {
  target.pages.setLifecycle((page, hook, arg) => {
    if (!page.$vm || page.$vm.$fakePlaceholder) return undefined
    if (hook === 'onUnload') return unloaders.get(page)?.()
    return firePageHook(page.$vm, hook, arg)
  })
}
