import type { OpenedNotification, PushFacility } from './definitions'
import './web.css'

/** What the sandbox's event stream sends for each notification. */
interface StreamedNotification {
  title?: unknown
  content?: unknown
  extras?: unknown
}

export interface WebPushOptions {
  /** Address of the event stream of an alias, which also replays what was sent in the `waitedMs` since the alias was set. */
  streamUrl: (alias: string, waitedMs: number) => string
  openStream?: (url: string) => EventSource
  /** The document whose app root (else body) holds the banners; default the current one. */
  doc?: Document
  /** Milliseconds a banner stays; default 6000. */
  bannerMs?: number
  /**
   * Resolves when the stream may open (e.g. once the page has loaded, so it does not compete with
   * the first screen); at once when left out. The service holds what it sends meanwhile.
   */
  whenReady?: () => Promise<void>
  /** Milliseconds on a steady clock; default the page's. */
  now?: () => number
}

const MAX_BANNERS = 3
const CLOSED = 2 // EventSource.CLOSED

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/**
 * The sandbox's event stream stands in for the push service: each notification for the alias shows
 * as a banner at the top of the app, and a tap on it is a tapped notification.
 */
export function createWebPush({
  streamUrl,
  openStream = (url) => new EventSource(url),
  doc = document,
  bannerMs = 6000,
  whenReady,
  now = () => performance.now(),
}: WebPushOptions): PushFacility {
  const listeners = new Set<(notification: OpenedNotification) => void>()
  let alias: string | undefined
  let stream: EventSource | undefined
  let shelf: HTMLElement | undefined
  // Counts the aliases set and removed: a stream waiting to open opens only for the latest.
  let turn = 0
  let waiting = false

  function open(forAlias: string, setAt: number): void {
    waiting = false
    stream = openStream(streamUrl(forAlias, Math.max(0, Math.round(now() - setAt))))
    stream.addEventListener('message', receive)
  }

  function bannerShelf(): HTMLElement {
    if (!shelf?.isConnected) {
      shelf = doc.createElement('div')
      shelf.className = 'push-banners'
      ;(doc.getElementById('app') ?? doc.body).appendChild(shelf)
    }
    return shelf
  }

  function showBanner(notification: OpenedNotification): void {
    const banner = doc.createElement('button')
    banner.type = 'button'
    banner.className = 'push-banner'
    const title = doc.createElement('strong')
    title.className = 'push-banner__title'
    title.textContent = notification.title ?? ''
    const content = doc.createElement('span')
    content.className = 'push-banner__content'
    content.textContent = notification.content ?? ''
    banner.append(title, content)
    const timer = setTimeout(() => banner.remove(), bannerMs)
    banner.addEventListener('click', () => {
      clearTimeout(timer)
      banner.remove()
      for (const listener of [...listeners]) listener(notification)
    })
    const target = bannerShelf()
    target.prepend(banner)
    while (target.children.length > MAX_BANNERS) target.lastElementChild?.remove()
  }

  function receive(event: MessageEvent): void {
    let body: StreamedNotification
    try {
      body = JSON.parse(String(event.data)) as StreamedNotification
    } catch {
      return // not a notification
    }
    const extras = body.extras
    showBanner({
      title: text(body.title),
      content: text(body.content),
      notificationExtras: typeof extras === 'string' || (typeof extras === 'object' && extras !== null) ? (extras as string | Record<string, unknown>) : undefined,
    })
  }

  return {
    async android_init() {
      // The stream needs no start-up.
    },
    async setJYJPushAlias({ userAlias }) {
      if (!userAlias) throw new Error('empty alias')
      if (userAlias === alias && (waiting || (stream && stream.readyState !== CLOSED))) return
      stream?.close()
      stream = undefined
      alias = userAlias
      const mine = ++turn
      const setAt = now()
      if (!whenReady) return open(userAlias, setAt)
      waiting = true
      void whenReady().then(() => {
        if (mine === turn) open(userAlias, setAt)
      })
    },
    async getJYJPushAlias() {
      return { userAlias: alias }
    },
    async deleteJYJPushAlias() {
      turn += 1
      waiting = false
      stream?.close()
      stream = undefined
      alias = undefined
      shelf?.replaceChildren()
    },
    addJYJPushReceiveOpenNotificationListener(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}
