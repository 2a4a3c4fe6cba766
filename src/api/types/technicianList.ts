import * as v from 'valibot'
import type { Paging } from './envelope'
import { bool, code, id, num, opt, text } from './fields'
import { OnlineStatus } from './technician'

/**
 * Combined certification code of the merchant's lists: 0 none, -1 identity and avatar,
 * -2 qualification and avatar, -3 avatar only, 2 identity and qualification; any other value all three.
 */
export type CombinedCertification = number

/** A technician of the shop's list, bound or asking to bind. */
export const TechnicianRow = v.looseObject({
  id,
  nickname: opt(text),
  avatar: opt(v.string()),
  /** 1 man, 2 woman. */
  gender: opt(num),
  score: opt(num),
  redFlag: opt(bool),
  onlineStatus: opt(OnlineStatus),
  /** False while the technician's binding request waits for the merchant. */
  isBind: opt(bool),
  certificationStatus: opt(num),
  /** Last reported address text. */
  realTimeLocation: opt(text),
  followCount: opt(num),
  confirmOrderCount: opt(num),
  /** Share of completed orders, 0 to 1. */
  finishedRate: opt(num),
  /** An order waiting for this technician's acceptance has timed out. */
  hasTimeOutOrder: opt(bool),
  loginPhone: opt(text),
  contactPhone: opt(text),
})
export type TechnicianRow = v.InferOutput<typeof TechnicianRow>

/** Filter values are sent only when set. */
export type TechnicianListParams = Paging & {
  gender?: 1 | 2
  /** 2 asks for online technicians. */
  onlineStatus?: 0 | 2 | 3 | 4
  isBind?: boolean
  nickname?: string
}

/** One technician as the merchant's application and detail pages read it. */
export const TechnicianProfile = v.looseObject({
  id,
  nickname: opt(text),
  avatar: opt(v.string()),
  /** 0 not stated, 1 man, 2 woman. */
  gender: opt(code([0, 1, 2])),
  loginPhone: opt(text),
  cityName: opt(text),
  realName: opt(text),
  /** The application page reads 1 as certified; the detail page reads the combined code. */
  certificationStatus: opt(num),
  /** -1 or 0: the binding is not in force (a request may be decided); 1 bound. */
  bindStatus: opt(num),
  redFlag: opt(bool),
  onlineStatus: opt(OnlineStatus),
  /** Face similarity in percent. */
  faceSimilarity: opt(num),
  introduction: opt(v.string()),
  /** Picture addresses joined by ",". */
  album: opt(v.string()),
})
export type TechnicianProfile = v.InferOutput<typeof TechnicianProfile>

/** A technician named by id, for the operations that take one. */
export type MasterRef = { masterId: number | string }
