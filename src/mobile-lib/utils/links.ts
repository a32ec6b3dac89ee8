/** Parent/child links of group components (checkbox group and checkbox, row and column). */
import {
  type ComponentInternalInstance,
  type ComponentPublicInstance,
  type InjectionKey,
  computed,
  getCurrentInstance,
  inject,
  onUnmounted,
  provide,
  shallowReactive,
} from 'vue'

export interface LinkBase<Child> {
  link(instance: ComponentInternalInstance, face?: Child): void
  unlink(instance: ComponentInternalInstance): void
  /** Public faces of the linked children, in link order. */
  children: Child[]
  /** The linked instances, same order. */
  internalChildren: ComponentInternalInstance[]
}
export type LinkRecord<Child = ComponentPublicInstance, Extra = object> = LinkBase<Child> & Extra
export type LinkKey<Child = ComponentPublicInstance, Extra = object> = InjectionKey<LinkRecord<Child, Extra>>

/** A unique key for the links of a group, named after its block class. */
export function createLinkKey<Child = ComponentPublicInstance, Extra = object>(blockClass: string): LinkKey<Child, Extra> {
  return Symbol(blockClass) as LinkKey<Child, Extra>
}

export function provideChildLinks<Child = ComponentPublicInstance, Extra = object>(key: LinkKey<Child, Extra>) {
  const children = shallowReactive<Child[]>([])
  const internalChildren = shallowReactive<ComponentInternalInstance[]>([])

  const link = (instance: ComponentInternalInstance, face?: Child) => {
    if (internalChildren.includes(instance)) return
    internalChildren.push(instance)
    children.push((face ?? instance.proxy) as Child)
  }
  const unlink = (instance: ComponentInternalInstance) => {
    const i = internalChildren.indexOf(instance)
    if (i < 0) return
    internalChildren.splice(i, 1)
    children.splice(i, 1)
  }
  const linkChildren = (extra?: Extra) => {
    provide(key, Object.assign({ link, unlink, children, internalChildren }, extra) as LinkRecord<Child, Extra>)
  }
  return { children, linkChildren }
}

/**
 * Links the calling component to the nearest parent that provides `key`; `face` is what the parent sees of it
 * (defaults to the component's proxy). Without a parent: `parent` undefined and `index` -1.
 */
export function injectParentLink<Child = ComponentPublicInstance, Extra = object>(key: LinkKey<Child, Extra>, face?: Child) {
  const parent = inject(key, null) ?? undefined
  const instance = getCurrentInstance()
  if (!parent || !instance) return { parent: undefined, index: computed(() => -1) }
  parent.link(instance, face)
  onUnmounted(() => parent.unlink(instance))
  const index = computed(() => parent.internalChildren.indexOf(instance))
  return { parent, index }
}
