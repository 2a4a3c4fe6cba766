import type { IdleFacility, Scheduler } from './definitions'

type Handle = unknown

/** What an idle callback is told of its idle period. */
interface IdleTime {
  didTimeout: boolean
  timeRemaining(): number
}

export interface SchedulingWindow {
  requestAnimationFrame(callback: () => void): Handle
  cancelAnimationFrame?(handle: Handle): void
  setTimeout(callback: () => void, ms: number): Handle
  clearTimeout?(handle: Handle): void
  setInterval?(callback: () => void, ms: number): Handle
  clearInterval?(handle: Handle): void
  requestIdleCallback?(callback: (deadline?: IdleTime) => void, options: { timeout: number }): Handle
  cancelIdleCallback?(handle: Handle): void
}

/** @param win the window to schedule on; default the browser's */
export function createWebScheduler(win: SchedulingWindow = window as unknown as SchedulingWindow): Scheduler {
  const pending = new Set<() => void>()
  let cancelled = false

  /** Starts one callback through `start` and keeps its cancel until it has run. */
  function track(start: (run: () => void) => Handle, stop: ((handle: Handle) => void) | undefined, callback: () => void, repeats = false): () => void {
    if (cancelled) return () => undefined
    const cancel = () => {
      pending.delete(cancel)
      stop?.call(win, handle)
    }
    let ran = false
    const handle = start(() => {
      ran = !repeats
      if (ran) pending.delete(cancel)
      callback()
    })
    if (!ran) pending.add(cancel)
    return cancel
  }

  const after = (ms: number, callback: () => void) => track((run) => win.setTimeout(run, ms), win.clearTimeout, callback)
  const frame = (callback: () => void) => track((run) => win.requestAnimationFrame(run), win.cancelAnimationFrame, callback)
  // A frame callback runs before the paint; a task queued from it runs after the paint.
  const afterPaint = () => new Promise<void>((resolve) => frame(() => after(0, resolve)))

  return {
    after,
    frame,
    afterPaint,
    every: (ms, callback) => track((run) => (win.setInterval ?? win.setTimeout).call(win, run, ms), win.clearInterval, callback, true),
    idle({ timeoutMs = 2000, leastMs = 0 } = {}) {
      return new Promise((resolve) => {
        const asked = Date.now()
        let period: IdleTime | undefined
        // An idle period too short for the work is let go, until the time-out.
        const idleTime = (): void =>
          void track(
            (run) => win.requestIdleCallback?.((deadline) => ((period = deadline), run()), { timeout: Math.max(1, timeoutMs - (Date.now() - asked)) }),
            win.cancelIdleCallback,
            () => {
              const short = period !== undefined && !period.didTimeout && period.timeRemaining() < leastMs
              if (short && Date.now() - asked < timeoutMs) idleTime()
              else resolve()
            },
          )
        void afterPaint().then(() => {
          if (win.requestIdleCallback) idleTime()
          else after(0, resolve)
        })
      })
    },
    cancel() {
      cancelled = true
      for (const cancel of [...pending]) cancel()
    },
  }
}

/** The paint entries the idle facility watches for; a browser without paint timing has none. */
interface PaintObserver {
  observe(options: { type: 'paint'; buffered: true }): void
  disconnect(): void
}
type PaintObserverConstructor = new (callback: (list: { getEntries(): Array<{ name: string }> }) => void) => PaintObserver

/** What the idle facility reads of the window beside its scheduling: whether the page has loaded and painted. */
export interface IdleWindow extends SchedulingWindow {
  document: { readyState: string }
  addEventListener(type: 'load', listener: () => void, options: { once: true }): void
  PerformanceObserver?: PaintObserverConstructor & { supportedEntryTypes?: readonly string[] }
}

/** Longest wait for a first contentful paint: a screen without text or pictures never has one. */
export const FIRST_PAINT_WAIT_MS = 3000

/**
 * Resolves once the first contentful paint is on the screen: its paint entry is reported once the
 * frame has reached it, later than a task queued from the frame callback runs.
 */
function firstContentfulPaint(win: IdleWindow, scheduler: Scheduler): Promise<void> {
  const Observer = win.PerformanceObserver
  if (!Observer?.supportedEntryTypes?.includes('paint')) return Promise.resolve()
  return new Promise((resolve) => {
    const observer = new Observer((list) => {
      if (list.getEntries().some((entry) => entry.name === 'first-contentful-paint')) done()
    })
    const cancelWait = scheduler.after(FIRST_PAINT_WAIT_MS, () => done())
    function done() {
      observer.disconnect()
      cancelWait()
      resolve()
    }
    observer.observe({ type: 'paint', buffered: true })
  })
}

/** @param win the window to schedule on; default the browser's */
export function createWebIdle(win: IdleWindow = window as unknown as IdleWindow): IdleFacility {
  const scheduler = createWebScheduler(win)
  let loaded: Promise<void> | undefined
  let shown: Promise<void> | undefined
  const facility: IdleFacility = {
    whenLoaded() {
      loaded ??= Promise.all([
        new Promise<void>((resolve) => {
          if (win.document.readyState === 'complete') resolve()
          else win.addEventListener('load', () => resolve(), { once: true })
        }),
        facility.whenShown(),
      ]).then(() => facility.whenIdle())
      return loaded
    },
    whenShown() {
      shown ??= firstContentfulPaint(win, scheduler)
      return shown
    },
    whenIdle: (options) => scheduler.idle(options),
  }
  return facility
}
