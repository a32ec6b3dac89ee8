/**
 * The device services that need an Android permission, what each asks for and why. Plain data: the consent prompts
 * read it at run time, and the App's manifest is generated from it, so the packaged App declares what is asked.
 */

export type PermissionService = 'scanCode' | 'chooseImage' | 'chooseVideo' | 'getLocation' | 'makePhoneCall'

export interface PermissionEntry {
  service: PermissionService
  permission: string
  /** Android 13 split storage access by media type; the album services ask for this one there. */
  mediaPermission?: string
  /** Settings screen name, opened as "android.settings." + name. */
  settings: string
}

/** 1 granted, 0 refused, -1 refused for good. */
export type PermissionOutcome = 1 | 0 | -1

/** The app's own settings screen, where every permission can be switched on. */
export const APP_SETTINGS = 'MANAGE_APPLICATIONS_SETTINGS'

export const permissionTable: Record<PermissionService, PermissionEntry> = {
  scanCode: { service: 'scanCode', permission: 'android.permission.CAMERA', settings: APP_SETTINGS },
  chooseImage: {
    service: 'chooseImage',
    permission: 'android.permission.READ_EXTERNAL_STORAGE',
    mediaPermission: 'android.permission.READ_MEDIA_IMAGES',
    settings: APP_SETTINGS,
  },
  chooseVideo: {
    service: 'chooseVideo',
    permission: 'android.permission.READ_EXTERNAL_STORAGE',
    mediaPermission: 'android.permission.READ_MEDIA_VIDEO',
    settings: APP_SETTINGS,
  },
  getLocation: { service: 'getLocation', permission: 'android.permission.ACCESS_FINE_LOCATION', settings: 'LOCATION_SOURCE_SETTINGS' },
  makePhoneCall: { service: 'makePhoneCall', permission: 'android.permission.CALL_PHONE', settings: APP_SETTINGS },
}

/** Consent texts, in the order the prompts are installed at start-up. */
export const permissionExplanations: ReadonlyArray<readonly [PermissionService, string]> = [
  ['scanCode', '为了扫描和识别二维码图片进行会议签到, 我们需要申请您设备的相机和存储权限'],
  ['chooseImage', '为了修改个人头像和发布信息图片视频等, 我们需要申请您设备的相机和存储权限'],
  ['chooseVideo', '为了发布信息图片视频等, 我们需要申请您设备的相机和存储权限'],
  ['getLocation', '为了根据您的位置展示信息, 我们需要申请您设备的位置权限'],
  ['makePhoneCall', '为了联系客服/用户/咨询等, 我们需要申请您设备的拨打电话权限'],
]
