import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { merchantLogin, SEED, technicianLogin } from './session'

export type Signed = 'merchant' | 'technician' | 'nobody'

/** What the sign-in step found in the sandbox for the screens to open. */
export interface Seeded {
  /** An order of the seed technician, waiting for confirmation. */
  orderNo: string
  /** The seed technician's record id. */
  technicianId: number
  /** A coupon of the seed shop. */
  couponId: number | string
}

/** Books an order, signs both roles in and finds the records the screens open with. */
export async function prepareScreens(api: APIRequestContext) {
  const booking = await api.post('/__sandbox/orders', { data: { technicianPhone: SEED.technician } })
  if (!booking.ok()) throw new Error(`booking an order failed with ${booking.status()}`)
  const merchant = await merchantLogin(api)
  const technician = await technicianLogin(api)
  const coupons = (await (await api.get('/api/merchant/coupon/list?current=1&size=1', { headers: { Authorization: merchant.token } })).json()) as {
    data?: { records?: { id: number | string }[] }
  }
  const seeded: Seeded = {
    orderNo: ((await booking.json()) as { orderNo: string }).orderNo,
    technicianId: (JSON.parse(technician.stored.TECHNICIAN_INFO as string) as { id: number }).id,
    couponId: coupons.data?.records?.[0]?.id ?? 1,
  }
  const logins: Record<Signed, Record<string, unknown>> = { nobody: {}, merchant: merchant.stored, technician: technician.stored }
  return { seeded, logins, merchantToken: merchant.token }
}

/** A package as the technician detail page hands it to the package page. */
const PACKAGE = JSON.stringify({ id: 1, name: '全身精油SPA', price: 199, minute: 90, cover: '', album: '', introduction: '舒缓放松', notice: '请提前预约' })

export interface Screen {
  name: string
  signed: Signed
  path: (seeded: Seeded) => string
  /** The page that must still be on top after the run (its registry path). */
  route: string
  /** What must still stand on the page: its header's back button, or the tab bar. */
  chrome: (top: Locator) => Locator
  /** What the user does once the page is open (a tab tapped, a form filled and sent). */
  act?: (top: Locator, page: Page) => Promise<void>
  /** Fields the act typed into, with what they must still hold afterwards. */
  typed?: Record<string, string>
  /**
   * The screen this one is a tab of: only what the tab asks for once tapped is put to the test here,
   * the home's own calls are tested on that screen.
   */
  within?: string
  /** Operations whose failure the screen leaves unsaid by design (a card left out, a check tried again later). */
  quiet?: readonly string[]
  /** The page reads the configuration itself; elsewhere that read is the start-up's, tested on the role page. */
  readsConfig?: boolean
}

const back = (top: Locator) => top.getByRole('button', { name: '返回', exact: true }).first()
const tabBar = (top: Locator) => top.locator('nav.tabbar')
const heading = (top: Locator) => top.getByRole('heading').first()
const tab = (title: string) => async (top: Locator) => top.locator('nav.tabbar').getByRole('button', { name: title }).or(top.locator('nav.tabbar').getByRole('tab', { name: title })).first().click()

/** Fills each field (by placeholder or label) and taps the button named `send`. */
function fillAndSend(typed: Record<string, string>, send: string) {
  return async (top: Locator) => {
    for (const [field, value] of Object.entries(typed)) await top.getByPlaceholder(field).or(top.getByLabel(field)).first().fill(value)
    await top.getByRole('button', { name: send, exact: true }).click()
  }
}

/** The registry path of a page address. */
const routeOf = (path: (seeded: Seeded) => string) => path({ orderNo: '', technicianId: 0, couponId: 0 }).slice(1).split('?')[0]!

/** A page with a form: the act fills `typed` and taps `send`, and the fields must keep what was typed. */
function formScreen(name: string, signed: Signed, path: Screen['path'], chrome: Screen['chrome'], typed: Record<string, string>, send: string): Screen {
  return { name, signed, path, route: routeOf(path), chrome, act: fillAndSend(typed, send), typed }
}

const MERCHANT_HOME = 'pages/merchant/home/index'
const TECHNICIAN_HOME = 'pages/technician/home/index'
// a phone without an account: repeated wrong passwords would lock a real one
const PASSWORD_LOGIN = { 请输入手机号码: '13800009999', 请输入密码: 'not-the-password' }

const NEW_PHONE = { 请输入手机号: '13900000009' }
const CANCEL_REASON = { 如有特殊情况请提前告知: '客户临时有事' }

/** The first pages of the technician and order tabs, read ahead once the dashboard has painted: a failure there is the tab's to tell when it opens. */
const MERCHANT_READ_AHEAD = ['GET /api/merchant/master/list', 'GET /api/merchant/order/list']
/** The technician home tab's check of the stored record: a failure is tried again at the next poll. */
const HOME_RECORD_CHECK = 'GET /api/master/option/info'

export const SCREENS: readonly Screen[] = [
  { name: 'role page', readsConfig: true, signed: 'nobody', path: () => '/pages/common/index', route: 'pages/common/index', chrome: (top) => top.locator('[data-role="merchant"]') },
  { name: 'merchant login entry', signed: 'nobody', path: () => '/pages/common/login/index?identity=merchant', route: 'pages/common/login/index', chrome: heading },
  formScreen('merchant password login', 'nobody', () => '/pages/common/login/register?method=password&identity=merchant&type=register', heading, PASSWORD_LOGIN, '登录'),
  {
    name: 'technician code page',
    signed: 'nobody',
    path: () => `/pages/common/login/code?identity=technician&phone=${SEED.technician}`,
    route: 'pages/common/login/code',
    chrome: heading,
  },
  { name: 'merchant settings', signed: 'merchant', path: () => '/pages/common/setting/index', route: 'pages/common/setting/index', chrome: back },
  { name: 'about page', readsConfig: true, signed: 'merchant', path: () => '/pages/common/setting/aboutUs', route: 'pages/common/setting/aboutUs', chrome: back },
  {
    name: 'agreement page',
    readsConfig: true,
    signed: 'nobody',
    path: () => '/pages/common/setting/agrement?title=%E7%94%A8%E6%88%B7%E6%9C%8D%E5%8A%A1%E5%8D%8F%E8%AE%AE&type=service_agreement',
    route: 'pages/common/setting/agrement',
    chrome: back,
  },
  {
    name: 'merchant dashboard',
    signed: 'merchant',
    path: () => `/${MERCHANT_HOME}`,
    route: MERCHANT_HOME,
    chrome: tabBar,
    // the message card is left out, the state is sent again at the next show, the tabs' first pages read ahead are the tabs' to tell
    quiet: ['GET /api/merchant/message/list', 'PUT /api/merchant/user/status', ...MERCHANT_READ_AHEAD],
  },
  {
    name: 'merchant technician tab',
    signed: 'merchant',
    path: () => `/${MERCHANT_HOME}`,
    route: MERCHANT_HOME,
    chrome: tabBar,
    act: tab('技师'),
    within: 'merchant dashboard',
    // the order tab's first page, read ahead by the dashboard before the tap
    quiet: ['GET /api/merchant/order/list'],
  },
  {
    name: 'merchant order tab',
    signed: 'merchant',
    path: () => `/${MERCHANT_HOME}`,
    route: MERCHANT_HOME,
    chrome: tabBar,
    act: tab('订单'),
    within: 'merchant dashboard',
    // the technician tab's first page, read ahead by the dashboard before the tap
    quiet: ['GET /api/merchant/master/list'],
  },
  {
    name: 'merchant account tab',
    signed: 'merchant',
    path: () => `/${MERCHANT_HOME}`,
    route: MERCHANT_HOME,
    chrome: tabBar,
    act: tab('我的'),
    within: 'merchant dashboard',
    // a refused state change leaves the switch as it was, without a word; the other tabs' first pages read ahead are theirs to tell
    quiet: ['PUT /api/merchant/user/status', ...MERCHANT_READ_AHEAD],
  },
  {
    name: 'merchant order detail',
    signed: 'merchant',
    path: ({ orderNo }) => `/pages/merchant/order/detail?orderNo=${orderNo}`,
    route: 'pages/merchant/order/detail',
    chrome: back,
  },
  { name: 'merchant balance', signed: 'merchant', path: () => '/pages/merchant/users/balance', route: 'pages/merchant/users/balance', chrome: back },
  { name: 'merchant recharge', signed: 'merchant', path: () => '/pages/merchant/users/recharge', route: 'pages/merchant/users/recharge', chrome: back },
  { name: 'merchant withdrawal', signed: 'merchant', path: () => '/pages/merchant/users/withdraw', route: 'pages/merchant/users/withdraw', chrome: back },
  ...(
    [
      ['merchant technician detail', ({ technicianId }) => `/pages/merchant/technician/detail?id=${technicianId}`],
      ['merchant technician application', ({ technicianId }) => `/pages/merchant/technician/apply?technicianInfo=${encodeURIComponent(JSON.stringify({ id: technicianId }))}`],
      ['merchant technician reviews', ({ technicianId }) => `/pages/merchant/technician/comment?id=${technicianId}`],
      ['merchant package detail', () => `/pages/merchant/suit/detail?JSON=${encodeURIComponent(PACKAGE)}`],
      ['merchant shop data', () => '/pages/merchant/users/datum'],
      ['merchant messages', () => '/pages/merchant/users/message'],
      ['merchant customers', () => '/pages/merchant/users/client/manage'],
      ['merchant shop reviews', () => '/pages/merchant/users/client/evaluate'],
      ['merchant coupons', () => '/pages/merchant/users/coupon/list'],
      ['merchant new coupon', () => '/pages/merchant/users/coupon/add'],
      ['merchant coupon hand-out', ({ couponId }) => `/pages/merchant/users/coupon/send?couponId=${couponId}`],
    ] as const satisfies readonly (readonly [string, (seeded: Seeded) => string])[]
  ).map(([name, path]): Screen => ({ name, signed: 'merchant', path, route: routeOf(path), chrome: back })),
  {
    name: 'technician home tab',
    signed: 'technician',
    path: () => `/${TECHNICIAN_HOME}`,
    route: TECHNICIAN_HOME,
    chrome: tabBar,
    // the record check of the poll is tried again at the next poll
    quiet: [HOME_RECORD_CHECK],
  },
  {
    name: 'technician order tab',
    signed: 'technician',
    path: () => `/${TECHNICIAN_HOME}`,
    route: TECHNICIAN_HOME,
    chrome: tabBar,
    act: tab('订单'),
    within: 'technician home tab',
    // the home tab's record check, which waits until its cards are shown and may go out after the tap
    quiet: [HOME_RECORD_CHECK],
  },
  {
    name: 'technician mine tab',
    signed: 'technician',
    path: () => `/${TECHNICIAN_HOME}`,
    route: TECHNICIAN_HOME,
    chrome: tabBar,
    act: tab('我的'),
    within: 'technician home tab',
    // the order tab's first page, read ahead by the home before the tap, and the home tab's record check
    quiet: ['GET /api/master/order/list', HOME_RECORD_CHECK],
  },
  {
    name: 'technician order detail',
    signed: 'technician',
    path: ({ orderNo }) => `/pages/technician/order/detail?id=${orderNo}`,
    route: 'pages/technician/order/detail',
    chrome: back,
  },
  formScreen('technician order cancel', 'technician', ({ orderNo }) => `/pages/technician/order/cancel?orderNo=${orderNo}`, back, CANCEL_REASON, '提交申请'),
  { name: 'technician settings', signed: 'technician', path: () => '/pages/common/setting/index', route: 'pages/common/setting/index', chrome: back },
  { name: 'technician personal data', signed: 'technician', path: () => '/pages/technician/myself/datum', route: 'pages/technician/myself/datum', chrome: back },
  { name: 'technician shop', signed: 'technician', path: () => '/pages/technician/myself/shopInfo', route: 'pages/technician/myself/shopInfo', chrome: back },
  { name: 'technician schedule', signed: 'technician', path: () => '/pages/technician/myself/serviceTime', route: 'pages/technician/myself/serviceTime', chrome: back },
  ...(
    [
      ['technician reviews', () => '/pages/technician/myself/evaluate'],
      ['technician messages', () => '/pages/technician/myself/message'],
      ['technician blacklist', () => '/pages/technician/myself/blackList'],
      ['technician packages', () => '/pages/technician/myself/serviceSuit'],
      ['technician coverage', () => '/pages/technician/myself/serviceCoverage'],
      ['technician nearby range', () => '/pages/technician/myself/serviceCenter'],
      ['technician new service point', () => '/pages/technician/myself/addNewAddress'],
      ['technician photo album', () => '/pages/technician/myself/photoAlbum'],
      // a refused QR code is only logged: the poster keeps its placeholder
      ['technician share poster', () => '/pages/technician/myself/share', ['GET /api/master/share/qrCode/generate']],

      ['certification: avatar', () => '/pages/technician/approve/avatar'],
      ['certification: identity documents', () => '/pages/technician/approve/personage?first=true'],
      // a failed city list is only logged: the list stays as it was
      ['certification: city', () => '/pages/technician/approve/setCity', ['GET /api/common/city']],
      ['certification: shop', () => '/pages/technician/approve/shopList'],
    ] as const satisfies readonly (readonly [string, (seeded: Seeded) => string, ...(readonly string[])[]])[]
  ).map(([name, path, quiet]): Screen => ({ name, signed: 'technician', path, route: routeOf(path), chrome: back, quiet })),
  // the first step of certification has no way back
  { name: 'certification: personal data', signed: 'technician', path: () => '/pages/technician/approve/information', route: 'pages/technician/approve/information', chrome: heading },
  formScreen('certification: phone', 'technician', () => '/pages/technician/approve/upTelephone', back, NEW_PHONE, '获取验证码'),
]
