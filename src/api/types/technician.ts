import * as v from 'valibot'
import { bool, code, id, num, opt, text } from './fields'
import { MasterStatistical } from './statistics'

/** Technician online status: 0 hidden, 1 and 2 online, 3 forced offline by the shop, 4 by the platform. */
export const OnlineStatus = code([0, 1, 2, 3, 4])
export type OnlineStatus = v.InferOutput<typeof OnlineStatus>

/**
 * The logged-in technician's own record, as `getTechnicianInfo` answers it and "TECHNICIAN_INFO"
 * keeps it. Right after a new technician's first login it holds only `loginPhone`. Fields the app
 * does not name are kept, since the whole record goes back with a profile change.
 */
export const TechnicianRecord = v.looseObject({
  id: opt(id),
  loginPhone: opt(text),
  nickname: opt(text),
  avatar: opt(v.string()),
  /** 0 not chosen, 1 male, 2 female. */
  gender: opt(code([0, 1, 2])),
  /** Privacy switch: the profile is not shown to new users. */
  vipFirst: opt(bool),
  onlineStatus: opt(OnlineStatus),
  /** 0 both checks under review, 1 qualification certified, 2 identity certified, 3 both. */
  certificationStatus: opt(code([0, 1, 2, 3])),
  truemanPicture: opt(v.string()),
  faceSimilarity: opt(num),
  realName: opt(text),
  idCardNumber: opt(text),
  idCardFront: opt(v.string()),
  idCardBack: opt(v.string()),
  /** Certificate picture addresses, each followed by ",". */
  license: opt(v.string()),
  contactPhone: opt(text),
  cityName: opt(text),
  cityId: opt(id),
  /** Album picture addresses joined by ",". */
  album: opt(v.string()),
  introduction: opt(v.string()),
  merchantId: opt(id),
  merchantName: opt(text),
  masterStatisticalVO: opt(MasterStatistical),
})
export type TechnicianRecord = v.InferOutput<typeof TechnicianRecord>

/** The record of the first certification, with the chosen shop. */
export type SubmitInfoParams = TechnicianRecord & { merchantId: number | string }
