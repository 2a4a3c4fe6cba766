import { describe, expect, it, vi } from 'vitest'
import { createWebAppState } from './web'

describe('web app state', () => {
  it('follows the page visibility and reports only real changes', () => {
    let state: DocumentVisibilityState = 'visible'
    const doc = new EventTarget() as Document
    Object.defineProperty(doc, 'visibilityState', { get: () => state })
    const appState = createWebAppState(doc)
    const listener = vi.fn()
    const stop = appState.onChange(listener)
    state = 'hidden'
    doc.dispatchEvent(new Event('visibilitychange'))
    doc.dispatchEvent(new Event('visibilitychange'))
    expect(appState.current()).toEqual({ visible: false })
    state = 'visible'
    doc.dispatchEvent(new Event('visibilitychange'))
    stop()
    state = 'hidden'
    doc.dispatchEvent(new Event('visibilitychange'))
    expect(listener.mock.calls).toEqual([[{ visible: false }], [{ visible: true }]])
  })
})
