import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { RouteOptions } from '../../context'
import { requireRole } from '../../auth/guard'
import { merchantAccountRoutes } from './account'
import { merchantCommentRoutes } from './comments'
import { merchantCouponRoutes } from './coupons'
import { merchantCustomerRoutes } from './customers'
import { merchantFinanceRoutes } from './finance'
import { merchantLoginRoutes } from './login'
import { merchantMessageRoutes } from './messages'
import { merchantOrderRoutes } from './orders'
import { merchantReportRoutes } from './report'
import { merchantTechnicianRoutes } from './technicians'

const loggedIn: FastifyPluginAsyncTypebox<RouteOptions> = async (app, { ctx }) => {
  // Before validation, so a caller without the right login learns nothing about the parameters.
  app.addHook('onRequest', requireRole('merchant'))
  for (const routes of [
    merchantAccountRoutes,
    merchantTechnicianRoutes,
    merchantOrderRoutes,
    merchantMessageRoutes,
    merchantFinanceRoutes,
    merchantReportRoutes,
    merchantCustomerRoutes,
    merchantCouponRoutes,
    merchantCommentRoutes,
  ]) {
    await app.register(routes, { ctx })
  }
}

/** Every "merchant/" operation; all but the two logins need a merchant's token. */
export const merchantRoutes: FastifyPluginAsyncTypebox<RouteOptions> = async (app, { ctx }) => {
  await app.register(merchantLoginRoutes, { ctx })
  await app.register(loggedIn, { ctx })
}
