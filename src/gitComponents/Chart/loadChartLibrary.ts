/**
 * The chart library. The mobile web build loads it as a chunk of its own with the first chart drawn; the App packs
 * its whole logic into one file, which cannot be split, so there it comes with the bundle.
 */
import type UCharts from '@qiun/ucharts'
// #ifndef H5
import bundledLibrary from './uCharts'
// #endif

export async function loadChartLibrary(): Promise<typeof UCharts> {
  // #ifdef H5
  return (await import('./uCharts')).default
  // #endif
  // #ifndef H5
  return bundledLibrary
  // #endif
}
