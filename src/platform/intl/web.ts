import type { IntlFacility } from './definitions'

interface IntlWindow {
  Worker?: new (url: string) => Pick<Worker, 'addEventListener' | 'terminate'>
  URL: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'>
  Blob: typeof Blob
  setTimeout(callback: () => void, ms: number): unknown
}

// Runs in the worker: the formatters a page makes first (its language's numbers, the time zone).
// Any failure is the page's to meet later, on its own formatters; the answer only says "done".
const warmUp = (locale: string) => `try {
  new Intl.NumberFormat(${JSON.stringify(locale)}).format(1234.5)
  new Intl.DateTimeFormat().resolvedOptions()
  new Date().toLocaleString('en-US', { timeZone: 'UTC' })
} catch (_) {}
postMessage(0)`

/** @param win the window to start the worker from; default the browser's */
export function createWebIntl(win: IntlWindow = window): IntlFacility {
  let loaded: Promise<void> | undefined
  return {
    preloadFormats({ locale, timeoutMs = 3000 }) {
      loaded ??= new Promise<void>((resolve) => {
        const Worker = win.Worker
        if (!Worker) return resolve()
        let url = ''
        try {
          url = win.URL.createObjectURL(new win.Blob([warmUp(locale)], { type: 'text/javascript' }))
          const worker = new Worker(url)
          let ended = false
          const done = () => {
            if (ended) return
            ended = true
            worker.terminate()
            win.URL.revokeObjectURL(url)
            resolve()
          }
          worker.addEventListener('message', done)
          worker.addEventListener('error', done)
          win.setTimeout(done, timeoutMs)
        } catch {
          // no worker allowed here (a policy, a browser without blob workers): the page loads the data itself
          if (url) win.URL.revokeObjectURL(url)
          resolve()
        }
      })
      return loaded
    },
  }
}
