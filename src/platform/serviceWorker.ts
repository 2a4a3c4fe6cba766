import { onPhone } from './runtime'

/**
 * Installs the web app's service worker (the app shell, its chunks and pictures, for quick and
 * offline starts) in a browser's production build. The phone app carries its files itself and
 * registers none.
 */
export function registerServiceWorker(nav: Navigator = navigator, win: Window = window): void {
  // The phone build carries no worker at all (its files are in the app).
  if (__PHONE_BUILD__ || onPhone || !import.meta.env.PROD || !('serviceWorker' in nav)) return
  const register = () => {
    nav.serviceWorker.register('/sw.js', { scope: '/' }).catch((error: unknown) => console.warn('service worker not installed', error))
  }
  // After the page's own loading, so the worker's downloads do not compete with the first screen.
  if (win.document.readyState === 'complete') register()
  else win.addEventListener('load', register, { once: true })
}
