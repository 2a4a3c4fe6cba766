/** The logged-in merchant's own record, as `getMerchantInfo` answers it and "MERCHANT_INFO" keeps it. */
export interface MerchantRecord {
  id: number | string
  name?: string
  cover?: string
  loginPhone?: string
  businessLicenseCode?: string
  businessLicense?: string
  /** JSON text of the shop's introduction items. */
  introduction?: string
  /** Business state: 1 online, 2 hidden, 3 forced offline by the platform. */
  status?: 1 | 2 | 3
  /** Why the platform blocked the shop: 1 audit data missing, 2 audit failed, 3 fee unpaid, 4 fee expired, 5 other. */
  offlineType?: 1 | 2 | 3 | 4 | 5
  offlineTip?: string
  /** Withdrawable balance in yuan. */
  balance?: number | string
  /** End of the paid annual fee, as display text. */
  annualFeeEndTime?: string
  isFlagship?: boolean
  [field: string]: unknown
}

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
