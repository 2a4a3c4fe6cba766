/** Every answer of the service API has this shape. */
export interface Envelope<T> {
  code: number
  message: string
  data: T
}

export function ok<T>(data: T, message = '操作成功'): Envelope<T> {
  return { code: 200, message, data }
}

export function done(message = '操作成功'): Envelope<null> {
  return { code: 200, message, data: null }
}
