import { ref } from 'vue'
import { isOffline, NETWORK_UNAVAILABLE, onBackOnline } from '@/api/reachability'
import { REQUEST_FAILED } from '@/api/request'
import { idle, type Scheduler } from '@/platform/idle'
import { keptStore, type KeptStore } from '@/platform/keptStore'
import { getStore } from '@/store'
import { onSessionEnd } from './session'

// The last answers of the working screens, kept for the login that read them: a screen paints the
// last one at once while the fresh one loads, and shows it when the network is gone. Only the
// answers of the screens below are kept, scrubbed of anything secret, and every end of a login
// clears them.

/**
 * What is kept, by screen part. A key ending in "/" takes an id or a group after it (one order's
 * detail, one group of the order tab); the others are one answer each.
 */
export const KEPT_PARTS = {
  'technician/plan': 1,
  'technician/messages': 1,
  'technician/waiting': 1,
  /** per group of the order tab */
  'technician/orders/': 4,
  /** per order: the last ones opened */
  'technician/order/': 20,
  /** per day of the schedule */
  'technician/schedule/': 8,
  /** per figure of the dashboard */
  'merchant/dashboard/': 8,
  /** per filter of the order tab */
  'merchant/orders/': 6,
  /** the technician tab's first page without a filter */
  'merchant/technicians': 1,
} as const

export type KeptPart = keyof typeof KEPT_PARTS
export type KeptKey = { [P in KeptPart]: P extends `${string}/` ? `${P}${string | number}` : P }[KeptPart]

/** A longer answer is not kept (it is not one screen's worth). */
export const KEPT_MAX_CHARS = 200_000

/** Fields never kept, at any depth: login tokens, identity cards and licences (their pictures and numbers). */
const SECRET_FIELD = /token|password|secret|id_?card|card_?(front|back)|identity_?(photo|img|picture)|licen[cs]e/i

export interface Kept<T> {
  data: T
  /** When it was answered (ms since the epoch). */
  keptAt: number
}

interface Entry extends Kept<unknown> {
  owner: string
}

function partOf(key: string): KeptPart | undefined {
  return (Object.keys(KEPT_PARTS) as KeptPart[]).find((part) => (part.endsWith('/') ? key.startsWith(part) && key.length > part.length : key === part))
}

/** The login a key belongs to: its role's record; none without a login. */
function ownerOf(key: string): string | undefined {
  const state = getStore().state
  if (!state.TOKEN) return undefined
  const id = key.startsWith('technician/') ? state.technician.TECHNICIAN_INFO?.id : state.merchart.MERCHANT_INFO?.id
  return id === undefined || id === null ? undefined : `${key.split('/')[0]}:${id}`
}

function scrub(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(scrub)
  if (value === null || typeof value !== 'object') return value
  return Object.fromEntries(
    Object.entries(value)
      .filter(([field]) => !SECRET_FIELD.test(field))
      .map(([field, inner]) => [field, scrub(inner)]),
  )
}

function readEntry(store: KeptStore, key: string): Entry | undefined {
  const text = store.get(key)
  if (text === undefined) return undefined
  try {
    const entry = JSON.parse(text) as Entry
    if (typeof entry?.keptAt === 'number' && typeof entry.owner === 'string') return entry
  } catch {
    // an unreadable copy is dropped below
  }
  store.remove(key)
  return undefined
}

/** The kept answers over one store (the app's own: `keptAnswers`). */
export function createKeptAnswers(store: KeptStore, now: () => number = Date.now) {
  function peek<T>(key: KeptKey): Kept<T> | undefined {
    const entry = readEntry(store, key)
    if (!entry) return undefined
    if (entry.owner !== ownerOf(key)) {
      store.remove(key) // another login's answer
      return undefined
    }
    return { data: entry.data as T, keptAt: entry.keptAt }
  }

  /** Keeps `data` for `key`; with `reader`, only while the login that asked is still the one held (a late answer to an ended login is not kept for the next). */
  function keep(key: KeptKey, data: unknown, reader?: string): void {
    const part = partOf(key)
    const owner = ownerOf(key)
    if (!part || !owner || (reader !== undefined && reader !== owner)) return
    const text = JSON.stringify({ owner, keptAt: now(), data: scrub(data) } satisfies Entry)
    if (text.length > KEPT_MAX_CHARS) return store.remove(key)
    store.set(key, text)
    const limit = KEPT_PARTS[part]
    if (limit === 1) return
    // the oldest of the part go beyond its bound
    const family = store
      .keys()
      .filter((other) => partOf(other) === part)
      .map((other) => ({ key: other, keptAt: readEntry(store, other)?.keptAt ?? 0 }))
      .sort((a, b) => b.keptAt - a.keptAt)
    for (const old of family.slice(limit)) store.remove(old.key)
  }

  function clear(): void {
    for (const key of store.keys()) store.remove(key)
  }

  return { peek, keep, clear, ownerOf }
}

export const keptAnswers = createKeptAnswers(keptStore)

/**
 * When the oldest kept answer shown since the network went away was answered (ms since the
 * epoch); 0 while none is shown.
 */
export const keptShownAt = ref(0)
onBackOnline(() => (keptShownAt.value = 0))
onSessionEnd(() => {
  keptShownAt.value = 0
  keptAnswers.clear()
})

/** Longest wait, with kept answers on the screen, before the fresh ones are asked for. */
export const KEPT_REFRESH_WAIT_MS = 500

/**
 * Resolves when a screen painted from kept answers may ask for fresh ones: once that paint is on
 * the screen and the device has a moment, at the latest `KEPT_REFRESH_WAIT_MS` on. Sending the
 * requests costs the device several milliseconds, which the first frames need more than the
 * answers, a round trip away anyway; answered quickly, they would also be checked and drawn
 * before the kept paint and hold it back. Never settles once `scheduler` is cancelled.
 */
export function whenKeptShown(scheduler: Scheduler): Promise<void> {
  return Promise.all([idle.whenShown(), scheduler.idle({ timeoutMs: KEPT_REFRESH_WAIT_MS })]).then(() => undefined)
}

/** The last answer kept for `key` in this login, to paint before the fresh one arrives. */
export const peekKept = <T>(key: KeptKey): Kept<T> | undefined => keptAnswers.peek<T>(key)

/**
 * Reads through `read` and keeps its answer for `key`. When no network let it through, the answer
 * kept last stands in (and the offline notice tells its time); any other failure (a time-out with
 * the network there, a bad answer) stays one.
 */
export async function keptRead<T>(key: KeptKey, read: () => Promise<T>): Promise<T> {
  const reader = keptAnswers.ownerOf(key) ?? ''
  try {
    const answer = await read()
    keptAnswers.keep(key, answer, reader)
    return answer
  } catch (reason) {
    // only a missing network (the device says so, or no server was reached) brings the kept copy out
    const noNetwork = (reason === NETWORK_UNAVAILABLE || reason === REQUEST_FAILED) && isOffline()
    const kept = noNetwork ? keptAnswers.peek<T>(key) : undefined
    if (!kept) throw reason
    if (!keptShownAt.value || kept.keptAt < keptShownAt.value) keptShownAt.value = kept.keptAt
    return kept.data
  }
}
