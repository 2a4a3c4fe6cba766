import { afterAll, afterEach } from 'vitest'
import { whenLibraryLoaded } from '@/platform/feedback/web'

// Every test starts from an empty device.
afterEach(() => {
  localStorage.clear()
})

// jsdom has no media queries; the chart library asks one for the screen's pixel ratio when loaded.
window.matchMedia ??= (query: string) =>
  ({ matches: false, media: query, onchange: null, addEventListener() {}, removeEventListener() {}, addListener() {}, removeListener() {}, dispatchEvent: () => false }) as MediaQueryList

// The toasts' library loads once the page has settled (the app's warm-up): a short test file can
// end while it is still loading, so the file's environment stays until it is in.
afterAll(() => whenLibraryLoaded())
