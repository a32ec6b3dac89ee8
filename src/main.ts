import { createSSRApp } from 'vue'
import * as Pinia from 'pinia'
import App from './App.vue'
import { installNavigationGuard } from '@/utils/navigationGuard'

// Before any page opens: the guard on push, replace and relaunch.
installNavigationGuard()

export function createApp() {
  const app = createSSRApp(App)
  app.use(Pinia.createPinia())
  return { app, Pinia }
}
