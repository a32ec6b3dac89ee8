/*
 * Runs the chart wrapper against a fake drawing library and a fake platform, from a mount without
 * data to the unmount. With data, the wrapper measures its canvas, creates a library object and
 * waits for renderComplete, which a case fires by hand through finish(). Created objects land in
 * one shared list that is emptied before each case, so its first entry is the chart of the running
 * case. The last block calls the two pure tap helpers directly, without mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import Chart from './Chart.vue'
import { tappedIndex, touchPoint } from './types'

/** Stands in for the chart library: records what it is given and lets a test finish a drawing or choose a hit. */
const library = vi.hoisted(() => {
  const created: FakeChart[] = []
  class FakeChart {
    options: Record<string, any>
    opts: Record<string, any>
    updates: Array<Record<string, unknown>> = []
    tooltips: unknown[] = []
    listeners = new Map<string, () => void>()
    /**
     * What the next hit query answers; a case overwrites it with a number, as for a ring, or a
     * record, as for a curve.
     */
    hit: unknown = -1
    stopped = false
    constructor(options: Record<string, any>) {
      this.options = options
      // The centre that the ring texts must follow. Its y of 90 is not half of the 300px box, so a
      // text at 90px must have taken it from here and not from the box.
      this.opts = { ...options, chartData: { pieData: { center: { x: 120, y: 90 } } } }
      created.push(this)
    }
    addEventListener(type: string, listener: () => void) {
      this.listeners.set(type, listener)
    }
    delEventListener(type: string) {
      this.listeners.delete(type)
    }
    updateData(data: Record<string, unknown>) {
      this.updates.push(data)
      // New data is merged into opts, so opts.series is the series of the latest update.
      Object.assign(this.opts, data)
    }
    getCurrentDataIndex() {
      return this.hit
    }
    showToolTip(event: unknown) {
      this.tooltips.push(event)
    }
    stopAnimation() {
      this.stopped = true
    }
    finish() {
      // Does nothing when no renderComplete listener is registered, for instance after the wrapper
      // has removed it.
      this.listeners.get('renderComplete')?.()
    }
  }
  // Made inside vi.hoisted because vi.mock is moved above the imports and its factory needs the
  // class by then.
  return { created, FakeChart }
})
// Replaces the local re-export that the loader imports, so the real package is not loaded.
vi.mock('./uCharts', () => ({ default: library.FakeChart }))

/**
 * Each call returns fresh objects, so a second call with the same number can serve as the expected
 * value.
 */
const ringData = (signed: number) => ({
  series: [{ data: [{ name: '正常签收', value: signed }, { name: '未签收', value: 2 }, { name: '逾期签收', value: 1 }] }],
})

beforeEach(() => {
  // Emptied in place, because the constructor of the fake pushes to this very array.
  library.created.length = 0
  fake.device.setBox('#tq-chart-1', { width: 0, height: 0 })
})

async function mountRing(props: Record<string, unknown> = {}) {
  const wrapper = mount(Chart, { props: { type: 'ring', opts: { color: ['#2BDEC8'], extra: { ring: { ringWidth: 30 } } }, ...props } })
  const id = wrapper.find('canvas').attributes('id')!
  // The id comes from a counter and is known only after mounting. The box has to be set before the
  // flush, which lets the measuring go on.
  fake.device.setBox(`#${id}`, { width: 240, height: 300, left: 10, top: 100 })
  await flushPromises()
  return { wrapper, id }
}

describe('Chart', () => {
  it('draws nothing and stays busy while there is no data; shows the centre texts at the middle meanwhile', async () => {
    const { wrapper } = await mountRing({ chartData: { series: [] }, title: { name: '正常签收' }, subtitle: { name: '0', fontSize: 25, color: '#2BDEC8' } })
    // An empty series list is not worth drawing, so no library object may exist even after the
    // canvas has a size.
    expect(library.created).toHaveLength(0)
    expect(wrapper.find('.chart').attributes('aria-busy')).toBe('true')
    expect(wrapper.find('.chart-centre').attributes('style')).toContain('left: 50%')
    expect(wrapper.find('.chart-centre-subtitle').text()).toBe('0')
    expect(wrapper.find('.chart-centre-subtitle').attributes('style')).toContain('font-size: 25px')
  })

  it('draws once there is data: options, a copy of the data, the measured size and a platform context of its canvas', async () => {
    const data = ringData(5)
    const { wrapper, id } = await mountRing({ chartData: data })
    await flushPromises()
    const [chart] = library.created
    expect(chart.options).toMatchObject({ type: 'ring', width: 240, height: 300, pix: 1, canvasId: id, extra: { ring: { ringWidth: 30 } } })
    expect(chart.options.series).toEqual(data.series)
    // Equal content but another array: whatever the library writes to its series list does not
    // reach the caller's prop.
    expect(chart.options.series).not.toBe(data.series)
    expect(fake.canvas.contexts.map(context => context.canvasId)).toEqual([id])
    chart.finish()
    await flushPromises()
    // The busy mark falls only after finish(), so it tells of a completed drawing and not of a
    // created chart.
    expect(wrapper.find('.chart').attributes('aria-busy')).toBe('false')
    expect(wrapper.emitted('complete')).toHaveLength(1)
  })

  it('places the ring texts over the drawn centre', async () => {
    const { wrapper } = await mountRing({ chartData: ringData(5), title: { name: '正常签收' } })
    library.created[0].finish()
    await flushPromises()
    const style = wrapper.find('.chart-centre').attributes('style')
    expect(style).toContain('left: 120px')
    expect(style).toContain('top: 90px')
  })

  it('redraws the same chart with new data', async () => {
    const { wrapper } = await mountRing({ chartData: ringData(5) })
    await wrapper.setProps({ chartData: ringData(7) })
    await flushPromises()
    expect(library.created).toHaveLength(1)
    // One object and one update prove that the chart was not built again. toEqual would also
    // accept a missing categories key.
    expect(library.created[0].updates).toEqual([{ series: ringData(7).series, categories: undefined }])
    expect(wrapper.find('.chart').attributes('aria-busy')).toBe('true')
  })

  it.each<[string, unknown, number]>([
    ['a ring segment', 2, 2],
    ['nothing', -1, -1],
    ['a curve point', { index: 3, group: [0] }, 3],
  ])('a tap on %s reports index %i with the drawn series, and highlights a hit', async (_, hit, index) => {
    const { wrapper } = await mountRing({ chartData: ringData(5) })
    const chart = library.created[0]
    chart.hit = hit
    // The touch already carries x and y, so the point needs no conversion from a client position.
    await wrapper.find('canvas').trigger('touchend', { changedTouches: [{ x: 40, y: 50 }] })
    // A miss is reported too, with index -1, so a listener has to check the index before using it.
    expect(wrapper.emitted('itemTap')).toEqual([[{ index, series: chart.opts.series }]])
    // The tooltip is asked for only from index 0 up; for -1 the list stays empty.
    expect(chart.tooltips).toEqual(index >= 0 ? [{ changedTouches: [{ x: 40, y: 50 }] }] : [])
  })

  it('stops the chart when it goes away', async () => {
    const { wrapper } = await mountRing({ chartData: ringData(5) })
    wrapper.unmount()
    expect(library.created[0].stopped).toBe(true)
    // The listener must go as well as the animation, or a late renderComplete would still call
    // into the unmounted component.
    expect(library.created[0].listeners.size).toBe(0)
  })
})

describe('chart taps', () => {
  it.each<[unknown, number]>([
    [1, 1],
    [-1, -1],
    [{ index: [2, 0] }, 2],
    [{ index: -1, group: [] }, -1],
    [undefined, -1],
  ])('library hit %j is index %i', (hit, index) => {
    // For { index: [2, 0] } the first entry, 2, is taken; undefined has no index at all and ends
    // as -1.
    expect(tappedIndex(hit)).toBe(index)
  })

  it('takes the platform point, or the client position inside the canvas box', () => {
    expect(touchPoint({ changedTouches: [{ x: 3, y: 4 }] })).toEqual({ x: 3, y: 4 })
    // The box offset is subtracted: 30 - 10 gives x 20, and 140 - 100 gives y 40.
    expect(touchPoint({ changedTouches: [{ clientX: 30, clientY: 140 }] }, { left: 10, top: 100 })).toEqual({ x: 20, y: 40 })
    expect(touchPoint({})).toBeUndefined()
  })
})
