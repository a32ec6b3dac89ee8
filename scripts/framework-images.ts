// Our own stand-ins for the navigation-bar shadow images that the H5 framework CSS points at a remote CDN for.
// Shared by the generator (scripts/gen-framework-images.ts) and the Vite plugin that rewrites the URLs.

/** Colour names the framework's page-head shadow classes use, with the tint of our gradient. */
export const shadowColors: Record<string, string> = {
  grey: '#000000',
  blue: '#007aff',
  green: '#4cd964',
  orange: '#f0ad4e',
  red: '#dd524d',
  yellow: '#ffcc00',
}

/** Folder under the app's static dir (and so under the deployed base) holding the images. */
export const frameworkImageDir = 'static/framework'

export const shadowFileName = (color: string): string => `shadow-${color}.png`

/**
 * The framework's remote shadow image URLs: the default CDN host, its numbered mirrors and the
 * international one. Group 1 is the colour name.
 */
export const remoteShadowUrl = /https?:\/\/(?:cdn\d*\.dcloud\.net\.cn|cdn\.dcimg\.net)\/img\/shadow-([a-z]+)\.png/g
