import type { PageDefinition } from '@/platform/navigation/definitions'
import EntryPage from './pages/common/index.vue'

/**
 * The page registry, in registration order; the first page is the entry page. Each page is its own
 * chunk, loaded when it is first opened. The entry page is painted from the entry chunk, so it is
 * imported as it is: loaded on demand from the chunk that holds it, it would need a module record
 * built by the bundler's helpers, which live in a file of their own that every start would then
 * fetch before its first paint.
 */
export const PAGES: readonly PageDefinition[] = [
  { path: 'pages/common/index', load: () => Promise.resolve({ default: EntryPage }) },
  { path: 'pages/common/setting/index', load: () => import('./pages/common/setting/index.vue') },
  { path: 'pages/common/setting/agrement', load: () => import('./pages/common/setting/agrement.vue') },
  { path: 'pages/common/setting/aboutUs', load: () => import('./pages/common/setting/aboutUs.vue') },
  { path: 'pages/common/login/index', load: () => import('./pages/common/login/index.vue') },
  { path: 'pages/common/login/code', load: () => import('./pages/common/login/code.vue') },
  { path: 'pages/common/login/register', load: () => import('./pages/common/login/register.vue') },
  { path: 'pages/merchant/home/index', load: () => import('./pages/merchant/home/index.vue') },
  { path: 'pages/merchant/technician/apply', load: () => import('./pages/merchant/technician/apply.vue') },
  { path: 'pages/merchant/technician/detail', load: () => import('./pages/merchant/technician/detail.vue') },
  { path: 'pages/merchant/technician/comment', load: () => import('./pages/merchant/technician/comment.vue') },
  { path: 'pages/merchant/order/detail', load: () => import('./pages/merchant/order/detail.vue') },
  { path: 'pages/merchant/users/balance', load: () => import('./pages/merchant/users/balance.vue') },
  { path: 'pages/merchant/users/recharge', load: () => import('./pages/merchant/users/recharge.vue') },
  { path: 'pages/merchant/users/withdraw', load: () => import('./pages/merchant/users/withdraw.vue') },
  { path: 'pages/merchant/users/message', load: () => import('./pages/merchant/users/message.vue') },
  { path: 'pages/merchant/users/datum', load: () => import('./pages/merchant/users/datum.vue') },
  { path: 'pages/merchant/users/client/evaluate', load: () => import('./pages/merchant/users/client/evaluate.vue') },
  { path: 'pages/merchant/users/client/manage', load: () => import('./pages/merchant/users/client/manage.vue') },
  { path: 'pages/merchant/users/coupon/add', load: () => import('./pages/merchant/users/coupon/add.vue') },
  { path: 'pages/merchant/users/coupon/list', load: () => import('./pages/merchant/users/coupon/list.vue') },
  { path: 'pages/merchant/users/coupon/send', load: () => import('./pages/merchant/users/coupon/send.vue') },
  { path: 'pages/merchant/shop/datum', load: () => import('./pages/merchant/shop/datum.vue') },
  { path: 'pages/merchant/shop/edit', load: () => import('./pages/merchant/shop/edit.vue') },
  { path: 'pages/merchant/suit/detail', load: () => import('./pages/merchant/suit/detail.vue') },
  { path: 'pages/technician/home/index', load: () => import('./pages/technician/home/index.vue') },
  { path: 'pages/technician/order/cancel', load: () => import('./pages/technician/order/cancel.vue') },
  { path: 'pages/technician/order/detail', load: () => import('./pages/technician/order/detail.vue') },
  { path: 'pages/technician/myself/blackList', load: () => import('./pages/technician/myself/blackList.vue') },
  { path: 'pages/technician/myself/datum', load: () => import('./pages/technician/myself/datum.vue') },
  { path: 'pages/technician/myself/evaluate', load: () => import('./pages/technician/myself/evaluate.vue') },
  { path: 'pages/technician/myself/message', load: () => import('./pages/technician/myself/message.vue') },
  { path: 'pages/technician/myself/photoAlbum', load: () => import('./pages/technician/myself/photoAlbum.vue') },
  { path: 'pages/technician/myself/serviceCenter', load: () => import('./pages/technician/myself/serviceCenter.vue') },
  { path: 'pages/technician/myself/serviceCoverage', load: () => import('./pages/technician/myself/serviceCoverage.vue') },
  { path: 'pages/technician/myself/serviceSuit', load: () => import('./pages/technician/myself/serviceSuit.vue') },
  { path: 'pages/technician/myself/serviceTime', load: () => import('./pages/technician/myself/serviceTime.vue') },
  { path: 'pages/technician/myself/share', load: () => import('./pages/technician/myself/share.vue') },
  { path: 'pages/technician/myself/shopInfo', load: () => import('./pages/technician/myself/shopInfo.vue') },
  { path: 'pages/technician/myself/addNewAddress', load: () => import('./pages/technician/myself/addNewAddress.vue') },
  { path: 'pages/technician/approve/avatar', load: () => import('./pages/technician/approve/avatar.vue') },
  { path: 'pages/technician/approve/information', load: () => import('./pages/technician/approve/information.vue') },
  { path: 'pages/technician/approve/personage', load: () => import('./pages/technician/approve/personage.vue') },
  { path: 'pages/technician/approve/shopList', load: () => import('./pages/technician/approve/shopList.vue') },
  { path: 'pages/technician/approve/setCity', load: () => import('./pages/technician/approve/setCity.vue') },
  { path: 'pages/technician/approve/upTelephone', load: () => import('./pages/technician/approve/upTelephone.vue') },
]
