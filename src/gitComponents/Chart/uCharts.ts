/**
 * The chart library, reached only through loadChartLibrary: the mobile web build imports this module dynamically, so
 * the library lands in a chunk of its own; a dynamic import of the package itself does not resolve in that build.
 */
export { default } from '@qiun/ucharts'
