import { describe, expect, it } from 'vitest'
import { createWebNetwork, type NetworkWindow } from './web'

function fakeWindow(onLine: boolean) {
  const listeners = new Map<string, Set<() => void>>()
  const win: NetworkWindow & { fire(type: 'online' | 'offline'): void } = {
    navigator: { onLine },
    addEventListener: (type, listener) => void (listeners.get(type) ?? listeners.set(type, new Set()).get(type)!).add(listener),
    removeEventListener: (type, listener) => void listeners.get(type)?.delete(listener),
    fire(type) {
      win.navigator.onLine = type === 'online'
      for (const listener of listeners.get(type) ?? []) listener()
    },
  }
  return win
}

describe('web network', () => {
  it.each([
    [true, true],
    [false, false],
  ])('reports navigator.onLine %s as online %s', (onLine, online) => {
    expect(createWebNetwork(fakeWindow(onLine)).online()).toBe(online)
  })

  it('tells each change until the listener is removed', () => {
    const win = fakeWindow(true)
    const network = createWebNetwork(win)
    const seen: boolean[] = []
    const stop = network.onChange((online) => seen.push(online))
    win.fire('offline')
    win.fire('online')
    stop()
    win.fire('offline')
    expect(seen).toEqual([false, true])
    expect(network.online()).toBe(false)
  })
})
