/**
 * The global event channel (uni.$on/$once/$off/$emit) and the page event channel of navigateTo, with uni-app's
 * rules: $off(name, fn) removes the latest registration of fn, $off(name) every handler of name, $off() nothing;
 * an emit works on a copy of the handler list; a page channel keeps emits that nobody listens to yet and delivers
 * them to the first listener of that name.
 */

type Handler = (...args: any[]) => unknown

interface Entry {
  fn: Handler
  original: Handler
  id: number
}

export function createGlobalEvents() {
  let handlers: Record<string, Entry[]> = {}
  let nextId = 1

  function on(name: string, fn: Handler, original: Handler = fn): number {
    ;(handlers[name] ??= []).push({ fn, original, id: nextId })
    return nextId++
  }

  function off(name: string, fn?: Handler | number): void {
    const list = handlers[name]
    let live: Entry[] = []
    if (list && fn) {
      for (let i = list.length - 1; i >= 0; i--) {
        if (list[i].fn === fn || list[i].original === fn || list[i].id === fn) {
          list.splice(i, 1)
          break
        }
      }
      live = list
    }
    if (live.length) handlers[name] = live
    else delete handlers[name]
  }

  const uni = {
    $on(name: string, fn: Handler): () => void {
      on(name, fn)
      return () => off(name, fn)
    },
    $once(name: string, fn: Handler): () => void {
      const listener: Handler = (...args) => {
        off(name, listener)
        return fn(...args)
      }
      on(name, listener, fn)
      return () => off(name, fn)
    },
    $off(name?: string | string[], fn?: Handler | number): void {
      const names = Array.isArray(name) ? name : name ? [name] : []
      names.forEach(each => off(each, fn))
    },
    $emit(name: string, ...args: unknown[]): void {
      for (const entry of (handlers[name] ?? []).slice()) entry.fn(...args)
    },
  }

  const control = {
    /** How many handlers listen to `name` now. */
    listenerCount: (name: string): number => handlers[name]?.length ?? 0,
    /** Names that have at least one handler. */
    names: (): string[] => Object.keys(handlers),
    reset: () => {
      handlers = {}
    },
  }

  return { uni, control }
}

export type GlobalEvents = ReturnType<typeof createGlobalEvents>['control']

/** The channel between an opener and the page it opened with navigateTo. */
export class FakeEventChannel {
  private listener: Record<string, Array<{ fn: Handler; type: 'on' | 'once' }>> = {}
  private emitCache: Array<{ eventName: string; args: unknown[] }> = []

  constructor(
    readonly id: number,
    events?: Record<string, Handler>,
  ) {
    if (events) Object.keys(events).forEach(name => this.on(name, events[name]))
  }

  emit(eventName: string, ...args: unknown[]): void {
    const fns = this.listener[eventName]
    if (!fns) {
      this.emitCache.push({ eventName, args })
      return
    }
    fns.forEach(entry => entry.fn(...args))
    this.listener[eventName] = fns.filter(entry => entry.type !== 'once')
  }

  on(eventName: string, fn: Handler): void {
    ;(this.listener[eventName] ??= []).push({ fn, type: 'on' })
    this.flush(eventName)
  }

  once(eventName: string, fn: Handler): void {
    ;(this.listener[eventName] ??= []).push({ fn, type: 'once' })
    this.flush(eventName)
  }

  off(eventName: string, fn?: Handler): void {
    const fns = this.listener[eventName]
    if (!fns) return
    if (fn) this.listener[eventName] = fns.filter(entry => entry.fn !== fn)
    else delete this.listener[eventName]
  }

  private flush(eventName: string): void {
    const pending = this.emitCache.filter(item => item.eventName === eventName)
    this.emitCache = this.emitCache.filter(item => item.eventName !== eventName)
    pending.forEach(item => this.emit(item.eventName, ...item.args))
  }
}
