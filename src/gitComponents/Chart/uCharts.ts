/**
 * The chart library. The chart wrapper imports this module only dynamically, so the library lands in a chunk of its
 * own that loads with the first chart drawn; a dynamic import of the package itself does not resolve in the H5 build.
 */
export { default } from '@qiun/ucharts'
