/** Every answer of the service. */
export interface Envelope<T = unknown> {
  /** 200 on success; 410000, 410001, 410002, 401 and 403 mean the login has ended. */
  code: number
  /** Compared with the same login-ended codes as `code`. */
  errorCode?: number
  /** Text for the user. */
  message?: string
  data: T
}

/** One page of a list. */
export interface Page<T> {
  records: T[]
  total?: number
  size?: number
  current?: number
  pages?: number
}

/** Paging parameters: `current` starts at 1. A type, not an interface, so it passes as request parameters. */
export type Paging = {
  current: number
  size?: number
}

/** Sorting of a list, as the service reads it: a column name such as "create_time" and its direction. */
export type Sorting = {
  'orders[0].column'?: string
  'orders[0].asc'?: boolean
}

/** Review lists nest their page and carry the average score. */
export interface CommentPage<T> {
  commentVO: Page<T> & { total: number }
  score: number
}

/** Why a request was rejected: the envelope after an ended login, a text otherwise, or `msg` when no login is held. */
export type RequestFailure = Envelope | string | { msg: string }
