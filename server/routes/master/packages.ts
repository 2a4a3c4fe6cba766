import { Type, type FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import type { RouteOptions } from '../../context'
import { callerOf } from '../../auth/guard'
import { badRequest, notFound } from '../../errors'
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

  // `packageIds` are the offered ones among `listedIds`, the packages the technician was shown:
  // only those change, so a save from one category or one page keeps what was offered elsewhere.
  // Without `listedIds` the ids sent become the whole set.
  const Ids = Type.Array(Id, { maxItems: 200, uniqueItems: true })
  app.post(
    '/master/package',
    { schema: { body: Type.Object({ packageIds: Ids, listedIds: Type.Optional(Ids) }) } },
    async (request) => {
      const masterId = callerOf(request, 'master').id
      const { packageIds, listedIds } = request.body
      if (listedIds && packageIds.some((id) => !listedIds.includes(id))) throw badRequest('只能选择列出的套餐')
      ctx.db.transaction(() => {
        const known = packageIds.filter((id) => ctx.db.prepare('SELECT 1 FROM package WHERE id = ?').get(id))
        if (known.length !== packageIds.length) throw notFound('套餐不存在')
        if (listedIds) {
          const remove = ctx.db.prepare('DELETE FROM master_package WHERE master_id = ? AND package_id = ?')
          listedIds.forEach((id) => remove.run(masterId, id))
        } else ctx.db.prepare('DELETE FROM master_package WHERE master_id = ?').run(masterId)
        const insert = ctx.db.prepare('INSERT INTO master_package (master_id, package_id) VALUES (?, ?)')
        packageIds.forEach((id) => insert.run(masterId, id))
      })()
      return done('更新成功')
    },
  )
}
