// The chart library ships without types; this is the part of it the chart wrapper uses.
declare module '@qiun/ucharts' {
  export interface UChartsTouch {
    changedTouches: Array<{ x: number; y: number }>
  }
  export default class UCharts {
    constructor(options: Record<string, unknown>)
    opts: Record<string, any>
    updateData(data: Record<string, unknown>): void
    getCurrentDataIndex(event: UChartsTouch): number | { index: number | number[]; group: number[] }
    showToolTip(event: UChartsTouch, options?: Record<string, unknown>): void
    addEventListener(type: string, listener: () => void): void
    delEventListener(type: string): void
    stopAnimation(): void
  }
}
