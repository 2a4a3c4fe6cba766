import { beforeEach, describe, expect, it, vi } from 'vitest'
import { runtimePlatform } from './runtime'

/** A fresh copy of the module, as each start of the app has. */
const freshPick = async () => {
  vi.resetModules()
  return import('./pick')
}

beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined))

describe('where the app runs', () => {
  it.each([
    ['a browser', undefined, 'web'],
    ["the shell's browser stand-in", { isNativePlatform: () => false, getPlatform: () => 'web' }, 'web'],
    ['Android', { isNativePlatform: () => true, getPlatform: () => 'android' }, 'android'],
    ['iOS', { isNativePlatform: () => true, getPlatform: () => 'ios' }, 'ios'],
    ['a shell naming an unknown platform', { isNativePlatform: () => true, getPlatform: () => 'electron' }, 'web'],
  ])('%s', (_, shell, platform) => {
    expect(runtimePlatform(shell)).toBe(platform)
  })
})

describe('a facility loaded on its first call', () => {
  it('loads once for all calls and runs each on the loaded implementation', async () => {
    const { loadedOnCall } = await freshPick()
    const load = vi.fn(async () => ({ greet: async (name: string) => `你好 ${name}` }))
    const facility = loadedOnCall(load)
    expect(load).not.toHaveBeenCalled()
    await expect(Promise.all([facility.greet('a'), facility.greet('b')])).resolves.toEqual(['你好 a', '你好 b'])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('is no promise itself, so it can be awaited or handed on as it is', async () => {
    const { loadedOnCall } = await freshPick()
    const load = vi.fn(async () => ({ ping: async () => 'pong' }))
    const facility = loadedOnCall(load)
    await expect(Promise.resolve(facility)).resolves.toBe(facility)
    expect(load).not.toHaveBeenCalled()
  })

  it('fails the calls made while it cannot load, and loads again at the next call', async () => {
    const { loadedOnCall } = await freshPick()
    const load = vi.fn().mockRejectedValueOnce(new Error('missing plugin')).mockResolvedValue({ ping: async () => 'pong' })
    const facility = loadedOnCall<{ ping: () => Promise<string> }>(load)
    await expect(facility.ping()).rejects.toThrow('missing plugin')
    await expect(facility.ping()).resolves.toBe('pong')
  })
})

describe('a facility loaded at start', () => {
  it('is ready once the start is, and refuses to be read before', async () => {
    const { loadedAtStart, facilitiesLoaded } = await freshPick()
    const facility = loadedAtStart(async () => ({ get: () => 'stored' }))
    expect(() => facility.get()).toThrow(/before start-up/)
    await facilitiesLoaded()
    expect(facility.get()).toBe('stored')
  })

  it('runs on its fallback when it cannot load, and without one stops the start', async () => {
    const { loadedAtStart, facilitiesLoaded } = await freshPick()
    const withFallback = loadedAtStart<{ visible: () => boolean }>(() => Promise.reject(new Error('no plugin')), () => ({ visible: () => true }))
    await facilitiesLoaded()
    expect(withFallback.visible()).toBe(true)

    loadedAtStart(() => Promise.reject(new Error('no storage')))
    await expect(facilitiesLoaded()).rejects.toThrow('no storage')
  })
})
