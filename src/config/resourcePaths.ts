/**
 * Paths of the resource address (VITE_RESOURCE_BASE) that both the app and its build configuration name. Plain data
 * without imports, so the build can read it too.
 */

/** The folder of pictures under the resource address; picture paths beginning with "/" are below it. */
export const RESOURCE_IMAGES_PATH = '/mini-app/images'

/** The home tab's top picture: the largest thing its first screen draws, so the mobile-web index.html preloads it. */
export const HOME_BACKGROUND_PICTURE = '/images/index/top.jpg'
