import { createStore, type Store } from './reactiveStore'
import { Cache } from './cache'
import { AGENCY_MERCHANT_TOKEN, CITYNAME, IDENTITY, LOGIN_STATUS, PLATFORM } from './keys'
import { merchart, type MerchantMutations } from './modules/merchart'
import { technician, type TechnicianMutations } from './modules/technician'
import type { Identity, RootState, StoreState } from './state'
import type { SystemInfo } from '@/platform/system'


interface RootMutations {
  LOGIN: { token: string }
  LOGOUT: undefined
  CLEARTOKEN: undefined
  UPDATE_LOGIN: string
  SETIDENTITY: { identity: Identity | false }
  UPPLATFORM: SystemInfo
  UPDATE_AGENCY_TOKEN: { token: string }
  CLEAR_AGENCY_INFO: undefined
}

type Namespaced<Prefix extends string, M> = { [K in keyof M & string as `${Prefix}/${K}`]: M[K] }

/** Every mutation of the store with its payload; `commit` takes only these names. */
export type Mutations = RootMutations & Namespaced<'merchart', MerchantMutations> & Namespaced<'technician', TechnicianMutations>
export type MutationName = keyof Mutations

export function rootState(): RootState {
  const token = Cache.get(LOGIN_STATUS)
  return {
    TOKEN: (token as string | undefined) || undefined,
    LOGIN_STATUS: token ? (Cache.get(LOGIN_STATUS, true) ?? null) : null,
    PLATFORM: Cache.get(PLATFORM) ? (Cache.get<SystemInfo>(PLATFORM, true) ?? null) : null,
    CITYNAME: (Cache.get(CITYNAME) as string | undefined) || undefined,
    IDENTITY: (Cache.get(IDENTITY) as Identity | undefined) || undefined,
    AGENCY_MERCHANT_TOKEN: (Cache.get(AGENCY_MERCHANT_TOKEN) as string | undefined) || undefined,
  }
}

/** A token of the root state and its stored copy: written together, and cleared together. */
function keepToken(state: RootState, field: 'TOKEN' | 'AGENCY_MERCHANT_TOKEN', key: string, token: string): void {
  state[field] = token
  Cache.set(key, token)
}
function dropToken<K extends 'TOKEN' | 'AGENCY_MERCHANT_TOKEN'>(state: RootState, field: K, key: string, empty: RootState[K] & (null | undefined)): void {
  state[field] = empty
  Cache.clear(key)
}

/** Creates the global store, reading its state from storage once. */
export function createAppStore(): Store<StoreState> {
  return createStore<StoreState, RootState>({
    state: rootState,
    mutations: {
      LOGIN(state, { token }: RootMutations['LOGIN']) {
        keepToken(state, 'TOKEN', LOGIN_STATUS, token)
      },
      LOGOUT(state) {
        dropToken(state, 'TOKEN', LOGIN_STATUS, undefined)
      },
      CLEARTOKEN(state) {
        dropToken(state, 'TOKEN', LOGIN_STATUS, null)
      },
      UPDATE_LOGIN(state, token: RootMutations['UPDATE_LOGIN']) {
        state.TOKEN = token
      },
      SETIDENTITY(state, { identity }: RootMutations['SETIDENTITY']) {
        state.IDENTITY = identity || undefined
        Cache.set(IDENTITY, identity)
      },
      UPPLATFORM(state, info: RootMutations['UPPLATFORM']) {
        state.PLATFORM = info
      },
      UPDATE_AGENCY_TOKEN(state, { token }: RootMutations['UPDATE_AGENCY_TOKEN']) {
        keepToken(state, 'AGENCY_MERCHANT_TOKEN', AGENCY_MERCHANT_TOKEN, token)
      },
      CLEAR_AGENCY_INFO(state) {
        dropToken(state, 'AGENCY_MERCHANT_TOKEN', AGENCY_MERCHANT_TOKEN, undefined)
      },
    },
    modules: { merchart, technician },
  })
}
