import { request, type RequestOptions } from './request'
import type { AddressParams, AddressRecord, PutAddressParams } from './types/address'
import type { AddBlacklistParams, BlacklistEntry, BlacklistPhone } from './types/blacklist'
import type { CommentListParams, CommentRecord } from './types/comment'
import type { CommentPage, Page, Sorting } from './types/envelope'
import type { FaceCompareAnswer, FaceCompareParams } from './types/face'
import type { PositionParams } from './types/location'
import type { CodeLoginParams, TechnicianLoginAnswer } from './types/login'
import type { MessageRecord } from './types/message'
import type { OnlineRefusal, UpdateOnlineParams } from './types/online'
import type { OrderListParams, OrderRecord, OrderRef, OrderRefuseParams } from './types/order'
import type { AddPackageParams, ListPackageParams, PackageCategories, PackageRecord } from './types/package'
import type { ChangePhoneParams } from './types/phone'
import type { PlanParams, ScheduleParams, ScheduleSlot } from './types/schedule'
import type { ShopRecord, ShopRef } from './types/shop'
import type { SubmitInfoParams, TechnicianRecord } from './types/technician'

type PageRef = { current: number }
type IdRef = { id: number | string }

// Login, record and certification

/** POST "master/user/login/phone": login or account creation by SMS code; the page reads `code` itself. */
export function technicianCodeLogin(params: CodeLoginParams) {
  return request.post<TechnicianLoginAnswer>('master/user/login/phone', params, { noAuth: true, noVerify: true })
}

/**
 * GET "master/user/info": the logged-in technician's record. With `noVerify` the caller tests `code`
 * itself and a refused token does not end the login (a proxy login tries a token it may take back).
 */
export function getTechnicianInfo(options?: Pick<RequestOptions, 'noVerify'>) {
  return request.get<TechnicianRecord>('master/user/info', undefined, options)
}

/** GET "master/option/info": the technician's record, polled by the home tab. */
export function getMasterInfo(options?: Pick<RequestOptions, 'timeoutMs'>) {
  return request.get<TechnicianRecord>('master/option/info', undefined, options)
}

/** GET "master/option/getMerchant": the shop the technician belongs to. */
export function getMerchant() {
  return request.get<ShopRecord>('master/option/getMerchant')
}

/** POST "master/user/save": the first certification, the whole record with the chosen shop. */
export function submitInfo(params: SubmitInfoParams) {
  return request.post('master/user/save', params, { noAuth: true, noVerify: true })
}

/** POST "master/option/submit": the edited personal data, the whole record. */
export function upInfo(params: TechnicianRecord) {
  return request.post('master/option/submit', params, { noAuth: true, noVerify: true })
}

/** POST "common/face/compare": similarity of the avatar and a live photo. */
export function compare(params: FaceCompareParams) {
  return request.post<FaceCompareAnswer>('common/face/compare', params, { noAuth: true, noVerify: true })
}

/** GET "master/option/listMerchant": shops that can be joined. */
export function listMerchant(params: PageRef) {
  return request.get<Page<ShopRecord>>('master/option/listMerchant', params, { noAuth: true, noVerify: true })
}

/** GET "master/option/bindMerchant": asks another shop to take the technician. */
export function bindMerchant(params: ShopRef) {
  return request.get('master/option/bindMerchant', params, { noAuth: true, noVerify: true })
}

/** GET "master/option/changePhone": step 1 answers the key that step 2 sends as `secretKey`. */
export function changePhone(params: ChangePhoneParams) {
  return request.get<string>('master/option/changePhone', params)
}

// Working state, location and schedule

/** GET "master/option/updateOnline": goes online or hidden; a refusal (code 500) explains itself in `data`. */
export function updateOnline(params: UpdateOnlineParams) {
  return request.get<OnlineRefusal | null>('master/option/updateOnline', params, { noVerify: true })
}

/** GET "master/position/refreshPosition": reports the technician's chosen place. */
export function upRefreshPosition(params: PositionParams) {
  return request.get('master/position/refreshPosition', params)
}

/** GET "master/position/getNearByOrder": the nearby order radius in km. */
export function getNearByOrder() {
  return request.get<number>('master/position/getNearByOrder')
}

/** GET "master/position/setNearByOrder": sets the nearby order radius in km. */
export function setNearByOrder(params: { distance: number }) {
  return request.get('master/position/setNearByOrder', params)
}

/** GET "master/address/list": the service centre points. */
export function addressList(params: PageRef) {
  return request.get<Page<AddressRecord>>('master/address/list', params)
}

/** POST "master/address": adds a service centre point. */
export function addressCenter(params: AddressParams) {
  return request.post('master/address', params)
}

/** PUT "master/address": changes a service centre point. */
export function putAddress(params: PutAddressParams) {
  return request.put('master/address', params)
}

/** DELETE "master/address/" + id: removes a service centre point. */
export function deleteAddress(params: IdRef) {
  return request.delete(`master/address/${encodeURIComponent(params.id)}`)
}

/** GET "master/schedule/getPlan": the day plan of one date, 36 half-hour slots. */
export function getPlan(params: PlanParams) {
  return request.get<ScheduleSlot[]>('master/schedule/getPlan', params)
}

/** POST "master/schedule": saves a whole day plan. */
export function upSchedule(params: ScheduleParams) {
  return request.post('master/schedule', params)
}

// Orders

/** GET "master/order/list": the technician's orders of one group. */
export function getOrderList(params: OrderListParams, options?: Pick<RequestOptions, 'timeoutMs'>) {
  return request.get<Page<OrderRecord>>('master/order/list', params, options)
}

/** GET "master/order/info/" + id: one order with its log; the id is the order number. */
export function getOrderInfo(params: IdRef) {
  return request.get<OrderRecord>(`master/order/info/${encodeURIComponent(params.id)}`)
}

/** POST "master/order/confirm": accepts a waiting order. */
export function orderConfirm(params: OrderRef) {
  return request.post('master/order/confirm', params)
}

/** POST "master/order/setOut": the technician is on the way. */
export function orderSetOut(params: OrderRef) {
  return request.post('master/order/setOut', params)
}

/** POST "master/order/start": starts the service with the text of the customer's QR code. */
export function orderStart(params: { code: string }) {
  return request.post('master/order/start', params)
}

/** POST "master/order/finish": ends the service. */
export function orderFinish(params: OrderRef) {
  return request.post('master/order/finish', params)
}

/** POST "master/order/refuse": refuses an order and refunds what was paid. */
export function orderRefuse(params: OrderRefuseParams) {
  return request.post('master/order/refuse', params)
}

// Messages, reviews, blacklist, packages, sharing

/** GET "sys/msg/list": system messages. */
export function getMessageList(params: PageRef & Sorting, options?: Pick<RequestOptions, 'timeoutMs'>) {
  return request.get<Page<MessageRecord>>('sys/msg/list', params, options)
}

/** DELETE "sys/msg/" + id: removes one system message. */
export function deleteMessage(params: IdRef) {
  return request.delete(`sys/msg/${encodeURIComponent(params.id)}`)
}

/** GET "master/comment/list": the technician's reviews with the average score. */
export function getCommentLists(params: CommentListParams) {
  return request.get<CommentPage<CommentRecord>>('master/comment/list', params)
}

/** GET "master/blacklist/list": the blocked customers. */
export function getBlackList(params: PageRef) {
  return request.get<Page<BlacklistEntry>>('master/blacklist/list', params)
}

/** POST "master/blacklist": blocks a customer by phone number. */
export function addBlackList(params: AddBlacklistParams) {
  return request.post('master/blacklist', params)
}

/** DELETE "master/blacklist?phone=": unblocks a customer; the service reads the phone from the query, the body repeats it. */
export function deleteBlackList(params: BlacklistPhone) {
  return request.delete(`master/blacklist?phone=${encodeURIComponent(params.phone)}`, params)
}

/** GET "master/package/category/list": the package categories. */
export function packageCategoryList() {
  return request.get<PackageCategories>('master/package/category/list')
}

/** GET "master/package/listPackage": packages of a category, each saying whether the technician offers it. */
export function listPackage(params?: ListPackageParams) {
  return request.get<Page<PackageRecord>>('master/package/listPackage', params)
}

/** POST "master/package": the packages the technician offers. */
export function addPackage(params: AddPackageParams) {
  return request.post('master/package', params)
}

/** GET "master/share/qrCode/generate": the QR code image for the technician's share link. */
export function shareQrCode(params: { url: string }) {
  return request.get<string>('master/share/qrCode/generate', params)
}
