import type { IdleFacility } from './definitions'

interface IdleWindow {
  requestAnimationFrame(callback: () => void): unknown
  setTimeout(callback: () => void, ms: number): unknown
  requestIdleCallback?(callback: () => void, options: { timeout: number }): unknown
}

/** @param win the window to schedule on; default the browser's */
export function createWebIdle(win: IdleWindow = window): IdleFacility {
  return {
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
}
