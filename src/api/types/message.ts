/** A system message; `href` names the target kind and `code` its key (the order number for "order_detail"). */
export interface MessageRecord {
  id: number | string
  title?: string
  content?: string
  /** Date and time text, "yyyy-MM-dd HH:mm:ss". */
  createTime?: string
  href?: string
  code?: string
}
