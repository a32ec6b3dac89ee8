/**
 * The browser side of the chat-platform binding: the one-time `state` that ties an authorisation return to the
 * visit that started it (kept in the tab's session storage), and the reading and tidying of the browser's address.
 * The binding page runs only as a web page, so these speak to `window` directly and do nothing without one.
 */
import CryptoJS from 'crypto-js/core'

const STATE_KEY = 'orvane:bind_state'

/** The parts of `location` this module reads; tests hand in their own. */
export interface AddressParts {
  origin: string
  pathname: string
  search: string
  hash: string
}

/** What an authorisation return brought: the code (if any) and every `state` seen in the address. */
export interface BindReturn {
  code?: string
  states: string[]
  /** The address carries our callback's marks (a code or a state): the user came back from the authorisation. */
  returned: boolean
}

const browserWindow = (): Window | undefined => (typeof window === 'undefined' ? undefined : window)

function sessionStore(): Storage | undefined {
  try {
    return browserWindow()?.sessionStorage ?? undefined
  } catch {
    // Storage can be refused outright (privacy settings); the state check then fails closed.
    return undefined
  }
}

/** A fresh random state, kept for the return; replaces any earlier one. */
export function createBindState(): string {
  const state = CryptoJS.lib.WordArray.random(16).toString(CryptoJS.enc.Hex)
  try {
    sessionStore()?.setItem(STATE_KEY, state)
  } catch {
    // Nothing kept: the return will be refused, which is the safe outcome.
  }
  return state
}

/** The kept state, removed as it is read: a state serves one return only. */
export function takeBindState(): string | undefined {
  const store = sessionStore()
  try {
    const state = store?.getItem(STATE_KEY) ?? undefined
    store?.removeItem(STATE_KEY)
    return state || undefined
  } catch {
    return undefined
  }
}

/** The query of the hash route ("#/pages/bind/index?code=1" gives "code=1"). */
const hashQuery = (hash: string): string => {
  const at = hash.indexOf('?')
  return at < 0 ? '' : hash.slice(at + 1)
}

const firstText = (value: unknown): string | undefined => {
  const text = Array.isArray(value) ? value[0] : value
  return typeof text === 'string' && text !== '' ? text : undefined
}

/**
 * Reads `code` and `state` from the route query and from the address itself. With the hash router the chat
 * platform writes its parameters before the "#", so the search part counts as well as the route's own query.
 */
export function readBindReturn(address: Pick<AddressParts, 'search' | 'hash'>, routeQuery: Record<string, unknown> = {}): BindReturn {
  const search = new URLSearchParams(address.search)
  const route = new URLSearchParams(hashQuery(address.hash))
  const code = firstText(routeQuery.code) ?? firstText(route.get('code')) ?? firstText(search.get('code'))
  const states = [firstText(routeQuery.state), firstText(route.get('state')), firstText(search.get('state'))].filter(
    (state): state is string => state !== undefined,
  )
  return { code, states: [...new Set(states)], returned: code !== undefined || states.length > 0 }
}

/** The route part of the address: the hash route without its query, or, without one, the path. */
function routeOf(address: Pick<AddressParts, 'origin' | 'pathname' | 'hash'>): string {
  const hashRoute = address.hash.split('?')[0]
  return hashRoute.startsWith('#/') ? `${address.origin}${address.pathname}${hashRoute}` : `${address.origin}${address.pathname}`
}

/** The address the authorisation returns to: this page without any query it was opened with, plus the state. */
export function bindCallbackAddress(address: Pick<AddressParts, 'origin' | 'pathname' | 'hash'>, state: string): string {
  return `${routeOf(address)}?state=${encodeURIComponent(state)}`
}

/** The address with `code` and `state` taken out of both query parts; everything else stays. */
export function addressWithoutReturn(address: AddressParts): string {
  const strip = (query: string) => {
    const params = new URLSearchParams(query)
    params.delete('code')
    params.delete('state')
    const text = params.toString()
    return text === '' ? '' : `?${text}`
  }
  const hashAt = address.hash.indexOf('?')
  const hash = hashAt < 0 ? address.hash : `${address.hash.slice(0, hashAt)}${strip(address.hash.slice(hashAt + 1))}`
  return `${address.origin}${address.pathname}${strip(address.search)}${hash}`
}

/** The browser's address now, or nothing outside a browser. */
export function currentAddress(): AddressParts | undefined {
  const location = browserWindow()?.location
  if (!location) return undefined
  return { origin: location.origin, pathname: location.pathname, search: location.search, hash: location.hash }
}

/** Takes `code` and `state` out of the visible address without reloading or adding a history entry. */
export function hideBindReturn(): void {
  const win = browserWindow()
  const address = currentAddress()
  if (!win || !address) return
  const clean = addressWithoutReturn(address)
  if (clean !== win.location.href) win.history.replaceState(win.history.state, '', clean)
}

/** Only a well-formed https address is ever followed. */
export function isHttpsAddress(value: unknown): value is string {
  if (typeof value !== 'string') return false
  try {
    return new URL(value).protocol === 'https:'
  } catch {
    return false
  }
}

/** Sends the browser to an https address; anything else is refused (false). */
export function followAddress(address: unknown): boolean {
  const win = browserWindow()
  if (!win || !isHttpsAddress(address)) return false
  win.location.assign(address)
  return true
}
