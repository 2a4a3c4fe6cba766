import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { RouteOptions } from '../../context'
import { callerOf } from '../../auth/guard'
import { DAY, formatDateTime } from '../../clock'
import { notFound, refused } from '../../errors'
import { done, ok } from '../../envelope'
import { fenOf, toYuan } from '../../money'
import { paginate } from '../../paging'
import { Id, Name, Paging, titled } from '../../schemas'

/** A fixed-amount coupon without minimum spend. */
export interface CouponRecord {
  id: number
  name: string
  /** Yuan. */
  price: number
  /** Days of validity after hand-out. */
  dayLimit: number
  totalCount: number
  sendCount: number
  type: number
  createTime: string
}

interface CouponRow {
  id: number
  merchant_id: number
  name: string
  price: number
  day_limit: number
  total_count: number
  send_count: number
  type: number
  create_time: number
}

function couponRecord(row: CouponRow): CouponRecord {
  return {
    id: row.id,
    name: row.name,
    price: toYuan(row.price),
    dayLimit: row.day_limit,
    totalCount: row.total_count,
    sendCount: row.send_count,
    type: row.type,
    createTime: formatDateTime(row.create_time),
  }
}

export const merchantCouponRoutes: FastifyPluginAsyncTypebox<RouteOptions> = async (app, { ctx }) => {
  function ownCoupon(merchantId: number, id: number): CouponRow {
    const row = ctx.db.prepare('SELECT * FROM coupon WHERE id = ? AND merchant_id = ? AND deleted = 0').get(id, merchantId) as
      | CouponRow
      | undefined
    if (!row) throw notFound('优惠券不存在')
    return row
  }

  app.get('/merchant/coupon/list', { schema: { querystring: Type.Object(Paging) } }, async (request) =>
    ok(
      paginate(
        ctx.db,
        { from: 'FROM coupon WHERE merchant_id = ? AND deleted = 0', params: [callerOf(request, 'merchant').id], orderBy: 'create_time DESC, id DESC' },
        request.query,
        couponRecord,
      ),
    ),
  )

  app.post(
    '/merchant/coupon/add',
    {
      schema: {
        body: Type.Object({
          name: titled(Name(30), '优惠券名称'),
          price: Type.Number({ exclusiveMinimum: 0, maximum: 10_000 }),
          dayLimit: Type.Integer({ minimum: 1, maximum: 365 }),
          totalCount: Type.Integer({ minimum: 1, maximum: 100_000 }),
          type: titled(Type.Literal(2), '优惠券类型'),
        }),
      },
    },
    async (request) => {
      const { price, dayLimit, totalCount, type } = request.body
      const name = request.body.name.trim()
      const fen = fenOf(price, '优惠金额')
      ctx.db
        .prepare('INSERT INTO coupon (merchant_id, name, price, day_limit, total_count, type, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)')
        .run(callerOf(request, 'merchant').id, name, fen, dayLimit, totalCount, type, ctx.now())
      return done('优惠券创建成功')
    },
  )

  app.post(
    '/merchant/coupon/send',
    {
      schema: {
        body: Type.Object({
          couponId: Id,
          customerIds: Type.Array(Id, { minItems: 1, maxItems: 500, uniqueItems: true }),
          num: Type.Integer({ minimum: 1, maximum: 100 }),
        }),
      },
    },
    async (request) => {
      const merchantId = callerOf(request, 'merchant').id
      const { couponId, customerIds, num } = request.body
      ctx.db.transaction(() => {
        const coupon = ownCoupon(merchantId, couponId)
        const known = ctx.db
          .prepare(
            `SELECT COUNT(DISTINCT customer_id) AS n FROM orders WHERE merchant_id = ? AND customer_id IN (${customerIds.map(() => '?').join(', ')})`,
          )
          .get(merchantId, ...customerIds) as { n: number }
        if (known.n !== customerIds.length) throw notFound('只能发放给本店的客户')
        const wanted = num * customerIds.length
        const left = coupon.total_count - coupon.send_count
        if (wanted > left) throw refused(`优惠券剩余 ${left} 张，不足以发放 ${wanted} 张`)
        const now = ctx.now()
        const grant = ctx.db.prepare('INSERT INTO coupon_grant (coupon_id, customer_id, num, expire_time, create_time) VALUES (?, ?, ?, ?, ?)')
        customerIds.forEach((customerId) => grant.run(coupon.id, customerId, num, now + coupon.day_limit * DAY, now))
        ctx.db.prepare('UPDATE coupon SET send_count = send_count + ? WHERE id = ?').run(wanted, coupon.id)
      })()
      return done('发送成功')
    },
  )

  // Deleting stops further hand-outs; coupons already handed out stay valid.
  app.post('/merchant/coupon/:id', { schema: { params: Type.Object({ id: Id }) } }, async (request) => {
    const coupon = ownCoupon(callerOf(request, 'merchant').id, request.params.id)
    ctx.db.prepare('UPDATE coupon SET deleted = 1 WHERE id = ?').run(coupon.id)
    return done('删除成功')
  })
}
