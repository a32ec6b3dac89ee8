import { createSSRApp } from 'vue'
import * as Pinia from 'pinia'
import App from './App.vue'
import { installNavigationGuard } from '@/utils/navigationGuard'
import { installPermissionPrompts } from '@/mobile-lib/utils/permission'
import { attachInterceptors } from '@/request'

// No service call may go out before the response and then the request interceptor are attached.
attachInterceptors()

// Before any page opens: the guard on push, replace and relaunch.
installNavigationGuard()
// Then the consent prompts: scan, image, video, location, phone call.
installPermissionPrompts()

export function createApp() {
  const app = createSSRApp(App)
  app.use(Pinia.createPinia())
  return { app, Pinia }
}
