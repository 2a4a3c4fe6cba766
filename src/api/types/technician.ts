import type { MasterStatistical } from './statistics'

/** Technician online status: 0 hidden, 1 and 2 online, 3 forced offline by the shop, 4 by the platform. */
export type OnlineStatus = 0 | 1 | 2 | 3 | 4

/**
 * The logged-in technician's own record, as `getTechnicianInfo` answers it and "TECHNICIAN_INFO"
 * keeps it. Right after a new technician's first login it holds only `loginPhone`.
 */
export interface TechnicianRecord {
  id?: number | string
  loginPhone?: string
  nickname?: string
  avatar?: string
  /** 0 not chosen, 1 male, 2 female. */
  gender?: 0 | 1 | 2
  /** Privacy switch: the profile is not shown to new users. */
  vipFirst?: boolean
  onlineStatus?: OnlineStatus
  /** 0 both checks under review, 1 qualification certified, 2 identity certified, 3 both. */
  certificationStatus?: 0 | 1 | 2 | 3
  truemanPicture?: string
  faceSimilarity?: number
  realName?: string
  idCardNumber?: string
  idCardFront?: string
  idCardBack?: string
  /** Certificate picture addresses, each followed by ",". */
  license?: string
  contactPhone?: string
  cityName?: string
  cityId?: number | string
  /** Album picture addresses joined by ",". */
  album?: string
  introduction?: string
  merchantId?: number | string
  merchantName?: string
  masterStatisticalVO?: MasterStatistical
  [field: string]: unknown
}

/** The record of the first certification, with the chosen shop. */
export type SubmitInfoParams = TechnicianRecord & { merchantId: number | string }
