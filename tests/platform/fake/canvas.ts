/**
 * Drawing canvases addressed by id, as uni-app's `createCanvasContext` gives them: a context collects drawing
 * actions (path, line, rectangle and style calls, also the style properties), `draw(reserve, callback)` hands them
 * to the canvas (without `reserve` the canvas is cleared first) and calls back a microtask later.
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

const METHODS = [
  'beginPath', 'closePath', 'moveTo', 'lineTo', 'arc', 'arcTo', 'quadraticCurveTo', 'bezierCurveTo', 'rect', 'fillRect',
  'strokeRect', 'clearRect', 'fill', 'stroke', 'clip', 'save', 'restore', 'scale', 'rotate', 'translate', 'setTransform',
  'transform', 'drawImage', 'fillText', 'strokeText', 'setFillStyle', 'setStrokeStyle', 'setLineWidth', 'setLineCap',
  'setLineJoin', 'setMiterLimit', 'setGlobalAlpha', 'setFontSize', 'setTextAlign', 'setTextBaseline', 'setShadow',
  'setLineDash',
] as const

// Setting one of these properties is drawn like its set… method.
const PROPERTIES: Record<string, string> = {
  fillStyle: 'setFillStyle',
  strokeStyle: 'setStrokeStyle',
  lineWidth: 'setLineWidth',
  lineCap: 'setLineCap',
  lineJoin: 'setLineJoin',
  globalAlpha: 'setGlobalAlpha',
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
    const context: Record<string, unknown> = {
      draw(reserve = false, callback?: () => void) {
        const state = stateOf(String(canvasId))
        const actions = pending
        pending = []
        state.draws.push({ reserve: !!reserve, actions })
        state.shown = reserve ? [...state.shown, ...actions] : [...actions]
        if (typeof callback === 'function') queueMicrotask(callback)
      },
    }
    for (const method of METHODS) context[method] = (...data: unknown[]) => void pending.push({ method, data })
    for (const [property, method] of Object.entries(PROPERTIES)) {
      Object.defineProperty(context, property, { set: (value: unknown) => void pending.push({ method, data: [value] }) })
    }
    return context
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
