/** App-wide settings. Addresses come from the build's VITE_ variables, so one build command serves every deployment. */
import { RESOURCE_IMAGES_PATH } from './resourcePaths'

const trimSlash = (address: string | undefined): string => (address ?? '').replace(/\/+$/, '')

export const appSettings = {
  /** Prefix of the expiring-storage keys. */
  name: 'orvane',
  /** Platform title of the sign-in greeting "欢迎来到" + title. */
  title: 'Orvane智慧教育',
}

export const serviceBase = trimSlash(import.meta.env.VITE_SERVICE_BASE)
/** Every REST path is relative to this. */
export const serviceApiBase = `${serviceBase}/api`
export const resourceBase = trimSlash(import.meta.env.VITE_RESOURCE_BASE)
/** Image paths beginning with "/" are resolved against this. */
export const resourceImagesBase = `${resourceBase}${RESOURCE_IMAGES_PATH}`
export const webBase = trimSlash(import.meta.env.VITE_WEB_BASE)
/**
 * The app's own address as a web app (its H5 build): the only page that may show the web front end's pages in a frame
 * and hand them a sign-in. Without it no frame is trusted and the web pages work signed out outside the App.
 */
export const appBase = trimSlash(import.meta.env.VITE_APP_BASE)
