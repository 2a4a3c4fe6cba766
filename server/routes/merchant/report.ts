import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { RouteOptions } from '../../context'
import { callerOf } from '../../auth/guard'
import { ok } from '../../envelope'
import { transactionReport } from '../../domain/report'

const Unit = Type.Union([Type.Literal('day'), Type.Literal('week'), Type.Literal('month')])

export const merchantReportRoutes: FastifyPluginAsyncTypebox<RouteOptions> = async (app, { ctx }) => {
  app.get(
    '/merchant/statistics/transaction/report',
    { schema: { querystring: Type.Object({ masterDateUnit: Type.Optional(Unit), packageDateUnit: Type.Optional(Unit) }) } },
    async (request) => {
      const { masterDateUnit = 'day', packageDateUnit = 'day' } = request.query
      return ok(transactionReport(ctx, callerOf(request, 'merchant').id, masterDateUnit, packageDateUnit))
    },
  )
}
