/*
 * Mounts the gate around a marker element and checks whether the marker is rendered for
 * combinations of menu key and flag. A key decides alone: `other` with `accessible: true` stays
 * hidden, `granted` with `accessible: false` is shown. The menus come from the shared
 * `globalContext`, so both tests set `currentUser` themselves.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { globalContext } from '@/utils/globalContext'
import AccessGate from './AccessGate.vue'

const gate = (props: Record<string, unknown>) => mount(AccessGate, { props, slots: { default: '<i class="inside">内容</i>' } })

describe('AccessGate', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a granted key', { accessKey: 'granted' }, true],
    ['a key the menus lack', { accessKey: 'other' }, false],
    ['a key the menus lack, whatever the flag says', { accessKey: 'other', accessible: true }, false],
    ['a granted key with the flag off', { accessKey: 'granted', accessible: false }, true],
    ['the flag alone', { accessible: true }, true],
    ['neither', {}, false],
  ])('%s: content shown %s', (_, props, shown) => {
    globalContext.currentUser = { menus: [{ name: 'granted' }] }
    expect(gate(props).find('.inside').exists()).toBe(shown)
  })

  it('follows the menus of the user loaded later', async () => {
    // Removes the user left by the cases above; the gate must start without menus and react to the
    // later assignment.
    globalContext.currentUser = undefined
    const wrapper = gate({ accessKey: 'granted' })
    expect(wrapper.find('.inside').exists()).toBe(false)
    globalContext.currentUser = { menus: [{ name: 'granted' }] }
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.inside').exists()).toBe(true)
  })
})
