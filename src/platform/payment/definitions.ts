/** What a build that cannot take payments says, before any order is made. */
export const PAYMENT_UNAVAILABLE = '当前版本暂不支持在线支付，请选择线下汇款'

/** The app payment services the service prepares orders for. */
export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentOptions {
  provider: PaymentProvider
  /** The order information the service prepared: a signed record ("wxpay") or signed text ("alipay"). */
  orderInfo: string | Record<string, unknown>
  /** Some providers also read the order's fields beside `orderInfo`. */
  [field: string]: unknown
}

/**
 * How a payment ended: paid, closed by the user, refused or broken off, or not possible on this
 * build at all (nothing was shown).
 */
export type PaymentOutcome = 'success' | 'cancel' | 'fail' | 'unavailable'

export interface PaymentResult {
  outcome: PaymentOutcome
  /** What went wrong, for the diagnostic log; absent after a success. */
  errMsg?: string
}

/** Paying a prepared order with the phone's payment service. */
export interface PaymentFacility {
  /** Why this build cannot take payments, as a text for the user; absent when it can. */
  readonly unavailable?: string
  /** Hands the order to the provider and resolves once the user has paid or given up; never rejects. */
  requestPayment(options: PaymentOptions): Promise<PaymentResult>
}
