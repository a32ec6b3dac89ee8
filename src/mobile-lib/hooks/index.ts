export * from './useLoadMoreLib'
export { useBoolean, useToggle, useVModel, useUpdate, useEventBus } from '@/hook'
export * from './useOSSLib'
export * from './useWebViewBridge'
