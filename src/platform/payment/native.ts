import { CapacitorWechat, type CapacitorWechatPlugin, type WechatPaymentOptions } from '@capgo/capacitor-wechat'
import { Alipay, type AlipayPlugin } from '@velmora/capacitor-alipay'
import { PAYMENT_UNAVAILABLE, type PaymentFacility, type PaymentOptions, type PaymentResult } from './definitions'
import { wechatReady, type WechatSetUp } from './wechatSetUp'

export type WechatPort = Pick<CapacitorWechatPlugin, 'isInstalled' | 'sendPaymentRequest'>
export type AlipayPort = Pick<AlipayPlugin, 'pay'>

/** The fields of a WeChat app payment in the prepared record, under WeChat's names or their camel-case forms. */
const WECHAT_FIELDS: Record<keyof WechatPaymentOptions, string[]> = {
  partnerId: ['partnerid', 'partnerId'],
  prepayId: ['prepayid', 'prepayId'],
  nonceStr: ['noncestr', 'nonceStr'],
  timeStamp: ['timestamp', 'timeStamp'],
  package: ['package', 'packageValue'],
  sign: ['sign', 'paySign'],
}

function recordOf(orderInfo: PaymentOptions['orderInfo']): Record<string, unknown> {
  if (typeof orderInfo !== 'string') return orderInfo
  try {
    const value: unknown = JSON.parse(orderInfo)
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** The WeChat request of a prepared record; undefined when a field is missing. */
export function wechatRequest(orderInfo: PaymentOptions['orderInfo']): WechatPaymentOptions | undefined {
  const record = recordOf(orderInfo)
  const request: Partial<WechatPaymentOptions> = {}
  for (const [field, names] of Object.entries(WECHAT_FIELDS) as Array<[keyof WechatPaymentOptions, string[]]>) {
    const value = names.map((name) => record[name]).find((found) => typeof found === 'string' || typeof found === 'number')
    if (value === undefined || value === '') return undefined
    request[field] = String(value)
  }
  return request as WechatPaymentOptions
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error))

/**
 * Alipay's result codes. "8000" (being processed) and "6004" (result unknown) may still end paid:
 * they are reported as failed with that said, and the service's record of the order decides.
 */
function alipayResult(resultStatus: string, memo: string): PaymentResult {
  if (resultStatus === '9000') return { outcome: 'success' }
  if (resultStatus === '6001') return { outcome: 'cancel', errMsg: memo || 'closed by the user' }
  if (resultStatus === '8000' || resultStatus === '6004') return { outcome: 'fail', errMsg: `alipay ${resultStatus}: result unknown, the order's record decides` }
  return { outcome: 'fail', errMsg: `alipay ${resultStatus || 'no status'}${memo ? `: ${memo}` : ''}` }
}

/** App payment with the WeChat app and the Alipay SDK. Never rejects: every end is an outcome. */
export function createNativePayment({ wechat, alipay, wechatSetUp = true }: { wechat: WechatPort; alipay: AlipayPort; wechatSetUp?: boolean }): PaymentFacility {
  async function payWechat(orderInfo: PaymentOptions['orderInfo']): Promise<PaymentResult> {
    // The plugin has no app id to speak to WeChat with: nothing to show.
    if (!wechatSetUp) return { outcome: 'unavailable', errMsg: 'wxpay: no WeChat app id in this build' }
    const request = wechatRequest(orderInfo)
    if (!request) return { outcome: 'fail', errMsg: 'wxpay: the prepared order lacks a field' }
    try {
      if (!(await wechat.isInstalled()).installed) return { outcome: 'unavailable', errMsg: 'wxpay: WeChat is not installed' }
      await wechat.sendPaymentRequest(request)
      return { outcome: 'success' }
    } catch (error) {
      const message = messageOf(error)
      return { outcome: /cancel/i.test(message) ? 'cancel' : 'fail', errMsg: `wxpay: ${message}` }
    }
  }

  async function payAlipay(orderInfo: PaymentOptions['orderInfo']): Promise<PaymentResult> {
    if (typeof orderInfo !== 'string' || !orderInfo) return { outcome: 'fail', errMsg: 'alipay: no order string' }
    try {
      const { resultStatus, memo } = await alipay.pay({ orderInfo })
      return alipayResult(resultStatus, memo)
    } catch (error) {
      return { outcome: 'unavailable', errMsg: `alipay: ${messageOf(error)}` }
    }
  }

  return {
    ...(wechatSetUp ? {} : { unavailable: PAYMENT_UNAVAILABLE }),
    requestPayment({ provider, orderInfo }) {
      return provider === 'wxpay' ? payWechat(orderInfo) : payAlipay(orderInfo)
    },
  }
}

/** Payment on this phone's plugins. */
export const phonePayment = (platform: 'android' | 'ios', setUp: WechatSetUp): PaymentFacility =>
  createNativePayment({ wechat: CapacitorWechat, alipay: Alipay, wechatSetUp: wechatReady(platform, setUp) })
