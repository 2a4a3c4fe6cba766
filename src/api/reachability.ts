import { reactive, readonly } from 'vue'
import { network } from '@/platform/network'

/** The text of an operation that found no network; nothing was changed. */
export const NETWORK_UNAVAILABLE = '网络不可用，请稍后再试'

const state = reactive({
  /** The device reports a network. */
  online: network.online(),
  /** The last request reached no server although the device reports a network. */
  unreachable: false,
  /** When the service was last found out of reach (ms since the epoch). */
  since: network.online() ? 0 : Date.now(),
})

/** Whether the service can be reached, as the device and the last request tell it. */
export const reachability = readonly(state)

/** Told how long the service was out of reach, in ms (Infinity when the device itself had no network). */
type BackOnline = (outageMs: number) => void

const returns = new Set<BackOnline>()

function wentAway(): void {
  if (state.online && !state.unreachable) state.since = Date.now()
}

network.onChange((online) => {
  if (!online) wentAway()
  const wasOffline = !state.online || state.unreachable
  state.online = online
  state.unreachable = false
  if (online && wasOffline) for (const back of [...returns]) back(Infinity)
})

/** No network, or the last request reached no server. */
export function isOffline(): boolean {
  return !state.online || state.unreachable
}

/** A request reached no server. */
export function noteUnreachable(): void {
  wentAway()
  state.unreachable = true
}

/** A server answered: whatever it said, the network is there. */
export function noteReached(now: number = Date.now()): void {
  const wasOffline = state.unreachable && state.online
  state.unreachable = false
  if (wasOffline) for (const back of [...returns]) back(now - state.since)
}

/** Calls `back` each time the service can be reached again after it could not; answers the function that stops it. */
export function onBackOnline(back: BackOnline): () => void {
  returns.add(back)
  return () => returns.delete(back)
}
