import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { RouteOptions } from '../../context'
import { callerOf } from '../../auth/guard'
import { ok } from '../../envelope'
import { listOrders, orderDetail } from '../../domain/orders'
import { OrderNo, OrderType, Paging, Text } from '../../schemas'

export const merchantOrderRoutes: FastifyPluginAsyncTypebox<RouteOptions> = async (app, { ctx }) => {
  app.get(
    '/merchant/order/list',
    { schema: { querystring: Type.Object({ ...Paging, orderType: Type.Optional(OrderType), keyword: Type.Optional(Text(0, 50)) }) } },
    async (request) => {
      const { orderType, keyword, ...page } = request.query
      return ok(listOrders(ctx, { merchantId: callerOf(request, 'merchant').id }, { group: orderType, keyword }, page))
    },
  )

  app.get('/merchant/order/info/:orderNo', { schema: { params: Type.Object({ orderNo: OrderNo }) } }, async (request) =>
    ok(orderDetail(ctx, { merchantId: callerOf(request, 'merchant').id }, request.params.orderNo)),
  )
}
