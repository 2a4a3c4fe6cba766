import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { RouteOptions } from '../../context'
import { callerOf } from '../../auth/guard'
import { badRequest } from '../../errors'
import { done, ok } from '../../envelope'
import { advanceOrder, refuseOrder, startByCode, type ForwardStep } from '../../domain/order-flow'
import { listOrders, orderDetail } from '../../domain/orders'
import { Id, OrderNo, OrderType, Paging, Text, titled } from '../../schemas'

const STEPS: [string, ForwardStep, string][] = [
  ['/master/order/confirm', 'confirm', '已确认接单'],
  ['/master/order/setOut', 'setOut', '已确认出发'],
  ['/master/order/finish', 'finish', '服务结束'],
]

export const masterOrderRoutes: FastifyPluginAsyncTypebox<RouteOptions> = async (app, { ctx }) => {
  app.get(
    '/master/order/list',
    { schema: { querystring: Type.Object({ ...Paging, orderType: Type.Optional(OrderType), keyword: Type.Optional(Text(0, 50)) }) } },
    async (request) => {
      const { orderType, keyword, ...page } = request.query
      return ok(listOrders(ctx, { masterId: callerOf(request, 'master').id }, { group: orderType, keyword }, page))
    },
  )

  app.get('/master/order/info/:id', { schema: { params: Type.Object({ id: OrderNo }) } }, async (request) =>
    ok(orderDetail(ctx, { masterId: callerOf(request, 'master').id }, request.params.id)),
  )

  for (const [path, step, message] of STEPS) {
    app.post(path, { schema: { body: Type.Object({ orderNo: OrderNo }) } }, async (request) => {
      advanceOrder(ctx, callerOf(request, 'master').id, request.body.orderNo, step)
      return done(message)
    })
  }

  app.post('/master/order/start', { schema: { body: Type.Object({ code: titled(Text(1, 200), '开始服务码') }) } }, async (request) => {
    const orderNo = startByCode(ctx, callerOf(request, 'master').id, request.body.code)
    return ok({ orderNo }, '已开始服务')
  })

  app.post(
    '/master/order/refuse',
    {
      schema: {
        body: Type.Object({
          userId: Id,
          orderNo: OrderNo,
          refundReason: Text(1, 50),
          refundMoney: Type.Number({ minimum: 0, maximum: 1_000_000 }),
        }),
      },
    },
    async (request) => {
      const account = callerOf(request, 'master')
      const { userId, orderNo, refundReason, refundMoney } = request.body
      if (userId !== account.id) throw badRequest('只能取消自己的订单')
      refuseOrder(ctx, account.id, orderNo, refundReason, refundMoney)
      return done('取消订单成功')
    },
  )
}
