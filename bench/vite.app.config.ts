// The app's own build configuration plus the chunk listing the benchmark reads.
import { mergeConfig } from 'vite'
import appConfig from '../vite.config'
import { chunkModules } from './chunk-modules-plugin.mjs'

export default mergeConfig(appConfig, { plugins: [chunkModules()] })
