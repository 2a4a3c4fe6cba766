import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebScheduler } from '@/platform/idle/web'
import { startVisiblePolling } from './visiblePolling'

function fakeAppState(visible: boolean) {
  const listeners = new Set<(state: { visible: boolean }) => void>()
  return {
    current: () => ({ visible }),
    onChange: (listener: (state: { visible: boolean }) => void) => {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    set(next: boolean) {
      visible = next
      listeners.forEach((listener) => listener({ visible }))
    },
    listeners,
  }
}

describe('polling while the app is on screen', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('polls every period on screen, never in the background, and once at once on return', () => {
    const cycle = vi.fn()
    const app = fakeAppState(true)
    const stop = startVisiblePolling(cycle, 5000, app, createWebScheduler())
    vi.advanceTimersByTime(15_000)
    expect(cycle).toHaveBeenCalledTimes(3)
    app.set(false)
    vi.advanceTimersByTime(60_000)
    expect(cycle).toHaveBeenCalledTimes(3)
    app.set(true)
    expect(cycle).toHaveBeenCalledTimes(4)
    vi.advanceTimersByTime(5000)
    expect(cycle).toHaveBeenCalledTimes(5)
    stop()
    vi.advanceTimersByTime(60_000)
    app.set(true)
    expect([cycle.mock.calls.length, vi.getTimerCount(), app.listeners.size]).toEqual([5, 0, 0])
  })

  it('starting in the background waits for the return', () => {
    const cycle = vi.fn()
    const app = fakeAppState(false)
    startVisiblePolling(cycle, 5000, app, createWebScheduler())
    vi.advanceTimersByTime(20_000)
    expect([cycle.mock.calls.length, vi.getTimerCount()]).toEqual([0, 0])
  })

  it('starts no cycle while the previous one is outstanding, and goes on once it settles', async () => {
    let settle!: () => void
    const cycle = vi.fn(() => new Promise<void>((resolve) => (settle = resolve)))
    startVisiblePolling(cycle, 5000, fakeAppState(true), createWebScheduler())
    vi.advanceTimersByTime(5000)
    vi.advanceTimersByTime(20_000)
    expect(cycle).toHaveBeenCalledTimes(1)
    settle()
    await Promise.resolve()
    vi.advanceTimersByTime(5000)
    expect(cycle).toHaveBeenCalledTimes(2)
  })
})
