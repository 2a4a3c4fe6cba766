import type { Store } from './reactiveStore'
import { createAppStore, type Mutations } from './create'

export type { Identity, RootState, StoreState, MerchantState, TechnicianState } from './state'
export type { Mutations, MutationName } from './create'
export { Cache } from './cache'
export type AppStore = Store<StoreState>
import type { StoreState } from './state'

let store: Store<StoreState> | undefined

/** The app's one store, created (and read from storage) on first use. */
export function getStore(): Store<StoreState> {
  store ??= createAppStore()
  return store
}

/** Starts over from storage, as a new process would (tests, and pages that open their own store). */
export function resetStore(): Store<StoreState> {
  store = createAppStore()
  return store
}

type PayloadArgs<K extends keyof Mutations> = Mutations[K] extends undefined ? [] : [payload: Mutations[K]]

/** Commits a mutation by its exact name; a misspelt name or a wrong payload does not compile. */
export function commit<K extends keyof Mutations>(type: K, ...payload: PayloadArgs<K>): void {
  getStore().commit(type, ...payload)
}

/** The store's state, read-only for pages. */
export function useStore(): Store<StoreState> {
  return getStore()
}
