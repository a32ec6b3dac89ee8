/** Attaches the common interceptors to the app's request function, once, before any service call. */
import { requestInterceptor, responseInterceptor } from './interceptors'
import { serviceRequest } from './serviceRequest'

let attached = false

export function attachInterceptors(): void {
  if (attached) return
  attached = true
  serviceRequest.interceptors.response.use(responseInterceptor)
  serviceRequest.interceptors.request.use(requestInterceptor)
}

export { serviceRequest }
