import * as v from 'valibot'
import { bool, id, num, opt, text } from './fields'

/**
 * The logged-in merchant's own record, as `getMerchantInfo` answers it and "MERCHANT_INFO" keeps it.
 */
export const MerchantRecord = v.looseObject({
  id,
  name: opt(text),
  cover: opt(v.string()),
  loginPhone: opt(text),
  businessLicenseCode: opt(text),
  businessLicense: opt(v.string()),
  /** JSON text of the shop's introduction items. */
  introduction: opt(v.string()),
  /** Business state: 1 online, 2 hidden, 3 forced offline by the platform (others are read as blocked). */
  status: opt(num),
  /** Why the platform blocked the shop: 1 audit data missing, 2 audit failed, 3 fee unpaid, 4 fee expired, 5 other. */
  offlineType: opt(num),
  offlineTip: opt(text),
  /** Withdrawable balance in yuan. */
  balance: opt(v.union([v.number(), v.string()])),
  /** End of the paid annual fee, as display text. */
  annualFeeEndTime: opt(text),
  isFlagship: opt(bool),
})
export type MerchantRecord = v.InferOutput<typeof MerchantRecord>

/** One item of the shop introduction; `content` is the text or the picture address, empty while not filled. */
export interface IntroductionBlock {
  type: 'text' | 'image'
  content: string
}

/** The shop data sent for the platform's audit. */
export type MerchantAuditParams = {
  name: string
  businessLicenseCode: string
  /** Address of the licence picture. */
  businessLicense: string
  /** Address of the shop avatar. */
  cover: string
  /** JSON text of the list of `IntroductionBlock`s. */
  introduction: string
}

/** Business state the merchant may switch to: 1 open, 2 hidden. */
export type MerchantSwitchableStatus = 1 | 2
