import type { ExtractPropTypes, PropType } from 'vue'

/** What the canvas export answers: `tempFilePath` is the image (a data address in the mobile web build). */
export interface SignatureImage {
  tempFilePath: string
  [field: string]: unknown
}

export const signatureBoardProps = {
  /** The `saveImage` listener; its promise keeps " 确认 " busy until the signature has been handled. */
  onSaveImage: Function as PropType<(image: SignatureImage) => unknown>,
}
export type SignatureBoardProps = ExtractPropTypes<typeof signatureBoardProps>

export const SIGNATURE_CANVAS_ID = 'drawCanvas'
export const PEN_COLOR = '#000'
export const BOARD_BACKGROUND = '#fff'
export const PEN_WIDTH = 4

export const BLANK_BOARD_TEXT = '请先签名'
export const SIGNATURE_FAILED_TEXT = '签名获取失败'

export interface BoardPoint {
  x: number
  y: number
}

interface TouchLike {
  x?: number
  y?: number
  clientX?: number
  clientY?: number
}

/**
 * The first touch point on the board. The platform canvas reports points relative to itself (`x`, `y`); without
 * them the point is taken from the page coordinates and the board's box.
 */
export function touchPoint(event: unknown, box: { left: number; top: number }): BoardPoint | undefined {
  const touches = (event as { touches?: ArrayLike<TouchLike>; changedTouches?: ArrayLike<TouchLike> } | null)?.touches
  const touch = touches?.[0]
  if (!touch) return undefined
  if (Number.isFinite(touch.x) && Number.isFinite(touch.y)) return { x: Number(touch.x), y: Number(touch.y) }
  if (Number.isFinite(touch.clientX) && Number.isFinite(touch.clientY)) return { x: Number(touch.clientX) - box.left, y: Number(touch.clientY) - box.top }
  return undefined
}
