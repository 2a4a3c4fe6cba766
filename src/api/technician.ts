import * as v from 'valibot'
import { fits } from './answer'
import { commentPageOf, list, num, pageOf, text } from './types/fields'
import { request, type RequestOptions } from './request'
import { type AddressParams, AddressRecord, type PutAddressParams } from './types/address'
import { type AddBlacklistParams, BlacklistEntry, type BlacklistPhone } from './types/blacklist'
import { type CommentListParams, CommentRecord } from './types/comment'
import type { Sorting } from './types/envelope'
import { FaceCompareAnswer, type FaceCompareParams } from './types/face'
import type { PositionParams } from './types/location'
import { type CodeLoginParams, TechnicianLoginAnswer } from './types/login'
import { MessageRecord } from './types/message'
import { OnlineRefusal, type UpdateOnlineParams } from './types/online'
import { type OrderListParams, OrderRecord, type OrderRef, type OrderRefuseParams } from './types/order'
import { type AddPackageParams, type ListPackageParams, PackageCategories, PackageRecord } from './types/package'
import type { ChangePhoneParams } from './types/phone'
import { type PlanParams, type ScheduleParams, ScheduleSlot } from './types/schedule'
import { ShopRecord, type ShopRef } from './types/shop'
import { type SubmitInfoParams, TechnicianRecord } from './types/technician'

type PageRef = { current: number }
type IdRef = { id: number | string }

// Login, record and certification

/** POST "master/user/login/phone": login or account creation by SMS code; the page reads `code` itself. */
export function technicianCodeLogin(params: CodeLoginParams) {
  return request.post('master/user/login/phone', params, { noAuth: true, noVerify: true }).then(fits(TechnicianLoginAnswer, 'technicianCodeLogin'))
}

/**
 * GET "master/user/info": the logged-in technician's record. With `noVerify` the caller tests `code`
 * itself and a refused token does not end the login (a proxy login tries a token it may take back).
 */
export function getTechnicianInfo(options?: Pick<RequestOptions, 'noVerify'>) {
  return request.get('master/user/info', undefined, options).then(fits(TechnicianRecord, 'getTechnicianInfo'))
}

/** GET "master/option/info": the technician's record, polled by the home tab. */
export function getMasterInfo(options?: Pick<RequestOptions, 'timeoutMs'>) {
  return request.get('master/option/info', undefined, options).then(fits(TechnicianRecord, 'getMasterInfo'))
}

/** GET "master/option/getMerchant": the shop the technician belongs to. */
export function getMerchant() {
  return request.get('master/option/getMerchant').then(fits(ShopRecord, 'getMerchant'))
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
  return request.post('common/face/compare', params, { noAuth: true, noVerify: true }).then(fits(FaceCompareAnswer, 'compare'))
}

/** GET "master/option/listMerchant": shops that can be joined. */
export function listMerchant(params: PageRef) {
  return request.get('master/option/listMerchant', params, { noAuth: true, noVerify: true }).then(fits(pageOf(ShopRecord), 'listMerchant'))
}

/** GET "master/option/bindMerchant": asks another shop to take the technician. */
export function bindMerchant(params: ShopRef) {
  return request.get('master/option/bindMerchant', params, { noAuth: true, noVerify: true })
}

/** GET "master/option/changePhone": step 1 answers the key that step 2 sends as `secretKey`. */
export function changePhone(params: ChangePhoneParams) {
  return request.get('master/option/changePhone', params).then(fits(v.nullish(text), 'changePhone'))
}

// Working state, location and schedule

/** GET "master/option/updateOnline": goes online or hidden; a refusal (code 500) explains itself in `data`. */
export function updateOnline(params: UpdateOnlineParams) {
  return request.get('master/option/updateOnline', params, { noVerify: true }).then(fits(v.nullish(OnlineRefusal), 'updateOnline'))
}

/** GET "master/position/refreshPosition": reports the technician's chosen place. */
export function upRefreshPosition(params: PositionParams) {
  return request.get('master/position/refreshPosition', params)
}

/** GET "master/position/getNearByOrder": the nearby order radius in km. */
export function getNearByOrder() {
  return request.get('master/position/getNearByOrder').then(fits(num, 'getNearByOrder'))
}

/** GET "master/position/setNearByOrder": sets the nearby order radius in km. */
export function setNearByOrder(params: { distance: number }) {
  return request.get('master/position/setNearByOrder', params)
}

/** GET "master/address/list": the service centre points. */
export function addressList(params: PageRef) {
  return request.get('master/address/list', params).then(fits(pageOf(AddressRecord), 'addressList'))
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
  return request.get('master/schedule/getPlan', params).then(fits(list(ScheduleSlot), 'getPlan'))
}

/** POST "master/schedule": saves a whole day plan. */
export function upSchedule(params: ScheduleParams) {
  return request.post('master/schedule', params)
}

// Orders

/** GET "master/order/list": the technician's orders of one group. */
export function getOrderList(params: OrderListParams, options?: Pick<RequestOptions, 'timeoutMs'>) {
  return request.get('master/order/list', params, options).then(fits(pageOf(OrderRecord), 'getOrderList'))
}

/** GET "master/order/info/" + id: one order with its log; the id is the order number. */
export function getOrderInfo(params: IdRef) {
  return request.get(`master/order/info/${encodeURIComponent(params.id)}`).then(fits(OrderRecord, 'getOrderInfo'))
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
  return request.get('sys/msg/list', params, options).then(fits(pageOf(MessageRecord), 'getMessageList'))
}

/** DELETE "sys/msg/" + id: removes one system message. */
export function deleteMessage(params: IdRef) {
  return request.delete(`sys/msg/${encodeURIComponent(params.id)}`)
}

/** GET "master/comment/list": the technician's reviews with the average score. */
export function getCommentLists(params: CommentListParams) {
  return request.get('master/comment/list', params).then(fits(commentPageOf(CommentRecord), 'getCommentLists'))
}

/** GET "master/blacklist/list": the blocked customers. */
export function getBlackList(params: PageRef) {
  return request.get('master/blacklist/list', params).then(fits(pageOf(BlacklistEntry), 'getBlackList'))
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
  return request.get('master/package/category/list').then(fits(PackageCategories, 'packageCategoryList'))
}

/** GET "master/package/listPackage": packages of a category, each saying whether the technician offers it. */
export function listPackage(params?: ListPackageParams) {
  return request.get('master/package/listPackage', params).then(fits(pageOf(PackageRecord), 'listPackage'))
}

/** POST "master/package": the packages the technician offers. */
export function addPackage(params: AddPackageParams) {
  return request.post('master/package', params)
}

/** GET "master/share/qrCode/generate": the QR code image for the technician's share link. */
export function shareQrCode(params: { url: string }) {
  return request.get('master/share/qrCode/generate', params).then(fits(text, 'shareQrCode'))
}
