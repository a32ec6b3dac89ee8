import { createSSRApp } from 'vue'
import * as Pinia from 'pinia'
import App from './App.vue'
import '@/utils/dayjs'
// The kit's icon font, drawn by the build from the icon types the sources use.
import 'virtual:icon-font.css'
import { installNavigationFailureLog } from '@/utils/navigate'
import { installNavigationGuard } from '@/utils/navigationGuard'
import { installPermissionPrompts } from '@/mobile-lib/utils/permission'
import { attachInterceptors } from '@/request'
import { installBridgeGuard } from '@/utils/webview'
import { installSystemMessageOpener } from '@/utils/systemMessage'

// #ifdef H5
// Before the runtime's own bridge listener: navigation calls from frames other than the hosted web pages are dropped.
if (typeof window !== 'undefined') installBridgeGuard()
// #endif

// No service call may go out before the response and then the request interceptor are attached.
attachInterceptors()

// Before any page opens: the guard on push, replace and relaunch, and the log of every failed navigation.
installNavigationGuard()
installNavigationFailureLog()
// Then the consent prompts: scan, image, video, location, phone call.
installPermissionPrompts()
// Notification clicks, which the App root listens to from launch on, open their message.
installSystemMessageOpener()

export function createApp() {
  const app = createSSRApp(App)
  app.use(Pinia.createPinia())
  return { app, Pinia }
}
