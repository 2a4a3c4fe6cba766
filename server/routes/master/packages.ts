import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { RouteOptions } from '../../context'
import { callerOf } from '../../auth/guard'
import { notFound } from '../../errors'
import { done, ok } from '../../envelope'
import { categoryNames, listPackages } from '../../domain/packages'
import { Id, Paging, Text } from '../../schemas'

export const masterPackageRoutes: FastifyPluginAsyncTypebox<RouteOptions> = async (app, { ctx }) => {
  app.get('/master/package/category/list', async () => ok({ categoryList: categoryNames(ctx) }))

  app.get(
    '/master/package/listPackage',
    { schema: { querystring: Type.Object({ ...Paging, category: Type.Optional(Text(0, 20)) }) } },
    async (request) => {
      const { category, ...page } = request.query
      return ok(listPackages(ctx, callerOf(request, 'master').id, { category }, page))
    },
  )

  // The ids sent become the whole set of packages the technician offers.
  app.post(
    '/master/package',
    { schema: { body: Type.Object({ packageIds: Type.Array(Id, { maxItems: 200, uniqueItems: true }) }) } },
    async (request) => {
      const masterId = callerOf(request, 'master').id
      const { packageIds } = request.body
      ctx.db.transaction(() => {
        const known = packageIds.filter((id) => ctx.db.prepare('SELECT 1 FROM package WHERE id = ?').get(id))
        if (known.length !== packageIds.length) throw notFound('套餐不存在')
        ctx.db.prepare('DELETE FROM master_package WHERE master_id = ?').run(masterId)
        const insert = ctx.db.prepare('INSERT INTO master_package (master_id, package_id) VALUES (?, ?)')
        packageIds.forEach((id) => insert.run(masterId, id))
      })()
      return done('更新成功')
    },
  )
}
