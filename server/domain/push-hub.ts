/** What the app's push layer receives; `extras` is JSON text with `href` and `code`. */
export interface Notification {
  title: string
  content: string
  extras: string
}

export interface PushEvent {
  id: number
  notification: Notification
  /** When it was sent, by the hub's clock. */
  at: number
}

type Listener = (event: PushEvent) => void

const BACKLOG = 50

/** The longest look back a new listener may ask for. */
export const MAX_LOOK_BACK_MS = 30_000

/**
 * Delivers notifications to the devices listening under an alias. A short backlog lets a
 * reconnecting listener catch up on what it missed (the stream's Last-Event-ID), and a new one
 * receive what was sent in the moment since it registered (a device registers its alias at start
 * and connects once its first screen has loaded).
 */
export class PushHub {
  private nextId = 1
  private readonly backlog = new Map<string, PushEvent[]>()
  private readonly listeners = new Map<string, Set<Listener>>()

  constructor(private readonly now: () => number = Date.now) {}

  send(alias: string, notification: Notification): PushEvent {
    const event = { id: this.nextId++, notification, at: this.now() }
    const kept = [...(this.backlog.get(alias) ?? []), event].slice(-BACKLOG)
    this.backlog.set(alias, kept)
    this.listeners.get(alias)?.forEach((listener) => listener(event))
    return event
  }

  /**
   * Listens from now on, after first replaying the kept events newer than `afterId`, or without
   * one, those sent in the last `lookBackMs` (at most `MAX_LOOK_BACK_MS`).
   */
  subscribe(alias: string, listener: Listener, { afterId, lookBackMs = 0 }: { afterId?: number; lookBackMs?: number } = {}): () => void {
    const since = this.now() - Math.min(lookBackMs, MAX_LOOK_BACK_MS)
    const missed = afterId !== undefined ? (e: PushEvent) => e.id > afterId : (e: PushEvent) => lookBackMs > 0 && e.at >= since
    this.backlog.get(alias)?.filter(missed).forEach(listener)
    const set = this.listeners.get(alias) ?? new Set<Listener>()
    set.add(listener)
    this.listeners.set(alias, set)
    return () => {
      set.delete(listener)
      if (set.size === 0) this.listeners.delete(alias)
    }
  }

  clear(): void {
    this.backlog.clear()
  }
}

export const technicianAlias = (id: number) => `master_${id}`
export const merchantAlias = (id: number) => `merchant_${id}`
