/** Values an operator may change; each has an environment variable read by main.ts. */
export interface Settings {
  /** Password of every seeded merchant account. */
  merchantPassword: string
  /** Lifetime of a login token. */
  tokenTtlSeconds: number
  /** Similarity that the face comparison reports, in percent. */
  faceConfidence: number
  /** HMAC key that signs upload policies. */
  ossSecret: string
  /** Key that signs the payment orders handed to the app's payment layer. */
  paymentKey: string
}

export const defaultSettings: Settings = {
  merchantPassword: 'Velmora@2026',
  tokenTtlSeconds: 7 * 24 * 3600,
  faceConfidence: 90,
  ossSecret: 'velmora-sandbox-oss-secret',
  paymentKey: 'velmora-sandbox-payment-key',
}

/** Public half of the upload credentials; only the secret signs. */
export const OSS_ACCESS_ID = 'velmora-sandbox'

function numberFrom(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback
  const value = Number(text)
  if (!Number.isFinite(value)) throw new Error(`Not a number: ${text}`)
  return value
}

export function settingsFromEnv(env: NodeJS.ProcessEnv): Settings {
  return {
    merchantPassword: env.SANDBOX_MERCHANT_PASSWORD || defaultSettings.merchantPassword,
    tokenTtlSeconds: numberFrom(env.SANDBOX_TOKEN_TTL_SECONDS, defaultSettings.tokenTtlSeconds),
    faceConfidence: numberFrom(env.SANDBOX_FACE_CONFIDENCE, defaultSettings.faceConfidence),
    ossSecret: env.SANDBOX_OSS_SECRET || defaultSettings.ossSecret,
    paymentKey: env.SANDBOX_PAYMENT_KEY || defaultSettings.paymentKey,
  }
}
