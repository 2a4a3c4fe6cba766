import { afterAll, afterEach } from 'vitest'
import { endOfEnvironment } from '@/platform/feedback/web'

// Every test starts from an empty device.
afterEach(() => {
  localStorage.clear()
})

// jsdom has no media queries; the chart library asks one for the screen's pixel ratio when loaded.
window.matchMedia ??= (query: string) =>
  ({ matches: false, media: query, onchange: null, addEventListener() {}, removeEventListener() {}, addListener() {}, removeListener() {}, dispatchEvent: () => false }) as MediaQueryList

// The toasts' library loads once the page has settled (the app's warm-up): a short test file can
// end before that or while it loads, so the warm-up starts no more and a load begun is awaited.
afterAll(() => endOfEnvironment())
