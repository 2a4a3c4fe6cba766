import { describe, expect, it } from 'vitest'
import type { Scheduler } from '@/platform/idle'
import { idleSteps } from './idleSteps'

/** A scheduler whose idle periods come when `period` says; once cancelled its waits never settle, as a real one's. */
function fakeScheduler() {
  const waits: Array<() => void> = []
  const asked: Array<{ timeoutMs?: number; leastMs?: number }> = []
  const unused = () => {
    throw new Error('not used by idle steps')
  }
  const scheduler: Scheduler = {
    after: unused,
    every: unused,
    frame: unused,
    afterPaint: unused,
    idle: (options = {}) => {
      asked.push(options)
      return new Promise((resolve) => waits.push(resolve))
    },
    cancel: () => void waits.splice(0),
  }
  /** Ends the oldest wait, as an idle period long enough or the time-out would. */
  const period = async () => {
    waits.shift()?.()
    for (let tick = 0; tick < 3; tick++) await Promise.resolve()
  }
  return { scheduler, asked, period, waiting: () => waits.length }
}

/** Work of `total` steps; `steps` are the steps taken, period by period. */
function work(total: number) {
  const steps: number[] = []
  let taken = 0
  let finished = false
  return {
    steps,
    step: () => void (taken++, steps[steps.length - 1]!++),
    done: () => finished || taken >= total,
    finish: () => void (finished = true),
    newPeriod: () => steps.push(0),
    taken: () => taken,
  }
}

interface Stopping {
  stop: () => void
  scheduler: Scheduler
  finish: () => void
}

describe('idle steps', () => {
  it.each([
    ['two per period, the last period taking what is left', 2, 5, 100, [2, 2, 1]],
    ['one per period, with the scheduler’s own time-out', 1, 3, undefined, [1, 1, 1]],
    ['none, and no period waited for, when the work is done already', 2, 0, 100, []],
  ])('takes %s', async (_, perPeriod, total, timeoutMs, expected) => {
    const { scheduler, asked, period, waiting } = fakeScheduler()
    const job = work(total)
    idleSteps(scheduler, { perPeriod, stepMs: 12, timeoutMs, step: job.step, done: job.done })
    for (let periods = 0; periods < 10 && waiting(); periods++) {
      job.newPeriod()
      await period()
    }
    expect(job.steps).toEqual(expected)
    // each period asked for with room for all its steps, at the latest after the time-out
    expect(asked).toEqual(expected.map(() => ({ timeoutMs, leastMs: perPeriod * 12 })))
  })

  it.each([
    ['its own stop', ({ stop }: Stopping) => stop()],
    ['the cancel of its scheduler', ({ scheduler }: Stopping) => scheduler.cancel()],
    ['the work done meanwhile (all the rows drawn at once)', ({ finish }: Stopping) => finish()],
  ])('takes no step after %s, not even in the period it waits for, and waits for nothing more', async (_, stopping) => {
    const { scheduler, period, waiting } = fakeScheduler()
    const job = work(10)
    const stop = idleSteps(scheduler, { perPeriod: 2, stepMs: 12, step: job.step, done: job.done })
    job.newPeriod()
    await period()
    expect(job.taken()).toBe(2)
    stopping({ stop, scheduler, finish: job.finish })
    await period()
    await period()
    expect(job.taken()).toBe(2)
    expect(waiting()).toBe(0)
  })
})
