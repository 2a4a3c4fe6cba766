import type { Scheduler } from '@/platform/idle'

export interface IdleStepsOptions {
  /** Steps taken together in one idle period. */
  perPeriod: number
  /** About what one step takes: only an idle period with time left for all of a period's steps is used. */
  stepMs: number
  /**
   * The longest wait for such a period (the scheduler's default when not given): while frames keep
   * coming (a scroll, an animation) there is none, and the steps then go on at this pace.
   */
  timeoutMs?: number
  step(): void
  /** Whether the work is done; asked before each step, and no period is waited for once it is. */
  done(): boolean
}

/**
 * Does a piece of work a few steps per idle period (drawing a few more rows each time) until it is
 * done, so that no step holds up a frame. Answers the way to stop it; it also stops, for good, with
 * its scheduler (the component's, at unmount).
 */
export function idleSteps(scheduler: Scheduler, { perPeriod, stepMs, timeoutMs, step, done }: IdleStepsOptions): () => void {
  let stopped = false
  const next = (): void => {
    if (stopped || done()) return
    void scheduler.idle({ timeoutMs, leastMs: perPeriod * stepMs }).then(() => {
      for (let taken = 0; taken < perPeriod && !stopped && !done(); taken++) step()
      next()
    })
  }
  next()
  return () => void (stopped = true)
}
