import type { AppStateFacility } from '@/platform/appState'

/**
 * Runs `cycle` every `periodMs` while the app is on screen. In the background no timer runs (a
 * poll every few seconds would keep the radio awake); back on screen one cycle runs at once and
 * the period starts again. Returns the way to stop for good.
 */
export function startVisiblePolling(cycle: () => void, periodMs: number, appState: Pick<AppStateFacility, 'current' | 'onChange'>): () => void {
  let timer: ReturnType<typeof setInterval> | undefined
  const resume = () => {
    timer ??= setInterval(cycle, periodMs)
  }
  const pause = () => {
    clearInterval(timer)
    timer = undefined
  }
  if (appState.current().visible) resume()
  const stopListening = appState.onChange(({ visible }) => {
    if (!visible) return pause()
    cycle()
    resume()
  })
  return () => {
    pause()
    stopListening()
  }
}
