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
  /** Milliseconds a banner stays unless tapped or swiped away; default 6000. */
  bannerMs?: number
  /**
   * Resolves when the stream may open (e.g. once the page has loaded, so it does not compete with
   * the first screen); at once when left out. The service holds what it sends meanwhile.
   */
  whenReady?: () => Promise<void>
  /** Milliseconds on a steady clock; default the page's. */
  now?: () => number
}

/** Notifications waiting behind the banner on screen; older ones beyond this are dropped. */
const MAX_WAITING = 5
/** Pixels a finger or mouse moves a banner before it counts as swiped away rather than tapped. */
const SWIPE_PX = 40
const CLOSED = 2 // EventSource.CLOSED

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/**
 * The sandbox's event stream stands in for the push service: each notification for the alias shows
 * as a banner near the top of the app, one at a time, and a tap on it is a tapped notification.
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
  // One banner at a time: the others wait their turn, so none covers another.
  let shown: { banner: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined
  const waiting: OpenedNotification[] = []
  // Counts the aliases set and removed: a stream waiting to open opens only for the latest.
  let turn = 0
  let streamPending = false

  function open(forAlias: string, setAt: number): void {
    streamPending = false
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

  /** Takes the banner on screen away and shows the next one waiting. */
  function dismiss(): void {
    if (!shown) return
    clearTimeout(shown.timer)
    shown.banner.remove()
    shown = undefined
    const next = waiting.shift()
    if (next) showBanner(next)
  }

  function clearBanners(): void {
    waiting.length = 0
    if (shown) clearTimeout(shown.timer)
    shown = undefined
    shelf?.replaceChildren()
  }

  /** A swipe in any direction but down sends the banner away unopened; a tap opens it. */
  function followSwipe(banner: HTMLElement): () => boolean {
    let start: { x: number; y: number; id: number } | undefined
    let swiped = false
    banner.addEventListener('pointerdown', (event) => {
      start = { x: event.clientX, y: event.clientY, id: event.pointerId }
      swiped = false
    })
    banner.addEventListener('pointermove', (event) => {
      if (!start || event.pointerId !== start.id) return
      const dx = event.clientX - start.x
      const dy = Math.min(0, event.clientY - start.y)
      banner.style.transform = `translate(${dx}px, ${dy}px)`
      banner.style.opacity = String(Math.max(0.2, 1 - Math.hypot(dx, dy) / 200))
    })
    const end = (event: PointerEvent) => {
      if (!start || event.pointerId !== start.id) return
      const dx = event.clientX - start.x
      const dy = event.clientY - start.y
      start = undefined
      if (Math.abs(dx) >= SWIPE_PX || dy <= -SWIPE_PX) {
        swiped = true
        dismiss()
      } else {
        banner.style.transform = ''
        banner.style.opacity = ''
      }
    }
    banner.addEventListener('pointerup', end)
    banner.addEventListener('pointercancel', () => {
      start = undefined
      banner.style.transform = ''
      banner.style.opacity = ''
    })
    return () => swiped
  }

  function showBanner(notification: OpenedNotification): void {
    if (shown) {
      waiting.push(notification)
      if (waiting.length > MAX_WAITING) waiting.shift()
      return
    }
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
    const wasSwiped = followSwipe(banner)
    banner.addEventListener('click', () => {
      if (wasSwiped()) return
      dismiss()
      for (const listener of [...listeners]) listener(notification)
    })
    shown = { banner, timer: setTimeout(dismiss, bannerMs) }
    bannerShelf().append(banner)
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
      if (userAlias === alias && (streamPending || (stream && stream.readyState !== CLOSED))) return
      stream?.close()
      stream = undefined
      alias = userAlias
      const mine = ++turn
      const setAt = now()
      if (!whenReady) return open(userAlias, setAt)
      streamPending = true
      void whenReady().then(() => {
        if (mine === turn) open(userAlias, setAt)
      })
    },
    async getJYJPushAlias() {
      return { userAlias: alias }
    },
    async deleteJYJPushAlias() {
      turn += 1
      streamPending = false
      stream?.close()
      stream = undefined
      alias = undefined
      clearBanners()
    },
    addJYJPushReceiveOpenNotificationListener(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}
