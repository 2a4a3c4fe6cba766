import {
  GOLD, GREEN, GREY, INK, LIGHT, MERCH, ORANGE, PINK, RED, TECH,
  addTile, caret, chip, line, logo, pill, pin, radio, roundMark, star, stateBadge, tab, tint, trend, underline,
} from './art.ts'

/**
 * Every picture of src/static/image: its path there, its size in pixels and what it is for.
 * Sizes are the screens' layout units (750 across), which is 2x the phone's points. A picture
 * with `draw` comes from a shared template; the others from assets/svg/<path>.svg.
 */
export interface Picture {
  path: string
  width: number
  height: number
  purpose: string
  draw?: () => string
}

const sq = (path: string, size: number, purpose: string, draw?: () => string): Picture =>
  draw ? { path, width: size, height: size, purpose, draw } : { path, width: size, height: size, purpose }

/** Order state badges by suffix; the pages build the path from the order status. */
const MERCHANT_STATES: [string, string, string, string][] = [
  ['-4', 'circle-slash', GREY, 'cancelled, closed or refund failed'],
  ['-2', 'rotate-ccw', ORANGE, 'refund in progress or refunded'],
  ['0', 'bell-ring', MERCH, 'waiting to be accepted'],
  ['1', 'calendar-clock', MERCH, 'accepted, waiting to set out'],
  ['2', 'car-front', MERCH, 'technician on the way'],
  ['3', 'hand-heart', MERCH, 'in service'],
  ['4', 'circle-check', GREEN, 'service finished'],
  ['5', 'star', GOLD, 'reviewed'],
]
const TECHNICIAN_STATES: [string, string, string, string][] = [
  ['-4', 'circle-slash', GREY, 'closed or refund failed'],
  ['-3', 'circle-x', GREY, 'cancelled'],
  ['-2', 'rotate-ccw', ORANGE, 'refund in progress'],
  ['0', 'bell-ring', TECH, 'waiting to be accepted'],
  ['1', 'calendar-clock', TECH, 'accepted, waiting to set out'],
  ['2', 'car-front', TECH, 'on the way'],
  ['3', 'hand-heart', TECH, 'in service'],
  ['4', 'circle-check', GREEN, 'service finished'],
  ['5', 'star', GOLD, 'reviewed'],
]

export const PICTURES: Picture[] = [
  // common: shared by both roles
  sq('common/add.png', 200, 'upload tile for the licence and remittance vouchers', () => addTile(MERCH)),
  sq('common/alipay-icon.png', 48, 'Alipay payment and withdrawal method', () => chip('wallet', '#1677FF', 48)),
  sq('common/apply-certification.png', 28, 'qualification badge on the application page', () => line('award', MERCH, 28)),
  sq('common/apply-person.png', 28, 'identity badge on the application page', () => line('user-check', MERCH, 28)),
  { path: 'common/avator_one.png', width: 750, height: 460, purpose: 'header background of the technician detail page (merchant side)' },
  sq('common/back_one.png', 56, 'back arrow on light headers', () => line('chevron-left', INK, 56, 2.2)),
  sq('common/back_two.png', 56, 'back arrow on coloured headers and over pictures', () => line('chevron-left', '#FFFFFF', 56, 2.2)),
  sq('common/bigActiveIcon.png', 40, 'large rating star, lit', () => star(true, 40)),
  sq('common/bigDefaultIcon.png', 40, 'large rating star, unlit', () => star(false, 40)),
  sq('common/checked-blue.png', 40, 'chosen payment or withdrawal method', () => radio(MERCH, true)),
  sq('common/checked-empty.png', 40, 'payment or withdrawal method not chosen', () => radio(MERCH, false)),
  sq('common/choise-icon.png', 32, 'tick beside the chosen sort order', () => line('check', MERCH, 32, 2.4)),
  sq('common/cloaking-icon.png', 32, 'business state "hidden"', () => line('eye-off', GREY, 32)),
  sq('common/clock.png', 28, 'service length beside a package', () => line('clock', GREY, 28, 2.2)),
  sq('common/close.png', 36, 'clears the amount field', () => roundMark('x', LIGHT, 36)),
  sq('common/delete-icon.png', 36, 'removes a block, a picture, or closes a popup', () => roundMark('x', INK, 36, 0.55)),
  sq('common/delete.png', 48, 'delete action revealed by swiping a row', () => line('trash-2', '#E75858', 48, 1.8)),
  sq('common/downfill.png', 24, 'filter bar arrow, entry closed', () => caret(GREY, false)),
  sq('common/edit-icon.png', 32, 'edit beside the shop name on the blue header', () => line('square-pen', '#FFFFFF', 32)),
  sq('common/empty-comment.png', 400, 'empty state: no messages or comments'),
  sq('common/empty-coupon.png', 400, 'empty state: no coupons'),
  sq('common/empty-list.png', 400, 'empty state: an empty list'),
  sq('common/empty-location.png', 400, 'empty state: no service centre points'),
  sq('common/empty-message.png', 400, 'empty state: no messages'),
  sq('common/empty-orrder.png', 400, 'empty state: no orders, reviews or blacklist entries'),
  sq('common/empty-technician.png', 400, 'empty state: no technicians'),
  { path: 'common/handpick_one.png', width: 750, height: 560, purpose: 'package carousel picture when a package has no album' },
  { path: 'common/headerBIgTop.png', width: 750, height: 420, purpose: 'header background of the merchant "my" tab' },
  { path: 'common/header_bg.png', width: 750, height: 440, purpose: 'header of the role choice and the phone login form' },
  { path: 'common/label.png', width: 72, height: 32, purpose: 'red-flag label beside a technician name', draw: () => pill('flame', '#FF7A5C', RED, 72, 32) },
  { path: 'common/line-dot.png', width: 48, height: 10, purpose: 'underline of the selected tab (merchant)', draw: () => underline(MERCH) },
  sq('common/local.png', 32, 'address icon of a service centre point', () => line('map-pin', TECH, 32)),
  { path: 'common/login-bg.png', width: 750, height: 560, purpose: 'picture of the login entry page' },
  sq('common/logo.png', 160, 'product mark on the about page', () => logo(160)),
  sq('common/merchant-icon.png', 236, 'role tile: merchant'),
  { path: 'common/merchant-isFlagship.png', width: 88, height: 32, purpose: 'flagship badge on the shop avatar', draw: () => pill('crown', '#FFC75A', '#FF9F2E', 88, 32) },
  sq('common/more-one.png', 32, 'forward arrow of a menu row', () => line('chevron-right', LIGHT, 32)),
  sq('common/offline-icon.png', 48, 'bank transfer payment and withdrawal method', () => chip('landmark', ORANGE, 48)),
  sq('common/online-icon.png', 32, 'business state "online"', () => line('wifi', GREEN, 32, 2.2)),
  sq('common/round-add.png', 56, 'appends a text and a picture block', () => line('circle-plus', MERCH, 56, 1.6)),
  sq('common/share-back.png', 44, 'hands out a coupon', () => line('share-2', MERCH, 44)),
  sq('common/smallActiveIcon.png', 24, 'small rating star, lit', () => star(true, 24)),
  sq('common/smallDefaultIcon.png', 24, 'small rating star, unlit', () => star(false, 24)),
  sq('common/technician-icon.png', 236, 'role tile: technician'),
  sq('common/unfold.png', 24, 'filter bar arrow, entry open', () => caret(MERCH, true)),
  sq('common/wechart-icon.png', 48, 'WeChat payment and withdrawal method', () => chip('message-circle', '#2BBF5C', 48)),

  // merchant
  sq('merchat/home/home_default.png', 60, 'merchant tab "home"', () => tab('house', false)),
  sq('merchat/home/home_active.png', 60, 'merchant tab "home", selected', () => tab('house', true)),
  sq('merchat/home/technician_default.png', 60, 'merchant tab "technicians"', () => tab('users', false)),
  sq('merchat/home/technician_active.png', 60, 'merchant tab "technicians", selected', () => tab('users', true)),
  sq('merchat/home/order_default.png', 60, 'merchant tab "orders" (selected form is technician/home/order_active)', () => tab('clipboard-list', false)),
  sq('merchat/home/myself_default.png', 60, 'merchant tab "mine"', () => tab('user-round', false)),
  sq('merchat/home/myself_active.png', 60, 'merchant tab "mine", selected', () => tab('user-round', true)),
  sq('merchat/home/rise.png', 32, 'turnover above the same time yesterday', () => trend(true)),
  sq('merchat/home/fall.png', 32, 'turnover below the same time yesterday', () => trend(false)),
  sq('merchat/my/customer-manage.png', 88, 'feature entry "customers"', () => tint('contact-round', MERCH, 88, 'square')),
  sq('merchat/my/customer-evaluate.png', 88, 'feature entry "customer reviews"', () => tint('message-square-heart', MERCH, 88, 'square')),
  sq('merchat/my/customer-coupon.png', 88, 'feature entry "coupons"', () => tint('ticket-percent', MERCH, 88, 'square')),
  sq('merchat/order/icon-hot.png', 80, 'sheet: set or clear the red flag', () => tint('flame', RED, 80)),
  sq('merchat/order/icon-strongoffline.png', 80, 'sheet: force the technician offline', () => tint('power-off', ORANGE, 80)),
  sq('merchat/order/icon-canceloffline.png', 80, 'sheet: restore a technician forced offline', () => tint('power', GREEN, 80)),
  sq('merchat/order/icon-login.png', 80, 'sheet: log in as the technician', () => tint('log-in', MERCH, 80)),
  sq('merchat/order/icon-datum.png', 80, 'sheet: the technician data', () => tint('id-card', MERCH, 80)),
  sq('merchat/order/icon-phone.png', 80, 'sheet and customer list: call', () => tint('phone', MERCH, 80)),
  sq('merchat/order/icon-removebind.png', 80, 'sheet: dissolve the binding', () => tint('link-2-off', RED, 80)),
  sq('merchat/order/icon-man.png', 28, 'gender: male', () => line('mars', MERCH, 28, 2.4)),
  sq('merchat/order/icon-woman.png', 28, 'gender: female', () => line('venus', PINK, 28, 2.4)),
  sq('merchat/order/icon-tip.png', 28, 'tip beside a forced-offline line', () => line('circle-alert', ORANGE, 28, 2.2)),
  { path: 'merchat/order/tag-hot.png', width: 48, height: 28, purpose: 'red-flag tag on a technician avatar', draw: () => pill('flame', '#FF7A5C', RED, 48, 28) },
  ...MERCHANT_STATES.map(([suffix, name, color, what]) =>
    sq(`merchat/order/state_${suffix}.png`, 48, `merchant order state: ${what}`, () => stateBadge(name, color)),
  ),

  // technician
  sq('technician/home/home.png', 60, 'technician tab "home"', () => tab('house', false)),
  sq('technician/home/home_active.png', 60, 'technician tab "home", selected', () => tab('house', true)),
  sq('technician/home/order.png', 60, 'technician tab "orders"', () => tab('clipboard-list', false)),
  sq('technician/home/order_active.png', 60, 'tab "orders", selected (both roles)', () => tab('clipboard-list', true)),
  sq('technician/home/my.png', 60, 'technician tab "mine"', () => tab('user-round', false)),
  sq('technician/home/my_active.png', 60, 'technician tab "mine", selected', () => tab('user-round', true)),
  sq('technician/home/choice.png', 40, 'make the whole day bookable', () => line('calendar-check', TECH, 40)),
  sq('technician/home/refuse.png', 40, 'make the whole day not bookable', () => line('calendar-x', GREY, 40)),
  sq('technician/home/eu.png', 32, 'online state "hidden"', () => line('eye-off', GREY, 32)),
  sq('technician/myself/Camaro.png', 72, 'take the live photo', () => line('camera', TECH, 72, 1.6)),
  sq('technician/myself/add.png', 200, 'album add tile', () => addTile(TECH)),
  sq('technician/myself/avator_one.png', 120, 'default technician avatar'),
  sq('technician/myself/bigActiveIcon.png', 40, 'rating star, lit', () => star(true, 40)),
  sq('technician/myself/bigDefaultIcon.png', 40, 'rating star, unlit', () => star(false, 40)),
  sq('technician/myself/center.png', 80, 'map marker at the centre (40 by 40 points)'),
  { path: 'technician/myself/certificates.png', width: 320, height: 200, purpose: 'placeholder of an empty certificate slot' },
  { path: 'technician/myself/idPositive.png', width: 320, height: 200, purpose: 'placeholder of the ID card portrait side' },
  { path: 'technician/myself/idReverse.png', width: 320, height: 200, purpose: 'placeholder of the ID card emblem side' },
  { path: 'technician/myself/line-dot.png', width: 48, height: 10, purpose: 'underline of the selected tab (technician)', draw: () => underline(TECH) },
  sq('technician/myself/location_fill.png', 32, 'location row of the shop list', () => pin(TECH, 32)),
  sq('technician/myself/name.png', 36, 'identity check passed', () => chip('user-check', TECH, 36, 'circle')),
  sq('technician/myself/shopValue.png', 36, 'qualification passed', () => chip('award', TECH, 36, 'circle')),
  sq('technician/myself/radius.png', 40, 'selection mark, not chosen', () => radio(TECH, false)),
  sq('technician/myself/radiusActive.png', 40, 'selection mark, chosen', () => radio(TECH, true)),
  sq('technician/myself/round_add_fill.png', 72, 'upload or change the avatar', () => roundMark('plus', TECH, 72)),
  sq('technician/myself/tips.png', 32, 'flagship shop mark', () => chip('crown', GOLD, 32, 'circle')),
  sq('technician/myself/up.png', 72, 'upload mark over an empty ID or certificate slot', () => roundMark('camera', TECH, 72)),
  { path: 'technician/myself/share/bg1.png', width: 750, height: 1100, purpose: 'share poster background' },
  { path: 'technician/myself/share/bg2.png', width: 690, height: 240, purpose: 'top of the share poster card' },
  sq('technician/myself/share/download.png', 96, 'share panel: save to the album', () => chip('download', TECH, 96, 'circle')),
  sq('technician/myself/share/icon.png', 32, 'points from the poster text to the QR code', () => line('chevrons-right', TECH, 32, 2.4)),
  sq('technician/myself/share/logo.png', 120, 'product mark on the share poster', () => logo(120)),
  sq('technician/myself/share/wx.png', 96, 'share panel: WeChat moments', () => chip('aperture', '#2BBF5C', 96, 'circle')),
  sq('technician/myself/share/wxlogo.png', 96, 'share panel: WeChat chat', () => chip('messages-square', '#2BBF5C', 96, 'circle')),
  sq('technician/myself/shop.png', 40, 'mine tab: the shop row and the way back to the merchant side', () => line('store', TECH, 40)),
  sq('technician/myself/coverage.png', 80, 'mine tab shortcut: service area', () => tint('map-pinned', TECH, 80, 'square')),
  sq('technician/myself/serviceTime.png', 80, 'mine tab shortcut: working hours', () => tint('calendar-clock', TECH, 80, 'square')),
  sq('technician/myself/serviceSuit.png', 80, 'mine tab shortcut: service packages', () => tint('package', TECH, 80, 'square')),
  sq('technician/myself/blackList.png', 40, 'mine tab menu: blacklist', () => line('user-x', TECH, 40)),
  sq('technician/myself/message.png', 40, 'mine tab menu: notifications', () => line('bell', TECH, 40)),
  sq('technician/myself/shareHome.png', 40, 'mine tab menu: share the profile', () => line('share-2', TECH, 40)),
  sq('technician/myself/setting.png', 40, 'mine tab menu: settings', () => line('settings', TECH, 40)),
  sq('technician/myself/copy.png', 28, 'shop page: copy the phone number', () => line('copy', TECH, 28)),
  ...TECHNICIAN_STATES.map(([suffix, name, color, what]) =>
    sq(`technician/order/state_${suffix}.png`, 48, `technician order state: ${what}`, () => stateBadge(name, color)),
  ),
  sq('technician/order/search.png', 32, 'search field of the order tab', () => line('search', GREY, 32)),
]
