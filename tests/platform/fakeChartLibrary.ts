/**
 * The chart library for unit tests, which draw on no real canvas: a class that keeps its options and draws nothing.
 * In a test: vi.mock('@/gitComponents/Chart/uCharts', () => import('~tests/platform/fakeChartLibrary')).
 */
export default class FakeChartLibrary {
  opts: Record<string, unknown>
  constructor(options: Record<string, unknown>) {
    this.opts = options
  }
  addEventListener() {}
  delEventListener() {}
  updateData() {}
  stopAnimation() {}
  getCurrentDataIndex() {
    return -1
  }
  showToolTip() {}
}
