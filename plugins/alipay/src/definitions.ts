/** The plugin's settings in capacitor.config (`plugins.Alipay`). */
export interface AlipayConfig {
  /** iOS: the app's own URL scheme, which Alipay opens to hand the result back. */
  scheme?: string
}

export interface AlipayPayOptions {
  /** The order string the service signed (app payment). */
  orderInfo: string
}

/** The cashier's answer as the SDK gives it. */
export interface AlipayPayResult {
  /** "9000" paid, "8000" being processed, "4000" failed, "5000" sent twice, "6001" closed by the user, "6002" network error, "6004" result unknown. */
  resultStatus: string
  /** The signed result text, for the service to verify. */
  result: string
  memo: string
}

/** Alipay app payment: opens Alipay (or its web cashier) and resolves once the user is back. */
export interface AlipayPlugin {
  /** Rejects only when the cashier could not be opened (no order, no scheme configured, no SDK on the web). */
  pay(options: AlipayPayOptions): Promise<AlipayPayResult>
}
