import { PAYMENT_UNAVAILABLE } from './definitions'

/** What `phones:sync` was given for WeChat (capacitor.config.ts passes the same to the plugin). */
export interface WechatSetUp {
  appId: boolean
  universalLink: boolean
}

/**
 * Whether WeChat can answer this app: the plugin needs the app id it was registered under, and on
 * iOS the universal link too (the WeChat SDK stops an app without it).
 */
export const wechatReady = (platform: 'android' | 'ios', setUp: WechatSetUp): boolean => setUp.appId && (platform === 'android' || setUp.universalLink)

/**
 * Why this phone build cannot take payments: one without WeChat set up is refused before an order
 * is made, as a browser build against the real service is (both providers, so a page need not
 * tell them apart; such a build is for trying the app out).
 */
export const phonePaymentUnavailable = (platform: 'android' | 'ios', setUp: WechatSetUp): string | undefined => (wechatReady(platform, setUp) ? undefined : PAYMENT_UNAVAILABLE)
