import type { Context } from '../context'
import { DAY, HOUR, formatDate } from '../clock'
import { badRequest, ServiceError } from '../errors'
import { PLACES } from '../db/seed-data'
import { notifyMerchant, notifyTechnician } from './notify'
import { addOrderLog, insertOrder, newOrderNo, newStartCode } from './orders'
import { bookSlot, dayPlan, SLOT_BOOKABLE, SLOT_BOOKED, slotAt, slotStart } from './schedule'

/** What a customer books through the customer app. */
export interface BookingRequest {
  technicianPhone: string
  planDate?: string
  slot?: number
  packageId?: number
}

export interface Booking {
  orderNo: string
  /** The text of the customer's QR code, which starts the service. */
  startCode: string
}

const conflict = (message: string) => new ServiceError(409, message, null, 409)
const missing = (message: string) => new ServiceError(404, message, null, 404)

interface PackageRow {
  id: number
  name: string
  cover: string
  price: number
  minute: number
}

function chooseSlot(ctx: Context, masterId: number, request: BookingRequest): { planDate: string; slot: number } {
  const now = ctx.now()
  if (request.slot !== undefined) {
    if (request.planDate === undefined) throw badRequest('请选择日期')
    const status = dayPlan(ctx, masterId, request.planDate)[request.slot]?.status
    if (slotStart(request.planDate, request.slot) <= now) throw conflict('该时段已过')
    if (status === SLOT_BOOKED) throw conflict('该时段已被预约')
    if (status !== SLOT_BOOKABLE) throw conflict('该时段不可预约')
    return { planDate: request.planDate, slot: request.slot }
  }
  // The first bookable slot an hour ahead or later, on the given day or within a week.
  const earliest = now + HOUR
  const firstDay = slotStart(slotAt(earliest).planDate, 0)
  const dates = request.planDate ? [request.planDate] : Array.from({ length: 8 }, (_, i) => formatDate(firstDay + i * DAY))
  for (const planDate of dates) {
    const free = dayPlan(ctx, masterId, planDate).findIndex((s, slot) => s.status === SLOT_BOOKABLE && slotStart(planDate, slot) >= earliest)
    if (free >= 0) return { planDate, slot: free }
  }
  throw conflict('该技师近期没有可预约的时段')
}

export function bookVisit(ctx: Context, request: BookingRequest): Booking {
  return ctx.db.transaction(() => {
    const master = ctx.db.prepare('SELECT id, merchant_id, bind_status FROM master WHERE login_phone = ?').get(request.technicianPhone) as
      | { id: number; merchant_id: number | null; bind_status: number | null }
      | undefined
    if (!master) throw missing('技师不存在')
    if (master.merchant_id === null || master.bind_status !== 1) throw conflict('该技师未绑定店铺，无法预约')
    const pkg = (
      request.packageId !== undefined
        ? ctx.db.prepare('SELECT * FROM package WHERE id = ?').get(request.packageId)
        : ctx.db
            .prepare('SELECT p.* FROM package p LEFT JOIN master_package mp ON mp.package_id = p.id AND mp.master_id = ? ORDER BY mp.master_id IS NULL, p.id LIMIT 1')
            .get(master.id)
    ) as PackageRow | undefined
    if (!pkg) throw missing('套餐不存在')
    const { planDate, slot } = chooseSlot(ctx, master.id, request)
    const { n } = ctx.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }
    const { customers } = ctx.db.prepare('SELECT COUNT(*) AS customers FROM customer').get() as { customers: number }
    const customerId = (n % Math.max(customers, 1)) + 1
    const place = PLACES[customerId % PLACES.length] ?? PLACES[0]
    if (!place) throw missing('没有可用的服务地址')
    const now = ctx.now()
    const orderNo = newOrderNo(ctx, now)
    const startCode = newStartCode(orderNo)
    insertOrder(ctx, {
      order_no: orderNo,
      merchant_id: master.merchant_id,
      master_id: master.id,
      customer_id: customerId,
      package_id: pkg.id,
      package_name: pkg.name,
      package_cover: pkg.cover,
      minute: pkg.minute,
      total_num: 1,
      total_price: pkg.price,
      travel_price: 3000,
      coupon_price: 0,
      use_point: 0,
      deduction_price: 0,
      pay_price: pkg.price + 3000,
      customer_address: `${place.address} ${place.name}`,
      customer_district: place.district,
      latitude: place.latitude,
      longitude: place.longitude,
      customer_note: '',
      plan_date: planDate,
      slot,
      service_time: slotStart(planDate, slot),
      status: 0,
      start_code: startCode,
      create_time: now,
      pay_time: now,
      finish_time: null,
    })
    addOrderLog(ctx, orderNo, '用户下单成功', now)
    addOrderLog(ctx, orderNo, '用户已支付', now)
    bookSlot(ctx, master.id, planDate, slot, customerId, orderNo)
    const notice = { href: 'order_detail', code: orderNo }
    notifyTechnician(ctx, master.id, { title: '新订单提醒', content: `您有一笔新订单（${pkg.name}），请及时确认接单。`, ...notice })
    notifyMerchant(ctx, master.merchant_id, { title: '新订单通知', content: `店铺有一笔新订单 ${orderNo}，请关注技师接单情况。`, ...notice })
    return { orderNo, startCode }
  })()
}
