import { randomBytes, randomInt } from 'node:crypto'
import type { Context } from '../context'
import { MINUTE, formatDateTime, formatMinute } from '../clock'
import { notFound } from '../errors'
import { distanceKm } from '../geo'
import { toYuan } from '../money'
import { containing, paginate, type Page, type PageRequest } from '../paging'

export interface OrderRow {
  order_no: string
  merchant_id: number
  master_id: number
  customer_id: number
  package_id: number
  package_name: string
  package_cover: string
  minute: number
  total_num: number
  total_price: number
  travel_price: number
  coupon_price: number
  use_point: number
  deduction_price: number
  pay_price: number
  customer_address: string
  customer_district: string
  latitude: number
  longitude: number
  customer_note: string
  plan_date: string
  slot: number
  service_time: number
  status: number
  start_code: string
  create_time: number
  pay_time: number
  finish_time: number | null
}

interface OrderViewRow extends OrderRow {
  customer_name: string
  customer_avatar: string
  customer_gender: number
  customer_phone: string
  master_nickname: string
  master_avatar: string
  master_latitude: number | null
  master_longitude: number | null
}

/** An order as both roles' lists show it. Amounts in yuan. */
export interface OrderRecord {
  orderNo: string
  /** -6 … 5, see the order state machine. */
  status: number
  /** Equals `status`; the technician detail page hides its state block only for 6. */
  state: number
  /** 1 while a waiting order is about to time out. */
  timeOut: number
  customerId: number
  customerName: string
  customerAvatar: string
  customerGender: number
  customerPhone: string
  customerAddress: string
  customerDistrict: string
  /** Kilometres from the technician's last position; null when it has none. */
  distance: number | null
  /** The service address's position. */
  masterLat: number
  masterLng: number
  orderServiceTime: string
  planDate: string
  packageId: number
  packageName: string
  packageCover: string
  minute: number
  totalNum: number
  totalPrice: number
  travelPrice: number
  couponPrice: number
  usePoint: number
  deductionPrice: number
  payPrice: number
  createTime: string
  payTime: string
  customerNote: string
  masterId: number
  masterNickname: string
  masterAvatar: string
}

export interface OrderLogEntry {
  changeText: string
  createTime: string
}

/** The detail answer adds the order's log. */
export interface OrderDetail extends OrderRecord {
  orderTextGroup: { orderStatusLogList: OrderLogEntry[] }
}

export type OrderGroup = 'all' | 'waiting' | 'on' | 'refund'

const GROUP_STATUSES: Record<OrderGroup, string> = {
  all: '',
  waiting: 'AND o.status = 0',
  on: 'AND o.status IN (1, 2, 3)',
  refund: 'AND o.status IN (-2, -3, -4, -6)',
}

/** A waiting order counts as about to time out this long after it was placed. */
export const TIMEOUT_AFTER = 10 * MINUTE

const VIEW = `FROM orders o
  JOIN customer c ON c.id = o.customer_id
  JOIN master m ON m.id = o.master_id`
const VIEW_COLUMNS = `o.*, c.nickname AS customer_name, c.avatar AS customer_avatar, c.gender AS customer_gender,
  c.phone AS customer_phone, m.nickname AS master_nickname, m.avatar AS master_avatar,
  m.latitude AS master_latitude, m.longitude AS master_longitude`

function orderRecord(ctx: Context, row: OrderViewRow): OrderRecord {
  const hasPosition = row.master_latitude !== null && row.master_longitude !== null
  return {
    orderNo: row.order_no,
    status: row.status,
    state: row.status,
    timeOut: row.status === 0 && ctx.now() - row.create_time >= TIMEOUT_AFTER ? 1 : 0,
    customerId: row.customer_id,
    customerName: row.customer_name,
    customerAvatar: row.customer_avatar,
    customerGender: row.customer_gender,
    customerPhone: row.customer_phone,
    customerAddress: row.customer_address,
    customerDistrict: row.customer_district,
    distance: hasPosition
      ? distanceKm(row.master_latitude ?? 0, row.master_longitude ?? 0, row.latitude, row.longitude)
      : null,
    masterLat: row.latitude,
    masterLng: row.longitude,
    orderServiceTime: formatMinute(row.service_time),
    planDate: row.plan_date,
    packageId: row.package_id,
    packageName: row.package_name,
    packageCover: row.package_cover,
    minute: row.minute,
    totalNum: row.total_num,
    totalPrice: toYuan(row.total_price),
    travelPrice: toYuan(row.travel_price),
    couponPrice: toYuan(row.coupon_price),
    usePoint: row.use_point,
    deductionPrice: toYuan(row.deduction_price),
    payPrice: toYuan(row.pay_price),
    createTime: formatDateTime(row.create_time),
    payTime: formatDateTime(row.pay_time),
    customerNote: row.customer_note,
    masterId: row.master_id,
    masterNickname: row.master_nickname,
    masterAvatar: row.master_avatar,
  }
}

export type OrderOwner = { merchantId: number } | { masterId: number } | { merchantId: number; customerId: number }

function ownerFilter(owner: OrderOwner): { where: string; params: unknown[] } {
  if ('masterId' in owner) return { where: 'o.master_id = ?', params: [owner.masterId] }
  if ('customerId' in owner) return { where: 'o.merchant_id = ? AND o.customer_id = ?', params: [owner.merchantId, owner.customerId] }
  return { where: 'o.merchant_id = ?', params: [owner.merchantId] }
}

export function listOrders(
  ctx: Context,
  owner: OrderOwner,
  filter: { group?: OrderGroup; keyword?: string },
  page: PageRequest,
): Page<OrderRecord> {
  const { where, params } = ownerFilter(owner)
  const keyword = filter.keyword?.trim()
  const search = keyword
    ? `AND (o.order_no LIKE ? ESCAPE '\\' OR c.nickname LIKE ? ESCAPE '\\' OR o.package_name LIKE ? ESCAPE '\\'
         OR o.customer_address LIKE ? ESCAPE '\\' OR m.nickname LIKE ? ESCAPE '\\')`
    : ''
  const searchParams = keyword ? Array<string>(5).fill(containing(keyword)) : []
  return paginate<OrderViewRow, OrderRecord>(
    ctx.db,
    {
      select: VIEW_COLUMNS,
      from: `${VIEW} WHERE ${where} ${GROUP_STATUSES[filter.group ?? 'all']} ${search}`,
      params: [...params, ...searchParams],
      orderBy: 'o.create_time DESC, o.order_no DESC',
    },
    page,
    (row) => orderRecord(ctx, row),
  )
}

/** An order of the owner; another account's order is answered as not found. */
export function ownOrder(ctx: Context, owner: OrderOwner, orderNo: string): OrderRow {
  const { where, params } = ownerFilter(owner)
  const row = ctx.db.prepare(`SELECT o.* FROM orders o WHERE o.order_no = ? AND ${where}`).get(orderNo, ...params) as
    | OrderRow
    | undefined
  if (!row) throw notFound('订单不存在')
  return row
}

export function orderDetail(ctx: Context, owner: OrderOwner, orderNo: string): OrderDetail {
  ownOrder(ctx, owner, orderNo)
  const row = ctx.db.prepare(`SELECT ${VIEW_COLUMNS} ${VIEW} WHERE o.order_no = ?`).get(orderNo) as OrderViewRow
  const log = ctx.db
    .prepare('SELECT change_text, create_time FROM order_log WHERE order_no = ? ORDER BY create_time, id')
    .all(orderNo) as { change_text: string; create_time: number }[]
  return {
    ...orderRecord(ctx, row),
    orderTextGroup: {
      orderStatusLogList: log.map((entry) => ({ changeText: entry.change_text, createTime: formatDateTime(entry.create_time) })),
    },
  }
}

export function addOrderLog(ctx: Context, orderNo: string, changeText: string, at = ctx.now()): void {
  ctx.db.prepare('INSERT INTO order_log (order_no, change_text, create_time) VALUES (?, ?, ?)').run(orderNo, changeText, at)
}

/** "VM" + the placing time + four random digits. */
export function newOrderNo(ctx: Context, at: number): string {
  const stamp = formatDateTime(at).replace(/\D/g, '')
  for (;;) {
    const orderNo = `VM${stamp}${randomInt(1000, 10_000)}`
    if (!ctx.db.prepare('SELECT 1 FROM orders WHERE order_no = ?').get(orderNo)) return orderNo
  }
}

/** The text of the customer's QR code: the order and a secret only the customer holds. */
export function newStartCode(orderNo: string): string {
  return `VMSTART:${orderNo}:${randomBytes(12).toString('base64url')}`
}

export function insertOrder(ctx: Context, row: OrderRow): void {
  const columns = Object.keys(row)
  ctx.db
    .prepare(`INSERT INTO orders (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`)
    .run(row)
}
