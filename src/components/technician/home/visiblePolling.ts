import type { AppStateFacility } from '@/platform/appState'
import type { Scheduler } from '@/platform/idle'

/**
 * Runs `cycle` every `periodMs` while the app is on screen. In the background no timer runs (a
 * poll every few seconds would keep the radio awake); back on screen one cycle runs at once and
 * the period starts again. A cycle does not start while the previous one is still outstanding, so
 * polls that hang on a bad network never pile up and take every connection to the service.
 * Returns the way to stop for good; the timer is `scheduler`'s, so it also stops with the component.
 */
export function startVisiblePolling(
  cycle: () => Promise<unknown> | void,
  periodMs: number,
  appState: Pick<AppStateFacility, 'current' | 'onChange'>,
  scheduler: Pick<Scheduler, 'every'>,
): () => void {
  let timer: (() => void) | undefined
  let outstanding = false
  const run = () => {
    if (outstanding) return
    const running = cycle()
    if (!running) return
    outstanding = true
    void running.then(
      () => (outstanding = false),
      () => (outstanding = false),
    )
  }
  const resume = () => {
    timer ??= scheduler.every(periodMs, run)
  }
  const pause = () => {
    timer?.()
    timer = undefined
  }
  if (appState.current().visible) resume()
  const stopListening = appState.onChange(({ visible }) => {
    if (!visible) return pause()
    run()
    resume()
  })
  return () => {
    pause()
    stopListening()
  }
}
