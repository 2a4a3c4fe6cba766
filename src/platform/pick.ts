// How a facility's phone implementation is loaded: by a dynamic import, so that the phone's plugins
// come into the app only inside the phone shell.

/** A facility whose every call answers with a promise. */
type AsyncFacility<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> }

/**
 * The phone implementation of a facility whose calls are all asynchronous: each call waits for the
 * implementation to load (once), then runs on it.
 */
export function loadedOnCall<T extends AsyncFacility<T>>(load: () => Promise<T>): T {
  let loading: Promise<T> | undefined
  const loaded = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined // the next call tries again
      throw error
    }))
  return new Proxy({} as T, {
    get(_, name) {
      // Not a promise itself: awaiting the facility, or a probe for symbols, finds nothing here.
      if (typeof name !== 'string' || name === 'then') return undefined
      return (...args: unknown[]) => loaded().then((facility) => (facility[name as keyof T] as unknown as (...args: unknown[]) => Promise<unknown>)(...args))
    },
  })
}

const startingUp: Promise<unknown>[] = []

/**
 * The phone implementation of a facility that answers at once (storage, app state): loaded while
 * the app starts, before anything reads it (`platformReady` in start.ts waits for it). Where it
 * cannot load, the app runs on `fallback`; without one it does not start.
 */
export function loadedAtStart<T extends object>(load: () => Promise<T>, fallback?: () => T): T {
  let facility: T | undefined
  const loading = load().catch((error: unknown) => {
    if (!fallback) throw error
    console.error('platform facility unavailable', error)
    return fallback()
  })
  startingUp.push(loading.then((loaded) => (facility = loaded)))
  return new Proxy({} as T, {
    get(_, name) {
      if (facility) return facility[name as keyof T]
      if (typeof name !== 'string' || name === 'then') return undefined
      throw new Error(`platform facility read before start-up: ${name}`)
    },
  })
}

/** Resolves once every facility loaded at start so far runs on its phone implementation (or its fallback). */
export async function facilitiesLoaded(): Promise<void> {
  await Promise.all(startingUp)
}
