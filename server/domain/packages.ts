import type { Context } from '../context'
import { toYuan } from '../money'
import { paginate, type Page, type PageRequest } from '../paging'

/** A service package; `canService` tells whether the technician offers it. */
export interface PackageRecord {
  id: number
  category: string
  cover: string
  name: string
  price: number
  originalPrice: number
  tag: string
  minute: number
  orderCount: number
  description: string
  /** Picture addresses joined by ",". */
  album: string
  /** HTML. */
  brief: string
  /** HTML. */
  notice: string
  canService: boolean
}

interface PackageRow {
  id: number
  category: string
  cover: string
  name: string
  price: number
  original_price: number
  tag: string
  minute: number
  order_count: number
  description: string
  album: string
  brief: string
  notice: string
  offered: number
}

/** Category names that mean every package. */
const ALL = new Set(['', '全部', '全部套餐'])

function packageRecord(row: PackageRow): PackageRecord {
  return {
    id: row.id,
    category: row.category,
    cover: row.cover,
    name: row.name,
    price: toYuan(row.price),
    originalPrice: toYuan(row.original_price),
    tag: row.tag,
    minute: row.minute,
    orderCount: row.order_count,
    description: row.description,
    album: row.album,
    brief: row.brief,
    notice: row.notice,
    canService: row.offered === 1,
  }
}

export function listPackages(
  ctx: Context,
  masterId: number,
  filter: { category?: string; offeredOnly?: boolean },
  page: PageRequest,
): Page<PackageRecord> {
  const byCategory = filter.category !== undefined && !ALL.has(filter.category)
  return paginate<PackageRow, PackageRecord>(
    ctx.db,
    {
      select: `p.*, pc.name AS category, (mp.master_id IS NOT NULL) AS offered`,
      from: `FROM package p
        JOIN package_category pc ON pc.id = p.category_id
        LEFT JOIN master_package mp ON mp.package_id = p.id AND mp.master_id = ?
        WHERE 1 = 1 ${byCategory ? 'AND pc.name = ?' : ''} ${filter.offeredOnly ? 'AND mp.master_id IS NOT NULL' : ''}`,
      params: byCategory ? [masterId, filter.category] : [masterId],
      orderBy: 'pc.sort, p.id',
    },
    page,
    packageRecord,
  )
}

export function categoryNames(ctx: Context): string[] {
  const rows = ctx.db.prepare('SELECT name FROM package_category ORDER BY sort').all() as { name: string }[]
  return [...rows.map((r) => r.name), '全部']
}
