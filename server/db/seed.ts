import type { Context } from '../context'
import type { Database } from './database'
import { DAY, HOUR, MINUTE, formatDate, formatDateTime, startOfDay } from '../clock'
import { hashPassword } from '../auth/password'
import { placeholderPng } from '../domain/images'
import { addMessage, TO_MASTER, TO_MERCHANT } from '../domain/messages'
import { addOrderLog, insertOrder, newStartCode, type OrderRow } from '../domain/orders'
import { bookSlot, SLOT_COUNT, slotAt, slotStart } from '../domain/schedule'
import { clearDatabase } from './database'
import {
  ABOUT_US,
  AGREEMENTS,
  BAD_REVIEWS,
  CATEGORIES,
  CITIES,
  COUPON_NAMES,
  CUSTOMERS,
  GOOD_REVIEWS,
  HOT_CITIES,
  NEUTRAL_REVIEWS,
  PACKAGES,
  PLACES,
  PLATFORM_PHONE,
  TECHNICIAN_NAMES,
} from './seed-data'

/** The seeded accounts that the README, the tests and the demos rely on. */
export const SEED_ACCOUNTS = {
  merchant: { id: 1, phone: '13800000001' },
  blockedMerchant: { id: 2, phone: '13800000002' },
  otherMerchant: { id: 3, phone: '13800000003' },
  technician: { id: 1, phone: '13900000001' },
  pendingTechnician: { id: 2, phone: '13900000002' },
  offlineTechnician: { id: 3, phone: '13900000003' },
  otherTechnician: { id: 26, phone: '13900003001' },
  unboundTechnician: { id: 29, phone: '13900009001' },
} as const

const FIRST_SHOP_EXTRA_TECHNICIANS = 22 // ids 4–25
const CUSTOMER_COUNT = CUSTOMERS.length

export function isSeeded(db: Database): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_at'").get() !== undefined
}

export function resetToSeed(ctx: Context): void {
  clearDatabase(ctx.db)
  ctx.push.clear()
  ctx.db.transaction(() => new Seeder(ctx).run())()
}

/** Small deterministic generator, so that a reset gives the same data relative to now. */
function generator(seed: number) {
  let state = seed
  return () => {
    state = (state + 0x6d2b79f5) | 0
    let t = Math.imul(state ^ (state >>> 15), 1 | state)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const at = <T>(list: readonly T[], index: number): T => list[((index % list.length) + list.length) % list.length] as T

interface OrderPlan {
  masterId: number
  merchantId: number
  customerId: number
  packageId: number
  createAt: number
  serviceAt: number
  status: number
}

class Seeder {
  private readonly db: Database
  private readonly now: number
  private readonly random = generator(20260301)
  private readonly taken = new Set<string>()
  private orderSeq = 0
  private readonly packageIds: number[] = []
  private readonly cityIds = new Map<string, number>()

  constructor(private readonly ctx: Context) {
    this.db = ctx.db
    this.now = ctx.now()
  }

  run(): void {
    this.cities()
    this.config()
    this.packages()
    this.customers()
    this.merchants()
    this.technicians()
    this.orders()
    this.schedules()
    this.messages()
    this.coupons()
    this.finance()
    this.blacklist()
    this.addresses()
    this.db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(formatDateTime(this.now))
  }

  private pick(n: number): number {
    return Math.floor(this.random() * n)
  }

  /** Stores a generated picture and answers its address on this server. */
  private picture(key: string, hue: number): string {
    this.db
      .prepare('INSERT OR REPLACE INTO oss_object (key, content_type, data, create_time) VALUES (?, ?, ?, ?)')
      .run(key, 'image/png', placeholderPng(hue), this.now)
    return `/oss/${key}`
  }

  private config(): void {
    const insert = this.db.prepare('INSERT INTO config (key, value) VALUES (?, ?)')
    insert.run('about_us', JSON.stringify(ABOUT_US))
    insert.run('platform_phone', PLATFORM_PHONE)
    Object.entries(AGREEMENTS).forEach(([key, value]) => insert.run(key, value))
    insert.run('hot_cities', JSON.stringify(HOT_CITIES.map((name) => ({ name, city_id: this.cityIds.get(name) ?? 0 }))))
  }

  private cities(): void {
    const insert = this.db.prepare('INSERT INTO city (id, name, initial) VALUES (?, ?, ?)')
    let id = 1
    CITIES.forEach(([initial, names]) =>
      names.forEach((name) => {
        this.cityIds.set(name, id)
        insert.run(id++, name, initial)
      }),
    )
  }

  private packages(): void {
    const category = this.db.prepare('INSERT INTO package_category (id, name, sort) VALUES (?, ?, ?)')
    CATEGORIES.forEach((name, i) => category.run(i + 1, name, i + 1))
    const insert = this.db.prepare(
      `INSERT INTO package (id, category_id, name, cover, price, original_price, tag, minute, order_count, description, album, brief, notice)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    PACKAGES.forEach((p, i) => {
      const id = i + 1
      const hue = (i * 27) % 360
      const cover = this.picture(`seed/package/${id}.png`, hue)
      const album = [1, 2].map((n) => this.picture(`seed/package/${id}-${n}.png`, (hue + n * 30) % 360))
      insert.run(
        id,
        CATEGORIES.indexOf(p.category) + 1,
        p.name,
        cover,
        p.price * 100,
        p.originalPrice * 100,
        p.tag,
        p.minute,
        p.orderCount,
        p.description,
        album.join(','),
        `<p>${p.description}。</p><p>服务时长 ${p.minute} 分钟，技师自带一次性床单与用品。</p>`,
        '<p>1. 请提前 2 小时预约，技师将准时上门。</p><p>2. 服务开始前请出示订单二维码。</p><p>3. 孕期、饮酒后不宜进行本项目。</p>',
      )
      this.packageIds.push(id)
    })
  }

  private customers(): void {
    const insert = this.db.prepare('INSERT INTO customer (id, nickname, avatar, phone, gender) VALUES (?, ?, ?, ?, ?)')
    CUSTOMERS.forEach(({ name, gender }, i) => {
      const id = i + 1
      insert.run(id, name, this.picture(`seed/avatar/customer-${id}.png`, (i * 41) % 360), `137${String(10000000 + id).slice(-8)}`, gender)
    })
  }

  private merchants(): void {
    const password = hashPassword(this.ctx.settings.merchantPassword)
    const insert = this.db.prepare(
      `INSERT INTO merchant (id, login_phone, password_hash, name, cover, is_flagship, business_license_code, business_license,
         introduction, status, offline_type, offline_tip, balance, annual_fee_end, create_time)
       VALUES (@id, @phone, @password, @name, @cover, @flagship, @code, @license, @introduction, @status, @offlineType, @offlineTip,
         @balance, @annualFeeEnd, @createTime)`,
    )
    const shops = [
      { ...SEED_ACCOUNTS.merchant, name: '悦享到家·福田旗舰店', flagship: 1, code: '91440300MA5F8K2X1C', status: 1, offlineType: null, offlineTip: '', balance: 1_286_050, annualFeeEnd: this.now + 300 * DAY },
      {
        ...SEED_ACCOUNTS.blockedMerchant,
        name: '轻松到家·南山店',
        flagship: 0,
        code: '91440300MA5G3P7T2B',
        status: 3,
        offlineType: 3,
        offlineTip: '您的店铺尚未缴纳本年度平台年费，已被平台强制下线。缴纳年费并通过审核后即可恢复上线。',
        balance: 32_000,
        annualFeeEnd: null,
      },
      { ...SEED_ACCOUNTS.otherMerchant, name: '指尖春·罗湖店', flagship: 0, code: '91440300MA5H6R9W3D', status: 1, offlineType: null, offlineTip: '', balance: 358_800, annualFeeEnd: this.now + 120 * DAY },
    ]
    shops.forEach((shop) => {
      const introduction = JSON.stringify([
        { type: 'text', content: `${shop.name}专注上门按摩与健康理疗，技师均持证上岗。` },
        { type: 'image', content: this.picture(`seed/shop/intro-${shop.id}.png`, (shop.id * 90) % 360) },
      ])
      insert.run({
        ...shop,
        password,
        cover: this.picture(`seed/shop/merchant-${shop.id}.png`, (shop.id * 70) % 360),
        license: this.picture(`seed/shop/license-${shop.id}.png`, 30),
        introduction,
        createTime: this.now - 400 * DAY,
      })
    })
  }

  private technicians(): void {
    const insert = this.db.prepare(
      `INSERT INTO master (id, login_phone, nickname, avatar, gender, vip_first, introduction, contact_phone, real_name, id_card_number,
         id_card_front, id_card_back, license, trueman_picture, face_similarity, city_id, city_name, album, merchant_id, bind_status,
         identity_certified, qualification_certified, avatar_certified, platform_audit, online_status, red_flag, latitude, longitude,
         real_time_location, nearby_radius, follow_count, submitted_at, create_time)
       VALUES (@id, @phone, @nickname, @avatar, @gender, 0, @introduction, @phone, @nickname, @idCard, @idFront, @idBack, @license,
         @trueman, @similarity, @cityId, '深圳', @album, @merchantId, @bindStatus, @identity, @qualification, @avatarOk, @audit,
         @online, @redFlag, @latitude, @longitude, @location, @radius, @follow, @submitted, @created)`,
    )
    const certCycle = ['111', '101', '011', '001', '110', '111', '111', '000']
    const onlineCycle = [1, 2, 0, 2, 4, 0, 1, 2]
    const plan = (id: number): { phone: string; merchantId: number | null; bindStatus: number | null; online: number; cert: string; positioned: boolean } => {
      if (id === 1) return { phone: SEED_ACCOUNTS.technician.phone, merchantId: 1, bindStatus: 1, online: 0, cert: '111', positioned: true }
      if (id === 2) return { phone: SEED_ACCOUNTS.pendingTechnician.phone, merchantId: 1, bindStatus: 0, online: 0, cert: '101', positioned: true }
      if (id === 3) return { phone: SEED_ACCOUNTS.offlineTechnician.phone, merchantId: 1, bindStatus: 1, online: 3, cert: '111', positioned: true }
      if (id <= 3 + FIRST_SHOP_EXTRA_TECHNICIANS)
        return { phone: `1390000${String(1000 + id)}`, merchantId: 1, bindStatus: 1, online: at(onlineCycle, id), cert: at(certCycle, id), positioned: true }
      if (id <= 28) return { phone: `1390000${String(3001 + id - 26)}`, merchantId: 3, bindStatus: 1, online: id === 26 ? 2 : 0, cert: '111', positioned: true }
      return { phone: SEED_ACCOUNTS.unboundTechnician.phone, merchantId: null, bindStatus: null, online: 0, cert: '111', positioned: false }
    }
    const shenzhen = this.cityIds.get('深圳') ?? 0
    for (let id = 1; id <= SEED_ACCOUNTS.unboundTechnician.id; id++) {
      const p = plan(id)
      const nickname = at(TECHNICIAN_NAMES, id - 1)
      const gender = ['杨文博', '朱子轩', '秦浩然', '孔宇航', '曹天佑', '华一鸣', '陈思远'].includes(nickname) ? 1 : 2
      const place = at(PLACES, id * 3)
      const hasPosition = id !== 2 && p.positioned
      const hue = (id * 37) % 360
      const album = [1, 2, 3].map((n) => this.picture(`seed/album/master-${id}-${n}.png`, (hue + n * 50) % 360))
      const licenses = [1, 2].map((n) => this.picture(`seed/license/master-${id}-${n}.png`, 200))
      insert.run({
        id,
        phone: p.phone,
        nickname,
        avatar: this.picture(`seed/avatar/master-${id}.png`, hue),
        gender,
        introduction: `从事推拿理疗${3 + (id % 8)}年，擅长肩颈调理与全身放松，手法细腻，准时守约。`,
        idCard: `44030419950${(id % 9) + 1}${String(10 + (id % 18))}${String(id).padStart(3, '0')}X`,
        idFront: this.picture(`seed/idcard/master-${id}-front.png`, 210),
        idBack: this.picture(`seed/idcard/master-${id}-back.png`, 0),
        license: licenses.map((url) => `${url},`).join(''),
        trueman: this.picture(`seed/avatar/master-${id}-live.png`, (hue + 10) % 360),
        similarity: 86 + (id % 12),
        cityId: shenzhen,
        album: album.join(','),
        merchantId: p.merchantId,
        bindStatus: p.bindStatus,
        identity: Number(p.cert[0]),
        qualification: Number(p.cert[1]),
        avatarOk: Number(p.cert[2]),
        audit: 1,
        online: p.online,
        redFlag: id % 6 === 4 ? 1 : 0,
        latitude: hasPosition ? place.latitude : null,
        longitude: hasPosition ? place.longitude : null,
        location: hasPosition ? place.name : '',
        radius: id === 1 ? 5 : 3,
        follow: 40 + ((id * 53) % 400),
        submitted: this.now - (200 - id) * DAY,
        created: this.now - (201 - id) * DAY,
      })
      const offered = id === 1 ? [1, 2, 3, 4, 8, 9, 11, 14] : this.packageIds.filter((pid) => (pid + id) % 3 !== 0)
      const link = this.db.prepare('INSERT INTO master_package (master_id, package_id) VALUES (?, ?)')
      offered.forEach((pid) => link.run(id, pid))
    }
  }

  /** A slot of the technician that no other seeded order holds, at or after `ms`. */
  private freeSlot(masterId: number, ms: number): { planDate: string; slot: number } {
    let { planDate, slot } = slotAt(ms)
    while (this.taken.has(`${masterId}|${planDate}|${slot}`)) {
      slot += 1
      if (slot >= SLOT_COUNT) ({ planDate, slot } = slotAt(slotStart(planDate, SLOT_COUNT - 1) + HOUR))
    }
    this.taken.add(`${masterId}|${planDate}|${slot}`)
    return { planDate, slot }
  }

  private order(plan: OrderPlan): void {
    const pkg = at(PACKAGES, plan.packageId - 1)
    const { planDate, slot } = this.freeSlot(plan.masterId, plan.serviceAt)
    const serviceTime = slotStart(planDate, slot)
    const place = at(PLACES, plan.customerId + plan.masterId)
    const travel = at([0, 2000, 3000, 3600], this.orderSeq)
    const coupon = this.orderSeq % 4 === 1 ? 2000 : 0
    const usePoint = this.orderSeq % 5 === 2 ? 500 : 0
    const deduction = usePoint / 100
    const total = pkg.price * 100
    const orderNo = `VM${formatDateTime(plan.createAt).replace(/\D/g, '')}${1000 + this.orderSeq++}`
    const row: OrderRow = {
      order_no: orderNo,
      merchant_id: plan.merchantId,
      master_id: plan.masterId,
      customer_id: plan.customerId,
      package_id: plan.packageId,
      package_name: pkg.name,
      package_cover: `/oss/seed/package/${plan.packageId}.png`,
      minute: pkg.minute,
      total_num: 1,
      total_price: total,
      travel_price: travel,
      coupon_price: coupon,
      use_point: usePoint,
      deduction_price: deduction,
      pay_price: total + travel - coupon - deduction,
      customer_address: `${place.address} ${place.name}${1 + (plan.customerId % 9)}栋${(plan.customerId % 30) + 101}室`,
      customer_district: place.district,
      latitude: place.latitude,
      longitude: place.longitude,
      customer_note: at(['', '小区东门进，到了打电话', '', '家里有宠物，请提前告知', '力度请轻一点'], this.orderSeq),
      plan_date: planDate,
      slot,
      service_time: serviceTime,
      status: plan.status,
      start_code: newStartCode(orderNo),
      create_time: plan.createAt,
      pay_time: plan.createAt + MINUTE,
      finish_time: plan.status === 4 || plan.status === 5 ? serviceTime + pkg.minute * MINUTE : null,
    }
    insertOrder(this.ctx, row)
    this.orderLog(row)
    if (plan.status >= 0) bookSlot(this.ctx, plan.masterId, planDate, slot, plan.customerId, orderNo)
    if ([-2, -3, -4, -6].includes(plan.status)) {
      this.db
        .prepare('INSERT INTO refund (order_no, money, reason, status, create_time) VALUES (?, ?, ?, ?, ?)')
        .run(orderNo, row.pay_price, '行程冲突，无法按时上门', plan.status === -3 ? 1 : 0, plan.createAt + HOUR)
    }
    if (plan.status === 5) this.review(row)
  }

  private orderLog(row: OrderRow): void {
    const t = row.create_time
    addOrderLog(this.ctx, row.order_no, '用户下单成功', t)
    addOrderLog(this.ctx, row.order_no, '用户已支付', row.pay_time)
    const forward = ['技师已接单', '技师已出发', '技师已到达，开始服务', '服务已完成', '用户已评价']
    const reached = row.status > 0 ? row.status : 0
    forward.slice(0, reached).forEach((text, i) => addOrderLog(this.ctx, row.order_no, text, Math.min(this.now, row.pay_time + (i + 1) * 10 * MINUTE)))
    const negative: Record<number, string[]> = {
      [-1]: ['用户取消订单'],
      [-2]: ['技师拒单，退款处理中'],
      [-3]: ['技师拒单，退款处理中', '退款已到账'],
      [-4]: ['技师拒单，退款处理中', '退款失败，请联系平台'],
      [-5]: ['订单超时未接单，已关闭'],
      [-6]: ['用户申请退款，退款处理中'],
    }
    ;(negative[row.status] ?? []).forEach((text, i) => addOrderLog(this.ctx, row.order_no, text, row.pay_time + (i + 1) * 20 * MINUTE))
  }

  private review(row: OrderRow): void {
    const star = at([5, 5, 4, 5, 3, 5, 4, 2, 5, 1, 5, 4], this.orderSeq)
    const content = star >= 4 ? at(GOOD_REVIEWS, this.orderSeq) : star === 3 ? at(NEUTRAL_REVIEWS, this.orderSeq) : at(BAD_REVIEWS, this.orderSeq)
    this.db
      .prepare('INSERT INTO comment (order_no, merchant_id, master_id, customer_id, star, content, create_time) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(row.order_no, row.merchant_id, row.master_id, row.customer_id, star, content, Math.min(this.now - MINUTE, (row.finish_time ?? row.service_time) + 2 * HOUR))
  }

  private orders(): void {
    const now = this.now
    const first = SEED_ACCOUNTS.merchant.id
    // The seeded technician's own orders: every state, the live ones ahead of now.
    const live: [number, number, number][] = [
      // status, service from now, placed before now
      [3, -20 * MINUTE, 3 * HOUR],
      [2, 1 * HOUR, 2 * HOUR],
      [1, 2 * HOUR, 90 * MINUTE],
      [1, 3 * HOUR, 70 * MINUTE],
      [0, 4 * HOUR, 20 * MINUTE],
      [0, 5 * HOUR, 5 * MINUTE],
      [0, 6 * HOUR, 2 * MINUTE],
    ]
    live.forEach(([status, ahead, before], i) =>
      this.order({ masterId: 1, merchantId: first, customerId: 1 + i, packageId: at([1, 2, 3, 4, 8, 9, 11], i), createAt: now - before, serviceAt: now + ahead, status }),
    )
    const past = [4, 5, 5, 4, 5, -1, 5, 4, 5, -2, 5, 5, -3, 4, 5, -4, 5, -5, 5, 4, -6, 5, -1]
    past.forEach((status, i) => {
      const createAt = now - (i + 1) * 22 * HOUR - this.pick(3 * HOUR)
      this.order({ masterId: 1, merchantId: first, customerId: 1 + ((i * 7) % 27), packageId: at([1, 2, 3, 4, 8, 9, 11, 14], i), createAt, serviceAt: createAt + 2 * HOUR + this.pick(4 * HOUR), status })
    })

    // The rest of the first shop, so that its report, lists and reviews have substance.
    const dayStart = startOfDay(now)
    for (let k = 0; k < 64; k++) {
      const masterId = 3 + (k % (1 + FIRST_SHOP_EXTRA_TECHNICIANS))
      const createAt =
        k < 12 ? dayStart + this.pick(Math.max(1, now - dayStart - HOUR)) : k < 22 ? dayStart - DAY + this.pick(DAY) : now - DAY - this.pick(30 * DAY)
      const serviceAt = createAt + HOUR + this.pick(5 * HOUR)
      const over = serviceAt + 2 * HOUR < now
      const status = over ? at([5, 5, 4, 5, -1, 5, 4, -3, 5, 5], k) : at([0, 1, 2, 1], k)
      this.order({ masterId, merchantId: first, customerId: 1 + ((k * 11) % 27), packageId: at(this.packageIds, k * 5), createAt, serviceAt, status })
    }

    // The other shop's orders: their customers are partly its own.
    for (let k = 0; k < 12; k++) {
      const createAt = now - (k + 1) * 30 * HOUR
      this.order({
        masterId: 26 + (k % 3),
        merchantId: SEED_ACCOUNTS.otherMerchant.id,
        customerId: 26 + (k % (CUSTOMER_COUNT - 25)),
        packageId: at(this.packageIds, k * 3 + 1),
        createAt,
        serviceAt: createAt + 3 * HOUR,
        status: at([5, 4, 5, -1], k),
      })
    }
  }

  /** The seeded technician ends early tonight and starts late tomorrow; booked slots stay booked. */
  private schedules(): void {
    const today = formatDate(this.now)
    const tomorrow = formatDate(this.now + DAY)
    const close = this.db.prepare(
      `INSERT INTO schedule_slot (master_id, plan_date, slot, status) VALUES (?, ?, ?, 0)
       ON CONFLICT (master_id, plan_date, slot) DO NOTHING`,
    )
    ;[33, 34, 35].forEach((slot) => close.run(1, today, slot))
    ;[0, 1, 2, 3].forEach((slot) => close.run(1, tomorrow, slot))
  }

  private messages(): void {
    const orders = this.db
      .prepare('SELECT order_no, merchant_id, master_id, create_time FROM orders ORDER BY create_time DESC')
      .all() as { order_no: string; merchant_id: number; master_id: number; create_time: number }[]
    const merchantKinds = [
      { title: '技师入驻申请', content: '技师陈思远申请入驻本店，请及时审核。', href: 'master_list' },
      { title: '提现已到账', content: '您申请的提现 ¥2,000.00 已转入您的银行卡，请注意查收。', href: 'withdraw' },
      { title: '店铺资料审核通过', content: '您提交的店铺资料已通过平台审核。', href: 'profile' },
      { title: '平台公告', content: '春节期间平台正常接单，请提前安排技师排班。', href: 'user_center' },
      // A kind this app version has no page for: the message shows, its link opens nothing.
      { title: '平台活动', content: '平台满减活动已开启，店铺可自行创建优惠券参与。', href: 'activity', code: 'spring' },
    ]
    const shopOrders = orders.filter((o) => o.merchant_id === SEED_ACCOUNTS.merchant.id)
    for (let i = 0; i < 26; i++) {
      const createAt = this.now - i * 5 * HOUR - 10 * MINUTE
      const order = shopOrders[i]
      const message =
        i % 3 === 0 || !order
          ? at(merchantKinds, i)
          : { title: '新订单通知', content: `您的店铺有一笔新订单 ${order.order_no}，请关注技师接单情况。`, href: 'order_detail', code: order.order_no }
      addMessage(this.ctx, TO_MERCHANT, SEED_ACCOUNTS.merchant.id, message, createAt)
    }
    addMessage(this.ctx, TO_MERCHANT, SEED_ACCOUNTS.otherMerchant.id, { title: '平台公告', content: '欢迎加入Velmora平台。', href: 'user_center' }, this.now - DAY)
    addMessage(this.ctx, TO_MERCHANT, SEED_ACCOUNTS.blockedMerchant.id, { title: '年费缴纳提醒', content: '您的店铺年费未缴纳，店铺已被强制下线。', href: 'profile' }, this.now - DAY)

    const own = orders.filter((o) => o.master_id === SEED_ACCOUNTS.technician.id)
    const masterKinds = [
      { title: '资料审核通过', content: '您提交的实名与资质资料已通过平台审核。', href: 'profile' },
      { title: '平台公告', content: '近期降温，上门服务请注意保暖并提醒客户。', href: 'user_center' },
    ]
    for (let i = 0; i < 24; i++) {
      const order = own[i]
      const message =
        i % 4 === 3 || !order
          ? at(masterKinds, i)
          : { title: '新订单提醒', content: `您有一笔新订单 ${order.order_no}，请及时确认接单。`, href: 'order_detail', code: order.order_no }
      addMessage(this.ctx, TO_MASTER, SEED_ACCOUNTS.technician.id, message, this.now - i * 4 * HOUR - 3 * MINUTE)
    }
    addMessage(this.ctx, TO_MASTER, SEED_ACCOUNTS.otherTechnician.id, { title: '平台公告', content: '欢迎加入Velmora平台。', href: 'user_center' }, this.now - DAY)
    addMessage(this.ctx, TO_MASTER, SEED_ACCOUNTS.offlineTechnician.id, { title: '账号状态变更', content: '您已被店铺强制下线，请联系店铺。', href: 'profile' }, this.now - 2 * HOUR)
  }

  private coupons(): void {
    const insert = this.db.prepare(
      'INSERT INTO coupon (merchant_id, name, price, day_limit, total_count, send_count, type, create_time) VALUES (?, ?, ?, ?, ?, ?, 2, ?)',
    )
    for (let i = 0; i < 22; i++) {
      const price = at([10, 20, 30, 50, 15], i)
      const total = at([100, 50, 200, 30, 80], i)
      const sent = i % 5 === 3 ? total : (i * 7) % total
      insert.run(SEED_ACCOUNTS.merchant.id, `${at(COUPON_NAMES, i)}${price}元`, price * 100, at([7, 15, 30], i), total, sent, this.now - i * DAY)
    }
    insert.run(SEED_ACCOUNTS.otherMerchant.id, '开业立减20元', 2000, 30, 100, 12, this.now - 3 * DAY)
    insert.run(SEED_ACCOUNTS.otherMerchant.id, '老客回馈10元', 1000, 15, 50, 50, this.now - 9 * DAY)
  }

  private finance(): void {
    const insert = this.db.prepare('INSERT INTO finance_record (merchant_id, title, ie, amount, create_time) VALUES (?, ?, ?, ?, ?)')
    const kinds = [
      { title: '账户充值（微信支付）', ie: 1, amount: 500_000 },
      { title: '订单收入 全身精油SPA', ie: 1, amount: 29_800 },
      { title: '提现申请（银行卡）', ie: 0, amount: 200_000 },
      { title: '订单收入 经典中式推拿', ie: 1, amount: 19_800 },
      { title: '平台年费', ie: 0, amount: 198_000 },
      { title: '订单收入 泰式古法按摩', ie: 1, amount: 23_800 },
    ]
    for (let i = 0; i < 30; i++) {
      const kind = at(kinds, i)
      insert.run(SEED_ACCOUNTS.merchant.id, kind.title, kind.ie, kind.amount, this.now - i * 2 * DAY - 2 * HOUR)
    }
    insert.run(SEED_ACCOUNTS.otherMerchant.id, '账户充值（支付宝）', 1, 300_000, this.now - 5 * DAY)
  }

  private blacklist(): void {
    const insert = this.db.prepare('INSERT INTO blacklist (master_id, phone, note_name, create_time) VALUES (?, ?, ?, ?)')
    for (let i = 0; i < 14; i++) {
      const known = i < 8
      const phone = known ? `137${String(10000000 + 10 + i).slice(-8)}` : `1580000${String(1000 + i)}`
      const name = known ? at(CUSTOMERS, 9 + i).name : `爽约客户${i - 7}`
      insert.run(SEED_ACCOUNTS.technician.id, phone, name, this.now - i * 3 * DAY)
    }
    insert.run(SEED_ACCOUNTS.otherTechnician.id, '15800002001', '多次爽约', this.now - DAY)
  }

  private addresses(): void {
    const insert = this.db.prepare(
      `INSERT INTO service_address (master_id, address, province, city, district, latitude, longitude, service_radius, is_default, create_time)
       VALUES (?, ?, '广东省', '深圳市', ?, ?, ?, ?, ?, ?)`,
    )
    ;[PLACES[0], PLACES[10], PLACES[19]].forEach((place, i) => {
      if (!place) return
      insert.run(SEED_ACCOUNTS.technician.id, `${place.address}-${place.name}`, place.district, place.latitude, place.longitude, [5, 3, 8][i], i === 0 ? 1 : 0, this.now - (i + 1) * DAY)
    })
    const other = PLACES[18]
    if (other) insert.run(SEED_ACCOUNTS.otherTechnician.id, `${other.address}-${other.name}`, other.district, other.latitude, other.longitude, 5, 1, this.now - DAY)
  }
}
