import type { Database } from 'better-sqlite3'

export const DEFAULT_PAGE_SIZE = 10

export interface Page<T> {
  records: T[]
  total: number
  size: number
  current: number
  pages: number
}

export interface PageRequest {
  current?: number
  size?: number
}

export interface PageQuery {
  /** FROM and WHERE part, with `?` placeholders; never built from request text. */
  from: string
  params: unknown[]
  orderBy: string
  select?: string
}

export function paginate<Row, R>(db: Database, query: PageQuery, request: PageRequest, map: (row: Row) => R): Page<R> {
  const current = request.current ?? 1
  const size = request.size ?? DEFAULT_PAGE_SIZE
  const { total } = db.prepare(`SELECT COUNT(*) AS total FROM (SELECT 1 ${query.from})`).get(...query.params) as { total: number }
  const rows = db
    .prepare(`SELECT ${query.select ?? '*'} ${query.from} ORDER BY ${query.orderBy} LIMIT ? OFFSET ?`)
    .all(...query.params, size, (current - 1) * size) as Row[]
  return { records: rows.map(map), total, size, current, pages: Math.ceil(total / size) }
}

/** A LIKE pattern that matches `text` literally anywhere; used with ESCAPE '\'. */
export function containing(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`
}
