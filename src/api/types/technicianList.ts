import type { Paging } from './envelope'
import type { OnlineStatus } from './technician'

/**
 * Combined certification code of the merchant's lists: 0 none, -1 identity and avatar,
 * -2 qualification and avatar, -3 avatar only, 2 identity and qualification; any other value all three.
 */
export type CombinedCertification = number

/** A technician of the shop's list, bound or asking to bind. */
export interface TechnicianRow {
  id: number | string
  nickname?: string
  avatar?: string
  /** 1 man, 2 woman. */
  gender?: number
  score?: number
  redFlag?: boolean
  onlineStatus?: OnlineStatus
  /** False while the technician's binding request waits for the merchant. */
  isBind?: boolean
  certificationStatus?: CombinedCertification
  /** Last reported address text. */
  realTimeLocation?: string
  followCount?: number
  confirmOrderCount?: number
  /** Share of completed orders, 0 to 1. */
  finishedRate?: number
  /** An order waiting for this technician's acceptance has timed out. */
  hasTimeOutOrder?: boolean
  loginPhone?: string
  contactPhone?: string
}

/** Filter values are sent only when set. */
export type TechnicianListParams = Paging & {
  gender?: 1 | 2
  /** 2 asks for online technicians. */
  onlineStatus?: 0 | 2 | 3 | 4
  isBind?: boolean
  nickname?: string
}

/** One technician as the merchant's application and detail pages read it. */
export interface TechnicianProfile {
  id: number | string
  nickname?: string
  avatar?: string
  /** 0 not stated, 1 man, 2 woman. */
  gender?: 0 | 1 | 2
  loginPhone?: string
  cityName?: string
  realName?: string
  /** The application page reads 1 as certified; the detail page reads the combined code. */
  certificationStatus?: CombinedCertification
  /** -1 or 0: the binding is not in force (a request may be decided); 1 bound. */
  bindStatus?: number
  redFlag?: boolean
  onlineStatus?: OnlineStatus
  /** Face similarity in percent. */
  faceSimilarity?: number
  introduction?: string
  /** Picture addresses joined by ",". */
  album?: string
}

/** A technician named by id, for the operations that take one. */
export type MasterRef = { masterId: number | string }
