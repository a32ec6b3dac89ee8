/**
 * Drawing canvases addressed by id, as uni-app's `createCanvasContext` gives them: a context collects drawing
 * actions (every method call, and the style properties as their set… call), `draw(reserve, callback)` hands them to
 * the canvas (without `reserve` the canvas is cleared first) and calls back a microtask later; `measureText` gives
 * a width of the font size per character.
 * `canvasToTempFilePath` exports a canvas to a temporary file; its outcome is programmable like the device APIs'.
 */
import type { ApiRuntime } from './apiRuntime'
import type { Outcome } from './device'

export interface CanvasAction {
  method: string
  data: unknown[]
}

/** One `draw` call: the actions it carried and whether it kept what was drawn before. */
export interface CanvasDraw {
  reserve: boolean
  actions: CanvasAction[]
}

/** What a canvas shows now: the actions since the last draw without `reserve`. */
export interface CanvasState {
  draws: CanvasDraw[]
  shown: CanvasAction[]
}

// Setting one of these properties is drawn like its set… method; other properties are only kept.
const PROPERTIES: Record<string, string> = {
  fillStyle: 'setFillStyle',
  strokeStyle: 'setStrokeStyle',
  lineWidth: 'setLineWidth',
  lineCap: 'setLineCap',
  lineJoin: 'setLineJoin',
  globalAlpha: 'setGlobalAlpha',
  font: 'setFont',
}

export function createCanvas(api: ApiRuntime) {
  let canvases = new Map<string, CanvasState>()
  let contexts: Array<{ canvasId: string; component: unknown }> = []
  let exportCalls: Array<Record<string, any>> = []
  let exportOutcomes: Outcome[] = []
  let exportCount = 0

  const stateOf = (canvasId: string): CanvasState => {
    let state = canvases.get(canvasId)
    if (!state) canvases.set(canvasId, (state = { draws: [], shown: [] }))
    return state
  }

  function createCanvasContext(canvasId: string, component?: unknown) {
    contexts.push({ canvasId: String(canvasId), component })
    let pending: CanvasAction[] = []
    let fontSize = 10
    const properties: Record<string, unknown> = {}
    const own: Record<string, unknown> = {
      draw(reserve = false, callback?: () => void) {
        const state = stateOf(String(canvasId))
        const actions = pending
        pending = []
        state.draws.push({ reserve: !!reserve, actions })
        state.shown = reserve ? [...state.shown, ...actions] : [...actions]
        if (typeof callback === 'function') queueMicrotask(callback)
      },
      // A width for every character at the current font size, so text layouts have something to work with.
      measureText: (text: unknown) => ({ width: String(text ?? '').length * fontSize }),
      setFontSize(size: unknown) {
        fontSize = Number(size) || fontSize
        pending.push({ method: 'setFontSize', data: [size] })
      },
    }
    // Every other method is a drawing action (path, line, rectangle, text, style calls), recorded in order.
    return new Proxy(properties, {
      get(kept, name) {
        if (typeof name !== 'string') return undefined
        if (name in own) return own[name]
        if (name in kept) return kept[name]
        return (...data: unknown[]) => void pending.push({ method: name, data })
      },
      set(kept, name, value) {
        if (typeof name !== 'string') return true
        kept[name] = value
        if (PROPERTIES[name]) pending.push({ method: PROPERTIES[name], data: [value] })
        return true
      },
    }) as unknown as UniApp.CanvasContext
  }

  const uni = {
    createCanvasContext,
    canvasToTempFilePath: api.defineAsyncApi('canvasToTempFilePath', {
      run(args, { resolve, reject }) {
        exportCalls.push({ ...args })
        const next = exportOutcomes.shift() ?? { tempFilePath: `_doc/uniapp_temp/canvas/${++exportCount}.png` }
        const outcome = typeof next === 'function' ? next(args) : next
        queueMicrotask(() => {
          if ('fail' in outcome && typeof outcome.fail === 'string') reject(outcome.fail)
          else resolve(structuredClone(outcome))
        })
      },
    }),
  }

  const control = {
    /** The canvas `canvasId` as drawn so far. */
    canvas: (canvasId: string): CanvasState => stateOf(canvasId),
    /** Every createCanvasContext call: the id and the component it was asked in. */
    get contexts() {
      return contexts
    },
    /** Every canvasToTempFilePath call's options. */
    get exports() {
      return exportCalls
    },
    /** The outcome of the next export (queued): a result record, { fail: 'text' } or a function of the options. */
    nextExport(outcome: Outcome): void {
      exportOutcomes.push(outcome)
    },
    reset(): void {
      canvases = new Map()
      contexts = []
      exportCalls = []
      exportOutcomes = []
      exportCount = 0
    },
  }

  return { uni, control }
}

export type FakeCanvas = ReturnType<typeof createCanvas>['control']
