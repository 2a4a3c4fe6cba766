import type { StoreModule } from '../../reactiveStore'
import { Cache } from '../../cache'
import type { StoredValue } from '@/platform/storage'
import { ISNEW, TECHNICIAN_CENTER_LOCATION, TECHNICIAN_INFO, TECHNICIAN_LOCATION_INFO, TID } from '../../keys'
import type { TechnicianState } from '../../state'
import type { TechnicianRecord } from '@/api/types/technician'
import type { LocationRecord, ServiceLocations } from '@/api/types/location'

export interface TechnicianMutations {
  UPISNEW: boolean
  UPDATELOCATION: ServiceLocations
  UPTECHNICIAN_INFO: TechnicianRecord | null
  CLEAR_TECHNICIAN_INFO: undefined
  UPTECHNICIAN_LOCATION_INFO: LocationRecord
  CLEAR_LOCATION_INFO: undefined
}

function parsed<T>(key: string): T | null {
  return Cache.get(key) ? (Cache.get<T>(key, true) ?? null) : null
}

export function technicianState(): TechnicianState {
  return {
    TECHNICIAN_INFO: parsed<TechnicianRecord>(TECHNICIAN_INFO),
    TECHNICIAN_LOCATION_INFO: parsed<LocationRecord>(TECHNICIAN_LOCATION_INFO),
    TECHNICIAN_CENTER_LOCATION: parsed<ServiceLocations>(TECHNICIAN_CENTER_LOCATION),
    TID: (Cache.get(TID) as string | number | undefined) || undefined,
    ISNEW: (Cache.get(ISNEW) as boolean | undefined) || undefined,
  }
}

/** Replaces a key: removed first, then written, so a null record leaves the key as JSON "null". */
function rewrite(key: string, value: unknown): void {
  Cache.clear(key)
  Cache.set(key, value as StoredValue)
}

/** A field of the state and its stored copy, written together. */
function keep<K extends keyof TechnicianState>(state: TechnicianState, field: K, key: string, value: TechnicianState[K]): void {
  state[field] = value
  rewrite(key, value)
}

export const technician: StoreModule<TechnicianState> = {
  state: technicianState,
  mutations: {
    UPISNEW(state, value: TechnicianMutations['UPISNEW']) {
      keep(state, 'ISNEW', ISNEW, value)
    },
    UPDATELOCATION(state, value: TechnicianMutations['UPDATELOCATION']) {
      keep(state, 'TECHNICIAN_CENTER_LOCATION', TECHNICIAN_CENTER_LOCATION, value)
    },
    UPTECHNICIAN_INFO(state, value: TechnicianMutations['UPTECHNICIAN_INFO']) {
      keep(state, 'TECHNICIAN_INFO', TECHNICIAN_INFO, value)
    },
    CLEAR_TECHNICIAN_INFO(state) {
      state.TECHNICIAN_INFO = null
      state.TID = undefined
      state.TECHNICIAN_CENTER_LOCATION = null
      Cache.clear(TECHNICIAN_INFO)
    },
    UPTECHNICIAN_LOCATION_INFO(state, value: TechnicianMutations['UPTECHNICIAN_LOCATION_INFO']) {
      keep(state, 'TECHNICIAN_LOCATION_INFO', TECHNICIAN_LOCATION_INFO, value)
    },
    /** The places are the technician's own: when the login ends they go from the state and from storage. */
    CLEAR_LOCATION_INFO(state) {
      state.TECHNICIAN_LOCATION_INFO = null
      state.TECHNICIAN_CENTER_LOCATION = null
      Cache.clear(TECHNICIAN_LOCATION_INFO)
      Cache.clear(TECHNICIAN_CENTER_LOCATION)
    },
  },
}
