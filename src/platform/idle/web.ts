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
type PaintType = 'paint' | 'largest-contentful-paint'
interface PaintObserver {
  observe(options: { type: PaintType; buffered: true }): void
  disconnect(): void
}
interface PaintEntry {
  name: string
  startTime: number
}
type PaintObserverConstructor = new (callback: (list: { getEntries(): PaintEntry[] }) => void) => PaintObserver

/** What the idle facility reads of the window beside its scheduling: whether the page has loaded and painted. */
export interface IdleWindow extends SchedulingWindow {
  document: { readyState: string }
  performance: { now(): number }
  addEventListener(type: 'load', listener: () => void, options: { once: true }): void
  PerformanceObserver?: PaintObserverConstructor & { supportedEntryTypes?: readonly string[] }
}

/** Longest wait for a first contentful paint: a screen without text or pictures never has one. */
export const FIRST_PAINT_WAIT_MS = 3000

/** Longest wait for a largest paint: a smaller paint than an earlier one is not reported. */
export const CONTENT_SHOWN_WAIT_MS = 1000

/**
 * Resolves once the browser reports a paint entry of `type` that `wanted` takes, at the latest after
 * `waitMs`; `unwatched` where the browser reports none. Paint entries are reported once their frame
 * has reached the screen, later than a task queued from the frame callback runs.
 */
function paintShown(win: IdleWindow, scheduler: Scheduler, type: PaintType, wanted: (entry: PaintEntry) => boolean, waitMs: number, unwatched: () => Promise<void>): Promise<void> {
  const Observer = win.PerformanceObserver
  if (!Observer?.supportedEntryTypes?.includes(type)) return unwatched()
  return new Promise((resolve) => {
    const observer = new Observer((list) => {
      if (list.getEntries().some(wanted)) done()
    })
    const cancelWait = scheduler.after(waitMs, () => done())
    function done() {
      observer.disconnect()
      cancelWait()
      resolve()
    }
    observer.observe({ type, buffered: true })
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
      shown ??= paintShown(win, scheduler, 'paint', (entry) => entry.name === 'first-contentful-paint', FIRST_PAINT_WAIT_MS, () => Promise.resolve())
      return shown
    },
    whenContentShown() {
      const since = win.performance.now()
      return paintShown(win, scheduler, 'largest-contentful-paint', (entry) => entry.startTime >= since, CONTENT_SHOWN_WAIT_MS, scheduler.afterPaint)
    },
    whenIdle: (options) => scheduler.idle(options),
  }
  return facility
}
