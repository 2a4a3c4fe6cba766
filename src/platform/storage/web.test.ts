import { describe, expect, it } from 'vitest'
import { browserStorage, createWebStorage } from './web'

const refusing = (where: 'open' | 'write') => () => {
  if (where === 'open') throw new DOMException('The document is sandboxed and lacks the allow-same-origin flag.', 'SecurityError')
  return { ...window.localStorage, setItem: () => { throw new DOMException('quota', 'QuotaExceededError') } } as Storage
}

describe('web storage', () => {
  it('keeps values with their types in localStorage', () => {
    window.localStorage.clear()
    const storage = createWebStorage()
    storage.set('identity', 'merchant')
    storage.set('MID', 7)
    expect(window.localStorage.getItem('MID')).toBe('7')
    expect(storage.get('MID')).toBe(7)
    expect(storage.keys().sort()).toEqual(['MID', 'identity'])
  })

  // An opaque-origin frame throws a SecurityError on the mere access to localStorage.
  it.each(['open', 'write'] as const)('falls back to memory when localStorage refuses to %s, and still works', (where) => {
    const storage = createWebStorage(browserStorage(refusing(where)))
    storage.set('LOGIN_STATUS_TOKEN', 'Bearer t')
    storage.set('identity', false)
    expect(storage.get('LOGIN_STATUS_TOKEN')).toBe('Bearer t')
    expect(storage.get('identity')).toBe(false)
    expect(storage.keys().sort()).toEqual(['LOGIN_STATUS_TOKEN', 'identity'])
    storage.remove('identity')
    expect(storage.get('identity')).toBeUndefined()
    storage.clear()
    expect(storage.keys()).toEqual([])
  })
})
