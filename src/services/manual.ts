/**
 * The three service calls the signed-in state and the dictionary need before the generated client exists.
 * The generated groups export the same names, so swapping them in is one import change.
 */
import { serviceRequest, type RequestConfig } from '@/request/serviceRequest'

type Options = Partial<RequestConfig>

/** GET /oauth/user/current_info */
export const getOauthUserCurrentInfo = <T = any>(options?: Options): Promise<T> =>
  serviceRequest<T>('/oauth/user/current_info', { method: 'GET', ...(options ?? {}) })

/** POST /oauth/user/logout */
export const postOauthUserLogout = <T = any>(options?: Options): Promise<T> =>
  serviceRequest<T>('/oauth/user/logout', { method: 'POST', ...(options ?? {}) })

/** GET /system/data_dict/list_type */
export const getSystemDataDictListType = <T = any>(query: Record<string, unknown> = {}, options?: Options): Promise<T> =>
  serviceRequest<T>('/system/data_dict/list_type', { method: 'GET', params: { ...query }, ...(options ?? {}) })
