import { SERVICE_URL } from '@/config/service'
import { onPhone, runtimePlatform } from '../runtime'
import { loadedOnCall } from '../pick'
import type { PaymentFacility } from './definitions'
import { createWebPayment } from './web'

export type { PaymentFacility, PaymentOptions, PaymentOutcome, PaymentProvider, PaymentResult } from './definitions'

import { phonePaymentUnavailable } from './wechatSetUp'

/** The phones bring their payment services; a build without WeChat set up says so before an order is made. */
function phonePayment(): PaymentFacility {
  const platform = runtimePlatform() === 'ios' ? 'ios' : 'android'
  const loaded = loadedOnCall<Pick<PaymentFacility, 'requestPayment'>>(() => import('./native').then(({ phonePayment: pay }) => pay(platform, __WECHAT_SET_UP__)))
  const unavailable = phonePaymentUnavailable(platform, __WECHAT_SET_UP__)
  return { ...(unavailable ? { unavailable } : {}), requestPayment: (options) => loaded.requestPayment(options) }
}

// The web cashier pays the sandbox's orders; a build that talks to the real service has no
// payment service in the browser (the phones bring theirs).
export const payment: PaymentFacility = __PHONE_BUILD__ && onPhone ? phonePayment() : createWebPayment({ sandbox: SERVICE_URL === '' })
