import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { RouteOptions } from '../../context'
import { callerOf } from '../../auth/guard'
import { formatDateTime } from '../../clock'
import { badRequest, notFound } from '../../errors'
import { ok } from '../../envelope'
import { listOrders } from '../../domain/orders'
import { paginate } from '../../paging'
import { Id, Paging } from '../../schemas'

/** A customer who ordered from the shop. */
export interface CustomerRecord {
  id: number
  avatar: string
  nickname: string
  phone: string
  gender: number
  /** Orders at this shop. */
  orderCount: number
  lastOrderTime: string
}

/** A customer's order as the customer list's popup shows it. */
export interface CustomerOrderRecord {
  orderNo: string
  packageName: string
  /** The serving technician's nickname. */
  nickname: string
  createTime: string
  status: number
  payPrice: number
}

interface CustomerRow {
  id: number
  avatar: string
  nickname: string
  phone: string
  gender: number
  order_count: number
  last_order: number
}

export const merchantCustomerRoutes: FastifyPluginAsyncTypebox<RouteOptions> = async (app, { ctx }) => {
  app.get('/merchant/customer/list', { schema: { querystring: Type.Object(Paging) } }, async (request) =>
    ok(
      paginate<CustomerRow, CustomerRecord>(
        ctx.db,
        {
          select: 'c.*, COUNT(*) AS order_count, MAX(o.create_time) AS last_order',
          from: 'FROM customer c JOIN orders o ON o.customer_id = c.id WHERE o.merchant_id = ? GROUP BY c.id',
          params: [callerOf(request, 'merchant').id],
          orderBy: 'last_order DESC, c.id',
        },
        request.query,
        (row) => ({
          id: row.id,
          avatar: row.avatar,
          nickname: row.nickname,
          phone: row.phone,
          gender: row.gender,
          orderCount: row.order_count,
          lastOrderTime: formatDateTime(row.last_order),
        }),
      ),
    ),
  )

  app.get(
    '/merchant/customer/:id/order/list',
    { schema: { params: Type.Object({ id: Id }), querystring: Type.Object({ ...Paging, id: Type.Optional(Id) }) } },
    async (request) => {
      const merchantId = callerOf(request, 'merchant').id
      const customerId = request.params.id
      if (request.query.id !== undefined && request.query.id !== customerId) throw badRequest('所选客户不一致')
      if (!ctx.db.prepare('SELECT 1 FROM orders WHERE merchant_id = ? AND customer_id = ?').get(merchantId, customerId)) {
        throw notFound('客户不存在')
      }
      const page = listOrders(ctx, { merchantId, customerId }, {}, request.query)
      return ok({
        ...page,
        records: page.records.map<CustomerOrderRecord>((o) => ({
          orderNo: o.orderNo,
          packageName: o.packageName,
          nickname: o.masterNickname,
          createTime: o.createTime,
          status: o.status,
          payPrice: o.payPrice,
        })),
      })
    },
  )
}
