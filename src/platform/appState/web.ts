import type { AppStateFacility } from './definitions'

/** The page's visibility: a hidden tab, a minimised browser or a locked phone count as background. */
export function createWebAppState(doc: Document = document): AppStateFacility {
  const current = () => ({ visible: doc.visibilityState !== 'hidden' })
  return {
    current,
    onChange(listener) {
      let last = current().visible
      const changed = () => {
        const state = current()
        if (state.visible === last) return
        last = state.visible
        listener(state)
      }
      doc.addEventListener('visibilitychange', changed)
      return () => doc.removeEventListener('visibilitychange', changed)
    },
  }
}
