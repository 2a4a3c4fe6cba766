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
  balance?: number | string
  [field: string]: unknown
}
