/** Which runtime the bundle runs in. `plus` exists only in the App. */
declare const plus: any

export const isAppRuntime = (): boolean => typeof plus !== 'undefined' && !!plus?.runtime

/** The native `plus` object of the App; adapters call this only after isAppRuntime(). */
export const nativePlus = (): any => plus
