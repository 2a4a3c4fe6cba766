import { SERVICE_URL } from '@/config/service'
import { onPhone } from '../runtime'
import { loadedOnCall } from '../pick'
import type { PaymentFacility } from './definitions'
import { createWebPayment } from './web'

export type { PaymentFacility, PaymentOptions, PaymentOutcome, PaymentProvider, PaymentResult } from './definitions'

/** The phones bring their payment services: nothing to refuse before an order is made. */
function phonePayment(): PaymentFacility {
  const loaded = loadedOnCall<Pick<PaymentFacility, 'requestPayment'>>(() => import('./native').then(({ phonePayment: pay }) => pay()))
  return { requestPayment: (options) => loaded.requestPayment(options) }
}

// The web cashier pays the sandbox's orders; a build that talks to the real service has no
// payment service in the browser (the phones bring theirs).
export const payment: PaymentFacility = __PHONE_BUILD__ && onPhone ? phonePayment() : createWebPayment({ sandbox: SERVICE_URL === '' })
