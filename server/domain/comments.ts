import type { Context } from '../context'
import { formatDateTime } from '../clock'
import { paginate, type Page, type PageRequest } from '../paging'

/** A customer's review of an order. */
export interface CommentRecord {
  id: number
  orderNo: string
  avatar: string
  nickName: string
  /** 1 to 5. */
  star: number
  content: string
  createTime: string
  packageName: string
  masterNickname: string
}

/** `data` of the review lists: a page of reviews and the average over all of them. */
export interface CommentAnswer {
  commentVO: Page<CommentRecord> & { gradeValue: number }
  score: number
}

export interface CommentFilter {
  /** True: good reviews (4–5 stars); false: bad ones (1–2 stars). */
  isFav?: boolean
  /** Newest first instead of best first. */
  isNew?: boolean
}

interface CommentRow {
  id: number
  order_no: string
  star: number
  content: string
  create_time: number
  avatar: string
  nickname: string
  package_name: string
  master_nickname: string
}

export type CommentScope = { merchantId: number } | { masterId: number }

export function listComments(ctx: Context, scope: CommentScope, filter: CommentFilter, page: PageRequest): CommentAnswer {
  const [column, id] = 'masterId' in scope ? ['master_id', scope.masterId] : ['merchant_id', scope.merchantId]
  const { average } = ctx.db.prepare(`SELECT AVG(star) AS average FROM comment WHERE ${column} = ?`).get(id) as {
    average: number | null
  }
  const score = average === null ? 0 : Math.round(average * 10) / 10
  const fav = filter.isFav === undefined ? '' : filter.isFav ? 'AND cm.star >= 4' : 'AND cm.star <= 2'
  const result = paginate<CommentRow, CommentRecord>(
    ctx.db,
    {
      select: 'cm.*, c.avatar, c.nickname, o.package_name, m.nickname AS master_nickname',
      from: `FROM comment cm
        JOIN customer c ON c.id = cm.customer_id
        JOIN orders o ON o.order_no = cm.order_no
        JOIN master m ON m.id = cm.master_id
        WHERE cm.${column} = ? ${fav}`,
      params: [id],
      orderBy: filter.isNew ? 'cm.create_time DESC, cm.id DESC' : 'cm.star DESC, cm.create_time DESC, cm.id DESC',
    },
    page,
    (row) => ({
      id: row.id,
      orderNo: row.order_no,
      avatar: row.avatar,
      nickName: row.nickname,
      star: row.star,
      content: row.content,
      createTime: formatDateTime(row.create_time),
      packageName: row.package_name,
      masterNickname: row.master_nickname,
    }),
  )
  return { commentVO: { ...result, gradeValue: score }, score }
}
