/** Which runtime the bundle runs in. `plus` exists only in the App. */
declare const plus: any

export const isAppRuntime = (): boolean => typeof plus !== 'undefined' && !!plus?.runtime

/** The native `plus` object of the App; adapters call this only after isAppRuntime(). */
export const nativePlus = (): any => plus

/**
 * The App's native web view, in which the web front end's pages run inside the App: the App runtime itself, or, before
 * its `plus` object is ready in a web page, the runtime's mark in the user agent (no ordinary browser carries it).
 */
export const isAppWebView = (userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent): boolean =>
  isAppRuntime() || /\bHtml5Plus\//i.test(userAgent)
