import type { Locator, Page } from '@playwright/test'
import { SEED } from './session'

export type Signed = 'merchant' | 'technician' | 'nobody'

/** What the sign-in step found in the sandbox for the screens to open. */
export interface Seeded {
  /** An order of the seed technician, waiting for confirmation. */
  orderNo: string
}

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

const back = (top: Locator) => top.getByRole('button', { name: '返回', exact: true }).or(top.getByRole('img', { name: '返回', exact: true })).first()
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

const MERCHANT_HOME = 'pages/merchant/home/index'
const TECHNICIAN_HOME = 'pages/technician/home/index'
// a phone without an account: repeated wrong passwords would lock a real one
const PASSWORD_LOGIN = { 请输入手机号码: '13800009999', 请输入密码: 'not-the-password' }
const CANCEL_REASON = { 如有特殊情况请提前告知: '客户临时有事' }

export const SCREENS: readonly Screen[] = [
  { name: 'role page', readsConfig: true, signed: 'nobody', path: () => '/pages/common/index', route: 'pages/common/index', chrome: (top) => top.locator('[data-role="merchant"]') },
  { name: 'merchant login entry', signed: 'nobody', path: () => '/pages/common/login/index?identity=merchant', route: 'pages/common/login/index', chrome: heading },
  {
    name: 'merchant password login',
    signed: 'nobody',
    path: () => '/pages/common/login/register?method=password&identity=merchant&type=register',
    route: 'pages/common/login/register',
    chrome: heading,
    act: fillAndSend(PASSWORD_LOGIN, '登录'),
    typed: PASSWORD_LOGIN,
  },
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
    // the message card is left out, the state is sent again at the next show
    quiet: ['GET /api/merchant/message/list', 'PUT /api/merchant/user/status'],
  },
  { name: 'merchant technician tab', signed: 'merchant', path: () => `/${MERCHANT_HOME}`, route: MERCHANT_HOME, chrome: tabBar, act: tab('技师'), within: 'merchant dashboard' },
  { name: 'merchant order tab', signed: 'merchant', path: () => `/${MERCHANT_HOME}`, route: MERCHANT_HOME, chrome: tabBar, act: tab('订单'), within: 'merchant dashboard' },
  { name: 'merchant account tab', signed: 'merchant', path: () => `/${MERCHANT_HOME}`, route: MERCHANT_HOME, chrome: tabBar, act: tab('我的'), within: 'merchant dashboard' },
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
  {
    name: 'technician home tab',
    signed: 'technician',
    path: () => `/${TECHNICIAN_HOME}`,
    route: TECHNICIAN_HOME,
    chrome: tabBar,
    // the record check of the poll is tried again at the next poll
    quiet: ['GET /api/master/option/info'],
  },
  { name: 'technician order tab', signed: 'technician', path: () => `/${TECHNICIAN_HOME}`, route: TECHNICIAN_HOME, chrome: tabBar, act: tab('订单'), within: 'technician home tab' },
  { name: 'technician mine tab', signed: 'technician', path: () => `/${TECHNICIAN_HOME}`, route: TECHNICIAN_HOME, chrome: tabBar, act: tab('我的'), within: 'technician home tab' },
  {
    name: 'technician order detail',
    signed: 'technician',
    path: ({ orderNo }) => `/pages/technician/order/detail?id=${orderNo}`,
    route: 'pages/technician/order/detail',
    chrome: back,
  },
  {
    name: 'technician order cancel',
    signed: 'technician',
    path: ({ orderNo }) => `/pages/technician/order/cancel?orderNo=${orderNo}`,
    route: 'pages/technician/order/cancel',
    chrome: back,
    act: fillAndSend(CANCEL_REASON, '提交申请'),
    typed: CANCEL_REASON,
  },
  { name: 'technician settings', signed: 'technician', path: () => '/pages/common/setting/index', route: 'pages/common/setting/index', chrome: back },
  { name: 'technician personal data', signed: 'technician', path: () => '/pages/technician/myself/datum', route: 'pages/technician/myself/datum', chrome: back },
  { name: 'technician shop', signed: 'technician', path: () => '/pages/technician/myself/shopInfo', route: 'pages/technician/myself/shopInfo', chrome: back },
  { name: 'technician schedule', signed: 'technician', path: () => '/pages/technician/myself/serviceTime', route: 'pages/technician/myself/serviceTime', chrome: back },
]
