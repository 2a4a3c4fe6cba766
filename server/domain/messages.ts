import type { Context } from '../context'
import { formatDateTime } from '../clock'

export const TO_MERCHANT = 1
export const TO_MASTER = 2

/** A notification in a message centre; `href` and `code` name the page it links to. */
export interface MessageRecord {
  id: number
  title: string
  content: string
  createTime: string
  href: string
  code: string
}

export interface MessageRow {
  id: number
  title: string
  content: string
  href: string
  code: string
  create_time: number
}

export interface NewMessage {
  title: string
  content: string
  href?: string
  code?: string
}

export function addMessage(ctx: Context, toType: number, toId: number, message: NewMessage, at = ctx.now()): void {
  ctx.db
    .prepare('INSERT INTO message (to_type, to_id, title, content, href, code, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(toType, toId, message.title, message.content, message.href ?? '', message.code ?? '', at)
}

export function messageRecord(row: MessageRow): MessageRecord {
  return {
    id: row.id,
    title: row.title,
    content: row.content,
    createTime: formatDateTime(row.create_time),
    href: row.href,
    code: row.code,
  }
}
