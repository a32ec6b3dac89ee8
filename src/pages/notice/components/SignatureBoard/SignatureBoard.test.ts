/*
 * Drives the mounted signature board with touch events against a fake canvas, then reads back what
 * the canvas shows, what was exported and which toasts appeared. The board is measured and painted
 * white on mounting, strokes are added on top, "清除" paints it blank again, and "确认" either refuses
 * a blank board or exports an image for the `onSaveImage` listener. The helpers `stroke` and
 * `press` hide the event details; a box must be set before mounting, as the fill depends on it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { type VueWrapper, flushPromises, mount } from '@vue/test-utils'
import { fake } from '~tests/platform/fakeUni'
import SignatureBoard from './SignatureBoard.vue'
import { touchPoint } from './types'

/**
 * Width and height come back in the expected `fillRect` of 335 by 300; left and top are the
 * offsets subtracted from page coordinates.
 */
const BOX = { left: 20, top: 100, width: 335, height: 300 }

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {})
  fake.device.setBox('.tq-signature-board__canvas', BOX)
})

async function mountBoard(onSaveImage?: (image: { tempFilePath: string }) => unknown) {
  const wrapper = mount(SignatureBoard, { props: { onSaveImage } })
  await flushPromises()
  return wrapper
}
/**
 * A function, not a constant, because the shown actions change with each draw and must be read
 * after the step under test.
 */
const shown = () => fake.canvas.canvas('drawCanvas').shown
const methods = () => shown().map(action => action.method)
/**
 * The first point goes into the touch start and the others into one move each. The touch end
 * carries no points, so a stroke ends at its last move.
 */
async function stroke(w: VueWrapper, points: Array<[number, number]>) {
  const canvas = w.find('canvas')
  const [first, ...rest] = points
  await canvas.trigger('touchstart', { touches: [{ x: first[0], y: first[1] }] })
  for (const [x, y] of rest) await canvas.trigger('touchmove', { touches: [{ x, y }] })
  await canvas.trigger('touchend', { touches: [] })
}
async function press(w: VueWrapper, which: 'clear' | 'confirm') {
  await w.find(`.tq-signature-board__${which}`).trigger('click')
  await flushPromises()
}

describe('SignatureBoard', () => {
  it('starts as a white board over its whole box, asked for in the component', async () => {
    const w = await mountBoard()
    expect(fake.canvas.contexts.map(context => context.canvasId)).toEqual(['drawCanvas'])
    // Compares the internal instances (`$`), since the public proxies of one component need not be
    // the same object.
    expect((fake.canvas.contexts[0].component as typeof w.vm).$ === w.vm.$).toBe(true)
    expect(shown()).toEqual([
      { method: 'setLineCap', data: ['round'] },
      { method: 'setStrokeStyle', data: ['#000'] },
      { method: 'setLineWidth', data: [4] },
      { method: 'setFillStyle', data: ['#fff'] },
      { method: 'fillRect', data: [0, 0, 335, 300] },
    ])
  })

  it('draws a dot where a touch starts and a segment for each move, keeping the earlier strokes', async () => {
    const w = await mountBoard()
    await stroke(w, [[10, 10], [20, 15], [30, 30]])
    const lines = shown().filter(action => action.method === 'lineTo').map(action => action.data)
    expect(lines).toEqual([[10, 10], [20, 15], [30, 30]])
    // Each segment begins where the previous one ended. The first (10, 10) belongs to the dot, a
    // line from the point to itself; the second starts the segment to (20, 15), which in turn
    // starts the one to (30, 30).
    expect(shown().filter(action => action.method === 'moveTo').map(action => action.data)).toEqual([[10, 10], [10, 10], [20, 15]])
    // The first draw paints the white board and is skipped. Later draws need the reserve flag,
    // because a draw without it wipes the strokes already on the canvas.
    expect(fake.canvas.canvas('drawCanvas').draws.slice(1).every(draw => draw.reserve)).toBe(true)
    expect(methods()).toContain('fillRect')
  })

  it('takes a touch from page coordinates when the canvas gives none of its own', () => {
    // 50 - 20 and 130 - 100 both give 30. An empty touch list yields no point at all.
    expect(touchPoint({ touches: [{ clientX: 50, clientY: 130 }] }, BOX)).toEqual({ x: 30, y: 30 })
    expect(touchPoint({ touches: [] }, BOX)).toBeUndefined()
  })

  it('"清除" leaves a blank white board', async () => {
    const w = await mountBoard()
    await stroke(w, [[10, 10], [20, 20]])
    await press(w, 'clear')
    expect(methods()).not.toContain('lineTo')
    // A single fill pair proves that the clearing draw replaced the content: had it been added on
    // top, the fill from mounting would still be listed as well.
    expect(shown().filter(action => action.method === 'fillRect' || action.method === 'setFillStyle')).toEqual([
      { method: 'setFillStyle', data: ['#fff'] },
      { method: 'fillRect', data: [0, 0, 335, 300] },
    ])
  })

  it('"确认" on a blank board, also after "清除", says so and exports nothing', async () => {
    const onSaveImage = vi.fn()
    const w = await mountBoard(onSaveImage)
    await press(w, 'confirm')
    // One dot is enough to count as a signature, so the second refusal comes from the clearing and
    // not from too short a stroke.
    await stroke(w, [[10, 10]])
    await press(w, 'clear')
    await press(w, 'confirm')
    expect(fake.toasts.map(toast => [toast.title, toast.icon])).toEqual([
      ['请先签名', 'error'],
      ['请先签名', 'error'],
    ])
    expect(fake.canvas.exports).toEqual([])
    expect(onSaveImage).not.toHaveBeenCalled()
  })

  it('"确认" exports the canvas and hands the image over, busy until it has been handled: a second tap exports nothing', async () => {
    // The listener's promise stays pending until `handled` is called, which holds the board in its
    // busy state. `handled` is assigned when the listener runs, so it can't be called before the
    // first confirmation.
    let handled!: () => void
    const onSaveImage = vi.fn(() => new Promise<void>(resolve => (handled = resolve)))
    const w = await mountBoard(onSaveImage)
    await stroke(w, [[10, 10], [40, 40]])
    await press(w, 'confirm')
    await press(w, 'confirm')
    // Matching against a list also compares its length, so an export caused by the second tap
    // would fail here.
    expect(fake.canvas.exports).toMatchObject([{ canvasId: 'drawCanvas', fileType: 'png' }])
    expect(onSaveImage).toHaveBeenCalledTimes(1)
    expect(onSaveImage).toHaveBeenCalledWith(expect.objectContaining({ tempFilePath: '_doc/uniapp_temp/canvas/1.png' }))
    handled()
    await flushPromises()
    // With the promise resolved, the strokes are still on the board and the same signature can be
    // handed over again.
    await press(w, 'confirm')
    expect(onSaveImage).toHaveBeenCalledTimes(2)
  })

  it('a failed export says "签名获取失败" and hands nothing over', async () => {
    // Set before the tap, as it decides the outcome of the next export.
    fake.canvas.nextExport({ fail: 'canvas error' })
    const onSaveImage = vi.fn()
    const w = await mountBoard(onSaveImage)
    await stroke(w, [[10, 10]])
    await press(w, 'confirm')
    expect(fake.lastToast()).toMatchObject({ title: '签名获取失败', icon: 'error' })
    expect(onSaveImage).not.toHaveBeenCalled()
  })
})
