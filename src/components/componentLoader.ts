import { shallowRef, type Component, type ShallowRef } from 'vue'

export type ComponentLoad = { state: 'loading' } | { state: 'ready'; component: Component } | { state: 'failed' }

/** A component whose code comes in a chunk of its own (a chart, a home tab), loaded once for the app's life. */
export interface ComponentLoader {
  /** Where the loading stands: every place that shows the component shares it, so one retry serves them all. */
  readonly load: Readonly<ShallowRef<ComponentLoad>>
  /** Starts the loading unless it is under way or done; after a failure it tries afresh. */
  start(): void
}

/** @param what names the component in the console line of a failed load */
export function createComponentLoader(fetchComponent: () => Promise<Component>, what: string): ComponentLoader {
  const load = shallowRef<ComponentLoad>({ state: 'loading' })
  let pending = false
  return {
    load,
    start() {
      if (pending || load.value.state === 'ready') return
      pending = true
      load.value = { state: 'loading' }
      fetchComponent()
        .then(
          (component) => (load.value = { state: 'ready', component }),
          (error: unknown) => {
            console.warn(`[loader] ${what} could not be loaded`, error)
            load.value = { state: 'failed' }
          },
        )
        .finally(() => (pending = false))
    },
  }
}
