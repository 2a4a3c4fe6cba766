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
  /**
   * The proxies whose X-Forwarded-* headers are believed: addresses or CIDR ranges, comma-separated
   * ("127.0.0.1", "10.0.0.0/8"). Empty: none, the request's own host counts.
   */
  trustProxy: string
  /** Scheme and host this service is reached at ("https://sandbox.example"); empty: the request's own host. */
  publicOrigin: string
}

export const defaultSettings: Settings = {
  merchantPassword: 'Velmora@2026',
  tokenTtlSeconds: 7 * 24 * 3600,
  faceConfidence: 90,
  ossSecret: 'velmora-sandbox-oss-secret',
  paymentKey: 'velmora-sandbox-payment-key',
  trustProxy: '',
  publicOrigin: '',
}

/** Public half of the upload credentials; only the secret signs. */
export const OSS_ACCESS_ID = 'velmora-sandbox'

function numberFrom(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback
  const value = Number(text)
  if (!Number.isFinite(value)) throw new Error(`Not a number: ${text}`)
  return value
}

/** The origin of an address ("https://host:port"), or empty; anything else stops the start. */
export function originSetting(text: string | undefined): string {
  if (!text?.trim()) return ''
  const url = new URL(text.trim())
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`Not an http(s) origin: ${text}`)
  return url.origin
}

export function settingsFromEnv(env: NodeJS.ProcessEnv): Settings {
  return {
    merchantPassword: env.SANDBOX_MERCHANT_PASSWORD || defaultSettings.merchantPassword,
    tokenTtlSeconds: numberFrom(env.SANDBOX_TOKEN_TTL_SECONDS, defaultSettings.tokenTtlSeconds),
    faceConfidence: numberFrom(env.SANDBOX_FACE_CONFIDENCE, defaultSettings.faceConfidence),
    ossSecret: env.SANDBOX_OSS_SECRET || defaultSettings.ossSecret,
    paymentKey: env.SANDBOX_PAYMENT_KEY || defaultSettings.paymentKey,
    trustProxy: env.SANDBOX_TRUST_PROXY?.trim() ?? defaultSettings.trustProxy,
    publicOrigin: originSetting(env.SANDBOX_PUBLIC_ORIGIN),
  }
}

/** The settings that hold a secret, with the environment variable that replaces each. */
const SECRET_SETTINGS = [
  ['merchantPassword', 'SANDBOX_MERCHANT_PASSWORD'],
  ['ossSecret', 'SANDBOX_OSS_SECRET'],
  ['paymentKey', 'SANDBOX_PAYMENT_KEY'],
] as const

/** Environment variables of the secrets that still hold the built-in development values. */
export function builtInSecrets(settings: Settings): string[] {
  return SECRET_SETTINGS.filter(([key]) => settings[key] === defaultSettings[key]).map(([, variable]) => variable)
}

/** Whether a listening address is reachable from this machine only. */
export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host)
}

/**
 * What to say before listening: the built-in secrets are published with the source, so they are
 * fine on loopback (with a warning) and refused on any address others can reach.
 */
export function startCheck(host: string, settings: Settings): { refuse?: string; warn?: string } {
  const builtIn = builtInSecrets(settings)
  if (builtIn.length === 0) return {}
  const list = builtIn.join(', ')
  if (!isLoopback(host)) return { refuse: `Refusing to listen on ${host} with the built-in development secrets; set ${list}.` }
  return { warn: `Running with the built-in development secrets (${list}); fine on ${host}, never on a shared address.` }
}
