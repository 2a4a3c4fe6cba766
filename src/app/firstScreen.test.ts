import { afterEach, describe, expect, it, vi } from 'vitest'

/** The gate as a fresh start finds it, with the first contentful paint and the longest wait in hand. */
async function freshStart() {
  vi.resetModules()
  let shown!: () => void
  let timeUp!: () => void
  vi.doMock('@/platform/idle', () => ({
    idle: { whenShown: () => new Promise<void>((resolve) => (shown = resolve)) },
    useScheduler: () => ({ after: (_ms: number, callback: () => void) => ((timeUp = callback), () => undefined) }),
  }))
  const gate = await import('./firstScreen')
  const settle = () => new Promise((resolve) => setTimeout(resolve))
  return { gate, shown: async () => (shown(), await settle()), timeUp: async () => (timeUp(), await settle()), settle }
}

afterEach(() => void vi.doUnmock('@/platform/idle'))

describe('the first screen gate', () => {
  it('opens with the first contentful paint when no screen holds it, and stays open', async () => {
    const { gate, shown } = await freshStart()
    const icon = '/static/image/common/clock.png'
    expect(gate.firstScreenPicture(icon)).toMatch(/^data:image\/gif;base64,/)
    let opened = false
    void gate.whenFirstScreenShown().then(() => (opened = true))
    await shown()
    expect(opened).toBe(true)
    expect(gate.firstScreenShown.value).toBe(true)
    expect(gate.firstScreenPicture(icon)).toBe(icon)
    // A later screen's hold changes nothing: only the screen that opened the app waits.
    gate.holdFirstScreen()
    expect(gate.firstScreenShown.value).toBe(true)
    await expect(gate.whenFirstScreenShown()).resolves.toBeUndefined()
  })

  it('waits past the first paint while a screen holds it, until its last hold ends', async () => {
    const { gate, shown, settle } = await freshStart()
    const releaseCards = gate.holdFirstScreen()
    const releaseOther = gate.holdFirstScreen()
    await shown()
    expect(gate.firstScreenShown.value).toBe(false)
    releaseCards()
    releaseCards() // a second call of the same release does not end another screen's hold
    await settle()
    expect(gate.firstScreenShown.value).toBe(false)
    releaseOther()
    expect(gate.firstScreenShown.value).toBe(true)
  })

  it('opens at the longest wait when a hold never ends', async () => {
    const { gate, shown, timeUp } = await freshStart()
    gate.holdFirstScreen()
    await shown()
    expect(gate.firstScreenShown.value).toBe(false)
    await timeUp()
    expect(gate.firstScreenShown.value).toBe(true)
  })
})
