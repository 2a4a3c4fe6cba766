import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { RouteOptions } from '../../context'
import { requireRole } from '../../auth/guard'
import { masterAccountRoutes } from './account'
import { masterAddressRoutes } from './addresses'
import { masterBlacklistRoutes } from './blacklist'
import { masterCommentRoutes } from './comments'
import { masterLoginRoutes } from './login'
import { masterMessageRoutes } from './messages'
import { masterOnboardingRoutes } from './onboarding'
import { masterOrderRoutes } from './orders'
import { masterPackageRoutes } from './packages'
import { masterPositionRoutes } from './position'
import { masterScheduleRoutes } from './schedule'
import { masterShareRoutes } from './share'

const loggedIn: FastifyPluginAsyncTypebox<RouteOptions> = async (app, { ctx }) => {
  // Before validation, so a caller without the right login learns nothing about the parameters.
  app.addHook('onRequest', requireRole('master'))
  for (const routes of [
    masterAccountRoutes,
    masterPositionRoutes,
    masterAddressRoutes,
    masterScheduleRoutes,
    masterOrderRoutes,
    masterMessageRoutes,
    masterCommentRoutes,
    masterBlacklistRoutes,
    masterPackageRoutes,
    masterShareRoutes,
  ]) {
    await app.register(routes, { ctx })
  }
}

/** Every "master/" and "sys/" operation of the technician. */
export const masterRoutes: FastifyPluginAsyncTypebox<RouteOptions> = async (app, { ctx }) => {
  await app.register(masterLoginRoutes, { ctx })
  await app.register(masterOnboardingRoutes, { ctx })
  await app.register(loggedIn, { ctx })
}
