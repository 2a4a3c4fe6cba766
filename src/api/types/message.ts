import * as v from 'valibot'
import { id, opt, text } from './fields'

/** A system message; `href` names the target kind and `code` its key (the order number for "order_detail"). */
export const MessageRecord = v.looseObject({
  id,
  title: opt(text),
  content: opt(text),
  /** Date and time text, "yyyy-MM-dd HH:mm:ss". */
  createTime: opt(v.string()),
  href: opt(v.string()),
  code: opt(text),
})
export type MessageRecord = v.InferOutput<typeof MessageRecord>
