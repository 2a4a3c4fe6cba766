import type { NetworkFacility } from './definitions'

export interface NetworkWindow {
  navigator: { onLine: boolean }
  addEventListener(type: 'online' | 'offline', listener: () => void): void
  removeEventListener(type: 'online' | 'offline', listener: () => void): void
}

/**
 * The browser's own view of the network (`navigator.onLine` and its events). Inside the phone app's
 * web view the same events follow the phone's connection, so the phones use it too.
 * @param win the window to watch; default the browser's
 */
export function createWebNetwork(win: NetworkWindow = window): NetworkFacility {
  return {
    online: () => win.navigator.onLine !== false,
    onChange(listener) {
      const up = () => listener(true)
      const down = () => listener(false)
      win.addEventListener('online', up)
      win.addEventListener('offline', down)
      return () => {
        win.removeEventListener('online', up)
        win.removeEventListener('offline', down)
      }
    },
  }
}
