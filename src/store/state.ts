import type { SystemInfo } from '@/platform/system'
import type { MerchantRecord } from '@/api/types/merchant'
import type { TechnicianRecord } from '@/api/types/technician'
import type { LocationRecord, ServiceLocations } from '@/api/types/location'

/** "merchant" after a merchant login, "technician" while a proxy login lasts, false once the technician home was reached. */
export type Identity = 'merchant' | 'technician'

export interface RootState {
  /** The token sent as "Authorization"; undefined after LOGOUT, null after CLEARTOKEN. */
  TOKEN: string | null | undefined
  /** The stored token read as JSON; nothing reads it. */
  LOGIN_STATUS: unknown
  PLATFORM: SystemInfo | null
  CITYNAME: string | undefined
  IDENTITY: Identity | undefined
  AGENCY_MERCHANT_TOKEN: string | undefined
}

export interface MerchantState {
  MERCHANT_INFO: MerchantRecord | null
  MID: string | number | undefined
}

export interface TechnicianState {
  TECHNICIAN_INFO: TechnicianRecord | null
  TECHNICIAN_LOCATION_INFO: LocationRecord | null
  TECHNICIAN_CENTER_LOCATION: ServiceLocations | null
  TID: string | number | undefined
  ISNEW: boolean | undefined
}

export interface StoreState extends RootState {
  merchart: MerchantState
  technician: TechnicianState
}
