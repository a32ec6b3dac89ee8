/** The two small services kit components lean on: a pause and measuring one of their own elements. */
import { type ComponentInternalInstance, getCurrentInstance } from 'vue'

export const pause = (ms = 0) => new Promise<void>(resolve => setTimeout(resolve, ms))

export interface Rect {
  left: number
  right: number
  top: number
  bottom: number
  width: number
  height: number
}

const emptyRect: Rect = { left: 0, right: 0, top: 0, bottom: 0, width: 0, height: 0 }

/** A selector query scoped to the component, when there is one. */
function queryIn(instance: ComponentInternalInstance | null): UniApp.SelectorQuery {
  const query = uni.createSelectorQuery()
  return instance?.proxy ? query.in(instance.proxy) : query
}

/** Box of the first element matching `selector` inside the component; an empty box when it is not there. */
export function measureRect(selector: string, instance: ComponentInternalInstance | null = getCurrentInstance()): Promise<Rect> {
  return new Promise(resolve => {
    queryIn(instance)
      .select(selector)
      .boundingClientRect(res => {
        const box = (Array.isArray(res) ? res[0] : res) as Partial<Rect> | null
        resolve({ ...emptyRect, ...(box ?? {}) } as Rect)
      })
      .exec()
  })
}

/** Boxes of all elements matching `selector` inside the component, in document order. */
export function measureRects(selector: string, instance: ComponentInternalInstance | null = getCurrentInstance()): Promise<Rect[]> {
  return new Promise(resolve => {
    queryIn(instance)
      .selectAll(selector)
      .boundingClientRect(res => {
        const boxes = (Array.isArray(res) ? res : res ? [res] : []) as Partial<Rect>[]
        resolve(boxes.map(box => ({ ...emptyRect, ...box }) as Rect))
      })
      .exec()
  })
}
