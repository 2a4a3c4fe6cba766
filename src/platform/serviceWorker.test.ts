import { describe, expect, it, vi } from 'vitest'
import { linkManifest, MANIFEST_URL, offerUpdate } from './serviceWorker'

/** A registration and a navigator with just what the offer uses; `controlled` is false on a first install. */
function setUp(controlled: boolean) {
  const registration = Object.assign(new EventTarget(), { waiting: null as ServiceWorker | null, installing: null as ServiceWorker | null, update: vi.fn(async () => undefined) })
  const container = Object.assign(new EventTarget(), { controller: controlled ? ({} as ServiceWorker) : null })
  const reload = vi.fn()
  const win = { document, location: { reload } } as unknown as Window
  const onUpdateReady = vi.fn<(update: () => void) => void>()
  offerUpdate({ serviceWorker: container } as unknown as Navigator, win, registration as unknown as ServiceWorkerRegistration, onUpdateReady)
  /** A new worker is found and installed. */
  const install = () => {
    const worker = Object.assign(new EventTarget(), { state: 'installing', postMessage: vi.fn() })
    registration.installing = worker as unknown as ServiceWorker
    registration.dispatchEvent(new Event('updatefound'))
    worker.state = 'installed'
    registration.waiting = worker as unknown as ServiceWorker
    worker.dispatchEvent(new Event('statechange'))
    return worker
  }
  return { registration, container, reload, onUpdateReady, install }
}

describe('a new build', () => {
  it('is offered once it is installed, and the tap lets it take over and reloads into it', () => {
    const { container, reload, onUpdateReady, install } = setUp(true)
    const worker = install()
    expect(onUpdateReady).toHaveBeenCalledTimes(1)
    onUpdateReady.mock.calls[0]![0]()
    expect(worker.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' })
    expect(reload).not.toHaveBeenCalled()
    container.dispatchEvent(new Event('controllerchange'))
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('is not offered on the first install: the page already runs it', () => {
    const { onUpdateReady, install } = setUp(false)
    install()
    expect(onUpdateReady).not.toHaveBeenCalled()
  })

  it('is looked for again when the app comes back to the screen', () => {
    const { registration } = setUp(true)
    document.dispatchEvent(new Event('visibilitychange'))
    expect(registration.update).toHaveBeenCalled()
  })
})

describe('the manifest', () => {
  it('is linked once', () => {
    linkManifest(document)
    linkManifest(document)
    const links = document.querySelectorAll('link[rel="manifest"]')
    expect(links).toHaveLength(1)
    expect(links[0]!.getAttribute('href')).toBe(MANIFEST_URL)
  })
})
