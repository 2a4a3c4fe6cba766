import { idle } from './idle'
import { onPhone } from './runtime'

export interface ServiceWorkerOptions {
  /**
   * A new build's worker is installed and waits: `update` lets it take over and reloads the page
   * into it. Without a call it takes over at the next start, once this page is closed.
   */
  onUpdateReady?: (update: () => void) => void
}

/** The web app's manifest, which the build writes and leaves out of index.html (vite.config.ts). */
export const MANIFEST_URL = '/manifest.webmanifest'

/** How long after the page's load the worker waits: the first screen's answers and pictures come in that time. */
const SETTLE_MS = 3000

/** Runtime caches of earlier builds that kept pictures of every kind; only public ones are kept now. */
const RETIRED_CACHES = ['pictures']

/** Offers the waiting worker of a new build once, when this page runs under an older one. */
export function offerUpdate(nav: Navigator, win: Window, registration: ServiceWorkerRegistration, onUpdateReady: ServiceWorkerOptions['onUpdateReady']): void {
  let offered: ServiceWorker | null = null
  const offer = () => {
    const waiting = registration.waiting
    // No controller yet: this is the first install, the page already runs the newest build.
    if (!waiting || waiting === offered || !nav.serviceWorker.controller) return
    offered = waiting
    onUpdateReady?.(() => {
      nav.serviceWorker.addEventListener('controllerchange', () => win.location.reload(), { once: true })
      waiting.postMessage({ type: 'SKIP_WAITING' })
    })
  }
  offer()
  registration.addEventListener('updatefound', () => {
    const installing = registration.installing
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') offer()
    })
  })
  // An app left open for days looks for a new build whenever it comes back to the screen.
  win.document.addEventListener('visibilitychange', () => {
    if (win.document.visibilityState === 'visible') registration.update().catch(() => undefined)
  })
}

/** Names the manifest that makes the web app installable, once (the first screen does not need it). */
export function linkManifest(doc: Document): void {
  if (doc.querySelector('link[rel="manifest"]')) return
  const link = doc.createElement('link')
  link.rel = 'manifest'
  link.href = MANIFEST_URL
  doc.head.appendChild(link)
}

/**
 * Installs the web app's service worker (the app shell, its chunks and public pictures, for quick
 * and offline starts) and links its manifest in a browser's production build. The phone app
 * carries its files itself and registers none.
 */
export function registerServiceWorker(
  { onUpdateReady }: ServiceWorkerOptions = {},
  nav: Navigator = navigator,
  win: Window = window,
  whenLoaded: () => Promise<void> = () => idle.whenLoaded(),
): void {
  // The phone build carries no worker at all (its files are in the app).
  if (__PHONE_BUILD__ || onPhone || !import.meta.env.PROD) return
  const register = () => {
    linkManifest(win.document)
    if (!('serviceWorker' in nav)) return
    try {
      // A frame of an opaque origin has no service worker: reading the property throws there.
      nav.serviceWorker
        .register('/sw.js', { scope: '/' })
        .then((registration) => {
          offerUpdate(nav, win, registration, onUpdateReady)
          for (const name of RETIRED_CACHES) void win.caches.delete(name).catch(() => undefined)
        })
        .catch((error: unknown) => console.warn('service worker not installed', error))
    } catch (error) {
      console.warn('service worker not available', error)
    }
  }
  // After the page's own loading and the first screen's answers, so the worker's downloads (every
  // chunk and picture of the app) and the manifest's do not compete with the first screen.
  void whenLoaded().then(() => win.setTimeout(register, SETTLE_MS))
}
