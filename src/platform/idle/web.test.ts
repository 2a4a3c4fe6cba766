import { describe, expect, it, vi } from 'vitest'
import { createWebIdle } from './web'

function fakeWindow(withIdle: boolean) {
  const steps: string[] = []
  const win = {
    document: { readyState: 'complete' },
    addEventListener: vi.fn(),
    requestAnimationFrame: (callback: () => void) => (steps.push('frame'), callback()),
    setTimeout: (callback: () => void) => (steps.push('task'), callback()),
    requestIdleCallback: withIdle ? vi.fn((callback: () => void, options: { timeout: number }) => (steps.push(`idle ${options.timeout}`), callback())) : undefined,
  }
  return { win, steps }
}

describe('idle work', () => {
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
})
