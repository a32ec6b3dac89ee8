/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Merges with Vite's own interface of this name; the types promise strings, but an unset variable
 * is undefined at run time.
 */
interface ImportMetaEnv {
  readonly VITE_SERVICE_BASE: string
  readonly VITE_RESOURCE_BASE: string
  readonly VITE_WEB_BASE: string
  readonly VITE_APP_BASE: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}
