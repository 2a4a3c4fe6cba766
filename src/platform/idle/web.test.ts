import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CONTENT_SHOWN_WAIT_MS, createWebIdle, createWebScheduler, FIRST_PAINT_WAIT_MS, type IdleWindow } from './web'

function fakeWindow(withIdle: boolean) {
  const steps: string[] = []
  const win = {
    document: { readyState: 'complete' },
    performance: { now: () => 100 },
    addEventListener: vi.fn(),
    requestAnimationFrame: (callback: () => void) => (steps.push('frame'), callback()),
    setTimeout: (callback: () => void) => (steps.push('task'), callback()),
    requestIdleCallback: withIdle ? vi.fn((callback: () => void, options: { timeout: number }) => (steps.push(`idle ${options.timeout}`), callback())) : undefined,
  }
  return { win, steps }
}

/** A window whose callbacks wait until `flush` runs them, as a real one's do. */
function queuedWindow() {
  let next = 0
  const queue = new Map<number, () => void>()
  const add = (callback: () => void) => (queue.set(++next, callback), next)
  const remove = (handle: unknown) => void queue.delete(handle as number)
  const win = {
    requestAnimationFrame: add,
    cancelAnimationFrame: remove,
    setTimeout: add,
    clearTimeout: remove,
    setInterval: add,
    clearInterval: remove,
    requestIdleCallback: add,
    cancelIdleCallback: remove,
  }
  // Runs what is due a few rounds over; an interval runs once a round.
  const flush = async () => {
    for (let round = 0; round < 5; round++) {
      for (const [handle, callback] of [...queue]) {
        if (!intervals.has(handle)) queue.delete(handle)
        callback()
      }
      await Promise.resolve()
    }
  }
  const intervals = new Set<number>()
  win.setInterval = (callback: () => void) => {
    const handle = add(callback)
    intervals.add(handle)
    return handle
  }
  // Runs the oldest callback waiting.
  const step = () => {
    const [first] = queue
    if (!first) return
    queue.delete(first[0])
    first[1]()
  }
  return { win, flush, step, waiting: () => queue.size }
}

describe('idle work', () => {
  // The idle time-out is what is left of the wait when the frame is past: a still clock keeps it whole.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['Date'] }))
  afterEach(() => void vi.useRealTimers())

  it.each([
    [true, ['frame', 'task', 'idle 500']],
    [false, ['frame', 'task', 'task']],
  ])('waits for the painted frame, then for idle time (idle callbacks: %s)', async (withIdle, expected) => {
    const { win, steps } = fakeWindow(withIdle)
    await createWebIdle(win).whenIdle({ timeoutMs: 500 })
    expect(steps).toEqual(expected)
  })

  it('waits for the page to load before the idle time', async () => {
    const { win, steps } = fakeWindow(true)
    win.document.readyState = 'loading'
    const idle = createWebIdle(win)
    let done = false
    void idle.whenLoaded().then(() => (done = true))
    await Promise.resolve()
    expect(done).toBe(false)
    expect(steps).toEqual([])
    const [[type, listener]] = win.addEventListener.mock.calls as [[string, () => void]]
    expect(type).toBe('load')
    listener()
    await idle.whenLoaded()
    expect(steps).toEqual(['frame', 'task', 'idle 2000'])
  })

  /** A window with paint timing: its first contentful paint comes on `paint`, the longest wait ends on `timeUp`. */
  function paintingWindow(supportedEntryTypes = ['paint']) {
    const { win, steps } = fakeWindow(true)
    let report: ((list: { getEntries(): Array<{ name: string; startTime: number }> }) => void) | undefined
    let timeUp: (() => void) | undefined
    const disconnect = vi.fn()
    const observers = vi.fn()
    const PerformanceObserver = Object.assign(
      function (callback: typeof report) {
        observers()
        report = callback
        return { observe: vi.fn(), disconnect }
      } as unknown as NonNullable<IdleWindow['PerformanceObserver']>,
      { supportedEntryTypes },
    )
    const setTimeout = (callback: () => void, ms: number) => ([FIRST_PAINT_WAIT_MS, CONTENT_SHOWN_WAIT_MS].includes(ms) ? (timeUp = callback) : win.setTimeout(callback))
    return {
      win: { ...win, PerformanceObserver, setTimeout },
      steps,
      disconnect,
      observers,
      paint: (name: string, startTime = 0) => report?.({ getEntries: () => [{ name, startTime }] }),
      timeUp: () => timeUp?.(),
    }
  }

  it.each([
    ['its first contentful paint', (painting: ReturnType<typeof paintingWindow>) => painting.paint('first-contentful-paint')],
    ['the longest wait for that paint', (painting: ReturnType<typeof paintingWindow>) => painting.timeUp()],
  ])('waits after the load for %s, then for idle time', async (_, release) => {
    const painting = paintingWindow()
    let done = false
    void createWebIdle(painting.win).whenLoaded().then(() => (done = true))
    painting.paint('first-paint')
    await new Promise((resolve) => setTimeout(resolve))
    expect(done).toBe(false)
    release(painting)
    await new Promise((resolve) => setTimeout(resolve))
    expect(done).toBe(true)
    expect(painting.steps).toEqual(['frame', 'task', 'idle 2000'])
    expect(painting.disconnect).toHaveBeenCalled()
  })

  it('tells when the first contentful paint is shown, before the load ends, watching it once', async () => {
    const painting = paintingWindow()
    painting.win.document.readyState = 'loading'
    const idle = createWebIdle(painting.win)
    let shown = false
    void idle.whenShown().then(() => (shown = true))
    void idle.whenLoaded()
    painting.paint('first-paint')
    await Promise.resolve()
    expect(shown).toBe(false)
    painting.paint('first-contentful-paint')
    await Promise.resolve()
    expect(shown).toBe(true)
    expect(painting.steps).toEqual([])
    await idle.whenShown() // at once, once shown
    expect(painting.observers).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a largest paint after the call', (painting: ReturnType<typeof paintingWindow>) => painting.paint('', 120)],
    ['the longest wait for one', (painting: ReturnType<typeof paintingWindow>) => painting.timeUp()],
  ])('tells when content painted from now on is shown: at %s', async (_, release) => {
    const painting = paintingWindow(['paint', 'largest-contentful-paint'])
    let shown = false
    void createWebIdle(painting.win).whenContentShown().then(() => (shown = true))
    painting.paint('', 80) // reported before the call (the clock stands at 100): an earlier paint
    await Promise.resolve()
    expect(shown).toBe(false)
    release(painting)
    await Promise.resolve()
    expect(shown).toBe(true)
    expect(painting.disconnect).toHaveBeenCalled()
  })

  it('takes the next painted frame for content shown where largest paints are not reported', async () => {
    const painting = paintingWindow()
    await createWebIdle(painting.win).whenContentShown()
    expect(painting.steps).toEqual(['frame', 'task'])
    expect(painting.observers).not.toHaveBeenCalled()
  })
})

describe('scheduler', () => {
  /** Idle periods as given: each idle callback is answered with the next period, `late` ms after it was asked for. */
  function periodsWindow(periods: Array<{ left: number; timedOut?: boolean; late?: number }>) {
    const asked: number[] = []
    const win = {
      requestAnimationFrame: (callback: () => void) => callback(),
      setTimeout: (callback: () => void) => callback(),
      requestIdleCallback: (callback: (deadline: { didTimeout: boolean; timeRemaining(): number }) => void, options: { timeout: number }) => {
        asked.push(options.timeout)
        const period = periods.shift()
        if (!period) return
        vi.advanceTimersByTime(period.late ?? 0)
        callback({ didTimeout: period.timedOut ?? false, timeRemaining: () => period.left })
      },
    }
    return { win, asked }
  }

  it.each([
    ['a long enough one', [{ left: 4 }, { left: 11 }, { left: 30 }], [1000, 1000, 1000]],
    ['a short one whose time is up', [{ left: 4 }, { left: 2, timedOut: true }], [1000, 1000]],
    // what is left of the time-out is asked for each time, and at its end any period will do
    ['a short one once the time-out has passed', [{ left: 4, late: 600 }, { left: 2, late: 400 }], [1000, 400]],
  ])('with a least idle time, lets shorter idle periods go until %s', async (_, periods, asked) => {
    vi.useFakeTimers()
    try {
      const idle = periodsWindow(periods)
      let done = false
      void createWebScheduler(idle.win)
        .idle({ timeoutMs: 1000, leastMs: 12 })
        .then(() => (done = true))
      for (let tick = 0; tick < 5; tick++) await Promise.resolve() // the wait for the paint is a promise of its own
      expect(done).toBe(true)
      expect(idle.asked).toEqual(asked)
    } finally {
      vi.useRealTimers()
    }
  })

  it('runs what it scheduled until cancelled, then nothing, not even what is scheduled later', async () => {
    const { win, flush, waiting } = queuedWindow()
    const scheduler = createWebScheduler(win)
    const ran: string[] = []
    scheduler.after(10, () => ran.push('after'))
    scheduler.frame(() => ran.push('frame'))
    scheduler.every(10, () => ran.push('every'))
    void scheduler.idle().then(() => ran.push('idle'))
    await flush()
    expect(ran).toEqual(expect.arrayContaining(['after', 'frame', 'every', 'idle']))

    ran.length = 0
    void scheduler.idle().then(() => ran.push('idle'))
    scheduler.after(10, () => ran.push('after'))
    scheduler.cancel()
    scheduler.after(10, () => ran.push('late'))
    void scheduler.idle().then(() => ran.push('late idle'))
    await flush()
    expect(ran).toEqual([])
    expect(waiting()).toBe(0)
  })

  it('resolves after the paint, in a task queued from the frame', async () => {
    const { win, steps } = fakeWindow(true)
    await createWebScheduler(win).afterPaint().then(() => steps.push('after paint'))
    expect(steps).toEqual(['frame', 'task', 'after paint'])
  })

  it.each([0, 1])('settles no after-paint wait cancelled after %i of its steps (frame, task)', async (stepsRun) => {
    const { win, flush, step, waiting } = queuedWindow()
    const ran: string[] = []
    const scheduler = createWebScheduler(win)
    void scheduler.afterPaint().then(() => ran.push('after paint'))
    for (let at = 0; at < stepsRun; at++) step()
    expect(waiting()).toBe(1)
    scheduler.cancel()
    await flush()
    expect(ran).toEqual([])
    expect(waiting()).toBe(0)
  })

  it('cancels one callback by the answer of its scheduling', async () => {
    const { win, flush } = queuedWindow()
    const scheduler = createWebScheduler(win)
    const ran: string[] = []
    const cancel = scheduler.after(10, () => ran.push('cancelled'))
    scheduler.after(10, () => ran.push('kept'))
    cancel()
    await flush()
    expect(ran).toEqual(['kept'])
  })
})
