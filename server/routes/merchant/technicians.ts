import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { RouteOptions } from '../../context'
import { callerOf } from '../../auth/guard'
import { notFound, refused } from '../../errors'
import { done, ok } from '../../envelope'
import { listComments } from '../../domain/comments'
import { notifyTechnician } from '../../domain/notify'
import { listPackages } from '../../domain/packages'
import { boundTechnician, listShopTechnicians, shopTechnician, technicianProfile } from '../../domain/shop-technicians'
import { technicianStatistics } from '../../domain/technician-stats'
import { Id, Paging, Text } from '../../schemas'

const Gender = Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2)])
const OnlineStatus = Type.Integer({ minimum: 0, maximum: 4 })

export const merchantTechnicianRoutes: FastifyPluginAsyncTypebox<RouteOptions> = async (app, { ctx }) => {
  app.get(
    '/merchant/master/list',
    {
      schema: {
        querystring: Type.Object({
          ...Paging,
          gender: Type.Optional(Gender),
          onlineStatus: Type.Optional(OnlineStatus),
          isBind: Type.Optional(Type.Boolean()),
          nickname: Type.Optional(Text(0, 30)),
        }),
      },
    },
    async (request) => {
      const { current, size, ...filter } = request.query
      return ok(listShopTechnicians(ctx, callerOf(request, 'merchant').id, filter, { current, size }))
    },
  )

  app.get('/merchant/master/:id', { schema: { params: Type.Object({ id: Id }) } }, async (request) =>
    ok(technicianProfile(shopTechnician(ctx, callerOf(request, 'merchant').id, request.params.id))),
  )

  app.get('/merchant/master/masterStatistical', { schema: { querystring: Type.Object({ masterId: Id }) } }, async (request) => {
    const master = shopTechnician(ctx, callerOf(request, 'merchant').id, request.query.masterId)
    return ok(technicianStatistics(ctx.db, master.id))
  })

  app.get(
    '/merchant/master/listMasterPackage',
    { schema: { querystring: Type.Object({ masterId: Id, ...Paging }) } },
    async (request) => {
      const master = shopTechnician(ctx, callerOf(request, 'merchant').id, request.query.masterId)
      return ok(listPackages(ctx, master.id, { offeredOnly: true }, request.query))
    },
  )

  app.get(
    '/merchant/master/comment/list',
    {
      schema: {
        querystring: Type.Object({ masterId: Id, ...Paging, isFav: Type.Optional(Type.Boolean()), isNew: Type.Optional(Type.Boolean()) }),
      },
    },
    async (request) => {
      const { masterId, current, size, ...filter } = request.query
      const master = shopTechnician(ctx, callerOf(request, 'merchant').id, masterId)
      return ok(listComments(ctx, { masterId: master.id }, filter, { current, size }))
    },
  )

  app.get(
    '/merchant/master/setRedFlag',
    { schema: { querystring: Type.Object({ id: Id, redFlag: Type.Boolean() }) } },
    async (request) => {
      const master = boundTechnician(ctx, callerOf(request, 'merchant').id, request.query.id)
      ctx.db.prepare('UPDATE master SET red_flag = ? WHERE id = ?').run(request.query.redFlag ? 1 : 0, master.id)
      return done(request.query.redFlag ? '设为红牌成功' : '取消红牌成功')
    },
  )

  app.get('/merchant/master/removeBind', { schema: { querystring: Type.Object({ masterId: Id }) } }, async (request) => {
    const merchantId = callerOf(request, 'merchant').id
    const master = boundTechnician(ctx, merchantId, request.query.masterId)
    // Without a shop the technician cannot take orders, so a forced offline by the shop ends too.
    ctx.db
      .prepare(
        `UPDATE master SET merchant_id = NULL, bind_status = NULL, red_flag = 0,
           online_status = CASE WHEN online_status = 4 THEN 4 ELSE 0 END WHERE id = ?`,
      )
      .run(master.id)
    notifyTechnician(ctx, master.id, { title: '店铺已解除绑定', content: '店铺已与您解除绑定关系，请重新选择店铺入驻。', href: 'profile' })
    return done('解除绑定成功')
  })

  app.get(
    '/merchant/master/status',
    { schema: { querystring: Type.Object({ id: Id, status: Type.Boolean() }) } },
    async (request) => {
      const master = boundTechnician(ctx, callerOf(request, 'merchant').id, request.query.id)
      const restore = request.query.status
      if (restore && master.online_status !== 3) throw refused('该技师未被店铺强制下线')
      if (!restore && master.online_status === 3) throw refused('该技师已被店铺强制下线')
      if (!restore && master.online_status === 4) throw refused('该技师已被平台强制下线')
      ctx.db.prepare('UPDATE master SET online_status = ? WHERE id = ?').run(restore ? 0 : 3, master.id)
      notifyTechnician(
        ctx,
        master.id,
        restore
          ? { title: '已恢复上线权限', content: '店铺已恢复您的上线权限，您可以重新上线接单。', href: 'user_center' }
          : { title: '已被店铺强制下线', content: '您已被店铺强制下线，请联系店铺咨询原因。', href: 'user_center' },
      )
      return done(restore ? '恢复上线成功' : '强制下线成功')
    },
  )

  app.get(
    '/merchant/master/auditBind',
    { schema: { querystring: Type.Object({ masterId: Id, bindStatus: Type.Boolean() }) } },
    async (request) => {
      const master = shopTechnician(ctx, callerOf(request, 'merchant').id, request.query.masterId)
      if (master.bind_status === 1) throw refused('该技师已与本店绑定')
      const accept = request.query.bindStatus
      ctx.db.prepare('UPDATE master SET bind_status = ? WHERE id = ?').run(accept ? 1 : -1, master.id)
      notifyTechnician(
        ctx,
        master.id,
        accept
          ? { title: '入驻申请已通过', content: '店铺已同意您的入驻申请，快去上线接单吧。', href: 'user_center' }
          : { title: '入驻申请未通过', content: '店铺拒绝了您的入驻申请，您可以重新选择店铺。', href: 'user_center' },
      )
      return done(accept ? '同意入驻成功' : '拒绝入驻成功')
    },
  )

  app.get(
    '/merchant/master/phone/:masterId',
    { schema: { params: Type.Object({ masterId: Id }), querystring: Type.Object({ masterId: Type.Optional(Id) }) } },
    async (request) => {
      const merchantId = callerOf(request, 'merchant').id
      const { masterId } = request.params
      // The shop may call its own technicians and those who served its orders.
      const row = ctx.db
        .prepare(
          `SELECT contact_phone, login_phone FROM master WHERE id = ? AND (
             (merchant_id = ? AND bind_status IN (0, 1)) OR EXISTS (SELECT 1 FROM orders WHERE master_id = master.id AND merchant_id = ?))`,
        )
        .get(masterId, merchantId, merchantId) as { contact_phone: string; login_phone: string } | undefined
      if (!row) throw notFound('技师不存在')
      return ok(row.contact_phone || row.login_phone)
    },
  )
}
