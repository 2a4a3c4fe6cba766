import { describe, expect, it, vi } from 'vitest'
import { createWebIntl } from './web'

type Listener = () => void

function fakeWindow({ withWorker = true, refused = false } = {}) {
  const workers: { listeners: Map<string, Listener>; terminate: ReturnType<typeof vi.fn> }[] = []
  const timers: Listener[] = []
  const win = {
    Worker: withWorker
      ? class {
          listeners = new Map<string, Listener>()
          terminate = vi.fn()
          constructor() {
            if (refused) throw new Error('refused by the policy')
            workers.push(this)
          }
          addEventListener(type: string, listener: Listener) {
            this.listeners.set(type, listener)
          }
        }
      : undefined,
    URL: { createObjectURL: vi.fn(() => 'blob:warm-up'), revokeObjectURL: vi.fn() },
    Blob,
    setTimeout: (callback: Listener) => timers.push(callback),
  }
  return { win, workers, timers }
}

async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false
  void promise.then(() => (done = true))
  await new Promise((resolve) => setTimeout(resolve, 0))
  return done
}

describe('language data preloading', () => {
  it.each(['message', 'error'])('resolves once the worker ends with a %s, and lets it go', async (type) => {
    const { win, workers } = fakeWindow()
    const intl = createWebIntl(win as never)
    const loading = intl.preloadFormats({ locale: 'zh-CN' })
    expect(await settled(loading)).toBe(false)
    workers[0]!.listeners.get(type)!()
    expect(await settled(loading)).toBe(true)
    expect(workers[0]!.terminate).toHaveBeenCalledOnce()
    expect(win.URL.revokeObjectURL).toHaveBeenCalledWith('blob:warm-up')
    // one worker for the page's life
    await intl.preloadFormats({ locale: 'zh-CN' })
    expect(workers).toHaveLength(1)
  })

  it('gives up after the time allowed', async () => {
    const { win, workers, timers } = fakeWindow()
    const loading = createWebIntl(win as never).preloadFormats({ locale: 'zh-CN', timeoutMs: 10 })
    timers[0]!()
    expect(await settled(loading)).toBe(true)
    expect(workers[0]!.terminate).toHaveBeenCalledOnce()
  })

  it.each([
    ['without workers', { withWorker: false }],
    ['when the worker is refused', { refused: true }],
  ])('resolves at once %s', async (_, options) => {
    const { win } = fakeWindow(options)
    expect(await settled(createWebIntl(win as never).preloadFormats({ locale: 'zh-CN' }))).toBe(true)
  })
})
