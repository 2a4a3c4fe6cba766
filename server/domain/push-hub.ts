/** What the app's push layer receives; `extras` is JSON text with `href` and `code`. */
export interface Notification {
  title: string
  content: string
  extras: string
}

export interface PushEvent {
  id: number
  notification: Notification
}

type Listener = (event: PushEvent) => void

const BACKLOG = 50

/**
 * Delivers notifications to the devices listening under an alias. A short backlog lets a
 * reconnecting listener catch up on what it missed (the stream's Last-Event-ID).
 */
export class PushHub {
  private nextId = 1
  private readonly backlog = new Map<string, PushEvent[]>()
  private readonly listeners = new Map<string, Set<Listener>>()

  send(alias: string, notification: Notification): PushEvent {
    const event = { id: this.nextId++, notification }
    const kept = [...(this.backlog.get(alias) ?? []), event].slice(-BACKLOG)
    this.backlog.set(alias, kept)
    this.listeners.get(alias)?.forEach((listener) => listener(event))
    return event
  }

  /** Listens from now on, after first replaying the kept events newer than `afterId`. */
  subscribe(alias: string, listener: Listener, afterId?: number): () => void {
    if (afterId !== undefined) this.backlog.get(alias)?.filter((e) => e.id > afterId).forEach(listener)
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
