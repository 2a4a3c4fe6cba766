import type { IdleFacility } from './definitions'

interface IdleWindow {
  document: { readyState: string }
  addEventListener(type: 'load', listener: () => void, options: { once: true }): void
  requestAnimationFrame(callback: () => void): unknown
  setTimeout(callback: () => void, ms: number): unknown
  requestIdleCallback?(callback: () => void, options: { timeout: number }): unknown
}

/** @param win the window to schedule on; default the browser's */
export function createWebIdle(win: IdleWindow = window): IdleFacility {
  let loaded: Promise<void> | undefined
  const facility: IdleFacility = {
    whenLoaded() {
      loaded ??= new Promise<void>((resolve) => {
        if (win.document.readyState === 'complete') resolve()
        else win.addEventListener('load', () => resolve(), { once: true })
      }).then(() => facility.whenIdle())
      return loaded
    },
    whenIdle({ timeoutMs = 2000 } = {}) {
      return new Promise((resolve) => {
        // A frame callback runs before the paint; a task queued from it runs after the paint.
        win.requestAnimationFrame(() =>
          win.setTimeout(() => {
            if (win.requestIdleCallback) win.requestIdleCallback(() => resolve(), { timeout: timeoutMs })
            else win.setTimeout(resolve, 0)
          }, 0),
        )
      })
    },
  }
  return facility
}
