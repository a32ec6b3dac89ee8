/**
 * The three service calls the signed-in state and the dictionary use, kept under their import path; they are the
 * generated operations themselves, so every caller gets the one implementation of the client.
 */
import { yonghuzhongxin } from './groups/yonghuzhongxin'
import { shujuzidian } from './groups/shujuzidian'

/** GET /oauth/user/current_info */
export const getOauthUserCurrentInfo = yonghuzhongxin.getOauthUserCurrentInfo

/** POST /oauth/user/logout */
export const postOauthUserLogout = yonghuzhongxin.postOauthUserLogout

/** GET /system/data_dict/list_type */
export const getSystemDataDictListType = shujuzidian.getSystemDataDictListType
