/*
 * Pins the sharing and the retry in lazyComponent: preload and the rendered component go through
 * one stored promise, and a failed download clears it so that the next use loads again. The
 * components are mounted for real with a mocked load function, whose call count shows how many
 * downloads took place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { lazyComponent } from './lazyComponent'

const Block = defineComponent({ name: 'Block', setup: () => () => h('p', { class: 'block' }, 'block') })

describe('lazyComponent', () => {
  afterEach(() => vi.restoreAllMocks())

  it('downloads once for a preload and any number of shows, and the page shows before the component has come', async () => {
    // The promise executor replaces arrive with its resolve when load runs, which preload triggers
    // below; the test then decides when the download ends.
    let arrive: (value: typeof Block) => void = () => {}
    const load = vi.fn(() => new Promise<typeof Block>(resolve => (arrive = resolve)))
    const lazy = lazyComponent(load)
    lazy.preload()
    const page = mount(defineComponent({ setup: () => () => h('div', [h('span', 'page'), h(lazy.component), h(lazy.component)]) }))
    expect(page.text()).toBe('page')
    arrive(Block)
    await flushPromises()
    expect(page.findAll('.block')).toHaveLength(2)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('asks again after a failed download, and logs the failure of a preload instead of leaving it unhandled', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The first call rejects and later ones resolve, so the mount below succeeds only if the
    // failed promise was forgotten.
    const load = vi.fn<() => Promise<typeof Block>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Block)
    const lazy = lazyComponent(load)
    lazy.preload()
    await flushPromises()
    // The expected location includes the line number of the log call, so moving that call changes
    // this text too.
    expect(error).toHaveBeenCalledWith('at utils/lazyComponent.ts:26', 'component download failed', 'offline')
    const page = mount(defineComponent({ setup: () => () => h(lazy.component) }))
    await flushPromises()
    expect(page.find('.block').exists()).toBe(true)
    expect(load).toHaveBeenCalledTimes(2)
  })
})
