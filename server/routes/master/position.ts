import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { RouteOptions } from '../../context'
import { callerOf } from '../../auth/guard'
import { badRequest, refused } from '../../errors'
import { done, ok } from '../../envelope'
import { FORCED_OFFLINE_BY_PLATFORM, FORCED_OFFLINE_BY_SHOP, HIDDEN, onlineRefusal } from '../../domain/online-status'
import { masterById } from '../../domain/technician'
import { Latitude, Longitude, Text } from '../../schemas'

const Position = { latitude: Latitude, longitude: Longitude, realTimeLocation: Text(1, 100) }

/** Online status, the current position and the nearby order radius. */
export const masterPositionRoutes: FastifyPluginAsyncTypebox<RouteOptions> = async (app, { ctx }) => {
  app.get(
    '/master/option/updateOnline',
    {
      schema: {
        querystring: Type.Object({
          onlineStatus: Type.Union([Type.Literal(0), Type.Literal(1), Type.Literal(2)]),
          latitude: Type.Optional(Latitude),
          longitude: Type.Optional(Longitude),
          realTimeLocation: Type.Optional(Text(1, 100)),
        }),
      },
    },
    async (request) => {
      const master = masterById(ctx, callerOf(request, 'master').id)
      const { onlineStatus, latitude, longitude, realTimeLocation } = request.query
      if (onlineStatus === HIDDEN) {
        // Hiding does not lift a forced offline.
        if (master.online_status === FORCED_OFFLINE_BY_SHOP || master.online_status === FORCED_OFFLINE_BY_PLATFORM) {
          throw refused('您已被强制下线', onlineRefusal(master))
        }
        ctx.db.prepare('UPDATE master SET online_status = 0 WHERE id = ?').run(master.id)
        return done('已隐身')
      }
      const refusal = onlineRefusal(master)
      if (refusal) throw refused(refusal.message, refusal)
      if (latitude === undefined || longitude === undefined || realTimeLocation === undefined) throw badRequest('上线需要当前位置，请开启定位后重试')
      ctx.db
        .prepare('UPDATE master SET online_status = ?, latitude = ?, longitude = ?, real_time_location = ? WHERE id = ?')
        .run(onlineStatus, latitude, longitude, realTimeLocation, master.id)
      return done('已上线')
    },
  )

  app.get('/master/position/refreshPosition', { schema: { querystring: Type.Object(Position) } }, async (request) => {
    const account = callerOf(request, 'master')
    if (account.proxyMerchantId !== null) throw refused('代登录无法刷新定位')
    const { latitude, longitude, realTimeLocation } = request.query
    ctx.db
      .prepare('UPDATE master SET latitude = ?, longitude = ?, real_time_location = ? WHERE id = ?')
      .run(latitude, longitude, realTimeLocation, account.id)
    return done('定位已更新')
  })

  app.get('/master/position/getNearByOrder', async (request) => ok(masterById(ctx, callerOf(request, 'master').id).nearby_radius))

  app.get(
    '/master/position/setNearByOrder',
    { schema: { querystring: Type.Object({ distance: Type.Integer({ minimum: 0, maximum: 100 }) }) } },
    async (request) => {
      ctx.db.prepare('UPDATE master SET nearby_radius = ? WHERE id = ?').run(request.query.distance, callerOf(request, 'master').id)
      return done('接单范围已更新')
    },
  )
}
