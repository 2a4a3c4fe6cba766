import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { RouteOptions } from '../../context'
import { callerOf } from '../../auth/guard'
import { formatDateTime } from '../../clock'
import { notFound, refused } from '../../errors'
import { done, ok } from '../../envelope'
import { paginate } from '../../paging'
import { Flag, Id, Latitude, Longitude, Paging, Text } from '../../schemas'

/** A service centre point. */
export interface AddressRecord {
  id: number
  /** The address and the place name joined by "-". */
  address: string
  province: string
  city: string
  district: string
  latitude: number
  longitude: number
  /** Whole kilometres. */
  serviceRadius: number
  /** 1 for the point in use. */
  isDefault: number
  createTime: string
}

interface AddressRow {
  id: number
  address: string
  province: string
  city: string
  district: string
  latitude: number
  longitude: number
  service_radius: number
  is_default: number
  create_time: number
}

const MAX_ADDRESSES = 20

const Fields = {
  address: Text(1, 200),
  province: Type.Optional(Text(0, 50)),
  city: Text(1, 50),
  district: Text(1, 50),
  latitude: Latitude,
  longitude: Longitude,
  serviceRadius: Type.Integer({ minimum: 0, maximum: 100 }),
  isDefault: Type.Optional(Flag),
}

export const masterAddressRoutes: FastifyPluginAsyncTypebox<RouteOptions> = async (app, { ctx }) => {
  /** Only one point is in use at a time. */
  function keepOneDefault(masterId: number, id: number, isDefault: boolean): void {
    if (isDefault) ctx.db.prepare('UPDATE service_address SET is_default = 0 WHERE master_id = ? AND id <> ?').run(masterId, id)
  }

  app.get('/master/address/list', { schema: { querystring: Type.Object(Paging) } }, async (request) =>
    ok(
      paginate<AddressRow, AddressRecord>(
        ctx.db,
        { from: 'FROM service_address WHERE master_id = ?', params: [callerOf(request, 'master').id], orderBy: 'is_default DESC, id' },
        request.query,
        (row) => ({
          id: row.id,
          address: row.address,
          province: row.province,
          city: row.city,
          district: row.district,
          latitude: row.latitude,
          longitude: row.longitude,
          serviceRadius: row.service_radius,
          isDefault: row.is_default,
          createTime: formatDateTime(row.create_time),
        }),
      ),
    ),
  )

  app.post('/master/address', { schema: { body: Type.Object(Fields) } }, async (request) => {
    const masterId = callerOf(request, 'master').id
    const b = request.body
    const isDefault = Boolean(b.isDefault)
    ctx.db.transaction(() => {
      const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM service_address WHERE master_id = ?').get(masterId) as { n: number }
      if (n >= MAX_ADDRESSES) throw refused(`最多只能添加 ${MAX_ADDRESSES} 个服务中心点`)
      const { lastInsertRowid } = ctx.db
        .prepare(
          `INSERT INTO service_address (master_id, address, province, city, district, latitude, longitude, service_radius, is_default, create_time)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(masterId, b.address, b.province ?? '', b.city, b.district, b.latitude, b.longitude, b.serviceRadius, Number(isDefault), ctx.now())
      keepOneDefault(masterId, Number(lastInsertRowid), isDefault)
    })()
    return done('添加中心点成功')
  })

  app.put('/master/address', { schema: { body: Type.Object({ id: Id, ...Fields }) } }, async (request) => {
    const masterId = callerOf(request, 'master').id
    const b = request.body
    const isDefault = Boolean(b.isDefault)
    ctx.db.transaction(() => {
      const result = ctx.db
        .prepare(
          `UPDATE service_address SET address = ?, province = ?, city = ?, district = ?, latitude = ?, longitude = ?,
             service_radius = ?, is_default = ? WHERE id = ? AND master_id = ?`,
        )
        .run(b.address, b.province ?? '', b.city, b.district, b.latitude, b.longitude, b.serviceRadius, Number(isDefault), b.id, masterId)
      if (result.changes === 0) throw notFound('服务中心点不存在')
      keepOneDefault(masterId, b.id, isDefault)
    })()
    return done('修改成功')
  })

  app.delete('/master/address/:id', { schema: { params: Type.Object({ id: Id }) } }, async (request) => {
    const result = ctx.db
      .prepare('DELETE FROM service_address WHERE id = ? AND master_id = ?')
      .run(request.params.id, callerOf(request, 'master').id)
    if (result.changes === 0) throw notFound('服务中心点不存在')
    return done('删除成功')
  })
}
