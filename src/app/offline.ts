import { computed } from 'vue'
import { isOffline, onBackOnline, reachability } from '@/api/reachability'
import { navigation } from '@/platform/navigation'
import { getStore } from '@/store'
import { keptShownAt } from './keptAnswers'

const twoDigits = (n: number) => String(n).padStart(2, '0')

/** "HH:mm" of a time, on the device's clock. */
export function clockText(at: number): string {
  const time = new Date(at)
  return `${twoDigits(time.getHours())}:${twoDigits(time.getMinutes())}`
}

/**
 * The notice of a signed-in page while the service cannot be reached: the time of the data shown
 * (the oldest kept answer shown, else when the network went away: what is on screen was read
 * before). Empty while the network is there.
 */
export const offlineNotice = computed(() => {
  if (!getStore().state.TOKEN || !isOffline()) return ''
  return `网络不可用，显示的是 ${clockText(keptShownAt.value || reachability.since || Date.now())} 的数据`
})

/**
 * How long requests must have found no server before an answer counts as the network coming back.
 * One operation that keeps failing while the others answer is no outage: reloading the page for it
 * would send that operation again, and the page would reload without end.
 */
export const OUTAGE_MS = 3000

/** Set once at start: the open page reads its data again each time the network is back after an outage. */
export function refreshOnReturn(): void {
  onBackOnline((outageMs) => {
    if (outageMs >= OUTAGE_MS) navigation.refresh()
  })
}
