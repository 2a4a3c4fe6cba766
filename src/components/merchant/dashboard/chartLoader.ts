import { shallowRef, type Component, type ShallowRef } from 'vue'

export type ChartLoad = { state: 'loading' } | { state: 'ready'; component: Component } | { state: 'failed' }

export interface ChartLoader {
  /** Where the loading stands: the three cards share it, so one retry serves them all. */
  readonly load: Readonly<ShallowRef<ChartLoad>>
  /** Starts the loading unless it is under way or done; after a failure it tries afresh. */
  start(): void
}

export function createChartLoader(fetchChart: () => Promise<Component>): ChartLoader {
  const load = shallowRef<ChartLoad>({ state: 'loading' })
  let pending = false
  return {
    load,
    start() {
      if (pending || load.value.state === 'ready') return
      pending = true
      load.value = { state: 'loading' }
      fetchChart()
        .then(
          (component) => (load.value = { state: 'ready', component }),
          (error: unknown) => {
            console.warn('[dashboard] the chart could not be loaded', error)
            load.value = { state: 'failed' }
          },
        )
        .finally(() => (pending = false))
    },
  }
}
