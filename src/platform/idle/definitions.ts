/**
 * Work that may wait until the screen is drawn and the device has a moment (loading a large library
 * a card needs, drawing one chart after another).
 */
export interface IdleFacility {
  /**
   * Resolves after the next frame has been painted, once the device is idle, and at the latest
   * after `timeoutMs` (default 2000), so the work is never put off for good.
   */
  whenIdle(options?: { timeoutMs?: number }): Promise<void>
  /**
   * Resolves once the page's own first loading has ended (its scripts, styles and pictures), its
   * first contentful paint is on the screen (at the latest 3 s after the call) and the device is
   * idle: for what the first screen does not show (toasts, dialogs, the version check), so it
   * does not compete with the first screen for the network.
   */
  whenLoaded(): Promise<void>
  /**
   * Resolves once the page's first contentful paint is on the screen (at once after that, at the
   * latest 3 s after the first call). A frame's paint is done on the main thread before the frame
   * reaches the screen: a request sent in between, answered on a fast line, comes in before the
   * screen shows what was painted without it.
   */
  whenShown(): Promise<void>
  /**
   * Resolves once what is painted from now on has reached the screen: when the browser next reports
   * the page's largest paint (it reports one once its frame is on the screen), at the latest 1 s on
   * (a paint smaller than an earlier one, or one after the user's first input, is not reported).
   * Where the browser reports no largest paints, after the next painted frame.
   */
  whenContentShown(): Promise<void>
}

/**
 * Timers, frame and idle callbacks of one owner (a component), all cancelled together by `cancel`:
 * nothing it scheduled runs after its owner is gone. `useScheduler()` cancels at unmount.
 */
export interface Scheduler {
  /** Runs `callback` once after `ms`; answers the way to cancel just this one. */
  after(ms: number, callback: () => void): () => void
  /** Runs `callback` every `ms`; answers the way to stop it. */
  every(ms: number, callback: () => void): () => void
  /** Runs `callback` before the next frame is painted. */
  frame(callback: () => void): () => void
  /**
   * Resolves in a task of its own once the next frame has been painted: for a measurement of what
   * was just drawn (the layout is up to date then, so reading it costs nothing) and for work that
   * must not hold back the first paint. Once cancelled the promise never settles.
   */
  afterPaint(): Promise<void>
  /**
   * As `IdleFacility.whenIdle`; once cancelled the promise never settles, so what awaits it never
   * runs. With `leastMs`, only in an idle period with that many ms left (or at the time-out): work
   * that would not fit one would hold up the next frame.
   */
  idle(options?: { timeoutMs?: number; leastMs?: number }): Promise<void>
  /** Cancels everything scheduled and refuses what is scheduled afterwards. */
  cancel(): void
}
