import { afterEach } from 'vitest'

// Every test starts from an empty device.
afterEach(() => {
  localStorage.clear()
})

// jsdom has no media queries; the chart library asks one for the screen's pixel ratio when loaded.
window.matchMedia ??= (query: string) =>
  ({ matches: false, media: query, onchange: null, addEventListener() {}, removeEventListener() {}, addListener() {}, removeListener() {}, dispatchEvent: () => false }) as MediaQueryList
