import { config } from '@/api/config'
import type { PaymentFacility } from './definitions'
import { createWebPayment } from './web'

export type { PaymentFacility, PaymentOptions, PaymentOutcome, PaymentProvider, PaymentResult } from './definitions'

// The web cashier pays the sandbox's orders; a build that talks to the real service has no
// payment service in the browser (the phones bring theirs).
export const payment: PaymentFacility = createWebPayment({ sandbox: config.HTTP_REQUEST_URL === '' })
