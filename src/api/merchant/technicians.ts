import { fits } from '../answer'
import { commentPageOf, pageOf } from '../types/fields'
import { request } from '../request'
import { type CommentListParams, CommentRecord } from '../types/comment'
import type { Paging } from '../types/envelope'
import { LoginToken } from '../types/login'
import { PackageRecord } from '../types/package'
import { MasterStatistical } from '../types/statistics'
import { type MasterRef, type TechnicianListParams, TechnicianProfile, TechnicianRow } from '../types/technicianList'

/** GET "merchant/master/list": the shop's technicians, bound or asking to bind. */
export function getTechnicianList(params: TechnicianListParams) {
  return request.get('merchant/master/list', params).then(fits(pageOf(TechnicianRow), 'getTechnicianList'))
}

/** GET "merchant/master/" + id: one technician's profile; only the id is sent. */
export function getTechnicianDetail(params: { id: number | string }) {
  return request.get(`merchant/master/${encodeURIComponent(params.id)}`).then(fits(TechnicianProfile, 'getTechnicianDetail'))
}

/** GET "merchant/master/masterStatistical?masterId=" + id: the technician's key figures. */
export function getMasterStatistical(params: { id: number | string }) {
  return request.get(`merchant/master/masterStatistical?masterId=${encodeURIComponent(params.id)}`).then(fits(MasterStatistical, 'getMasterStatistical'))
}

/** GET "merchant/master/listMasterPackage": the packages the technician offers. */
export function getListMasterPackage(params: MasterRef & { current: number }) {
  return request.get('merchant/master/listMasterPackage', params).then(fits(pageOf(PackageRecord), 'getListMasterPackage'))
}

/** GET "merchant/master/comment/list": the technician's reviews with the average score. */
export function getMerchantCommentList(params: MasterRef & CommentListParams) {
  return request.get('merchant/master/comment/list', params).then(fits(commentPageOf(CommentRecord), 'getMerchantCommentList'))
}

/** GET "merchant/master/setRedFlag": marks (true) or unmarks (false) the technician with the red flag. */
export function setRedFlag(params: { id: number | string; redFlag: boolean }) {
  return request.get('merchant/master/setRedFlag', params)
}

/** GET "merchant/master/removeBind": dissolves the technician's binding to the shop. */
export function removeBind(params: MasterRef) {
  return request.get('merchant/master/removeBind', params)
}

/** GET "merchant/master/status": `status` true restores a technician the shop forced offline, false forces one offline. */
export function setTechnicianline(params: { id: number | string; status: boolean }) {
  return request.get('merchant/master/status', params)
}

/** GET "merchant/master/auditBind": accepts (true) or refuses (false) a binding request. */
export function technicianAuditBind(params: MasterRef & { bindStatus: boolean }) {
  return request.get('merchant/master/auditBind', params)
}

/** POST "merchant/user/login/proxy": the technician's token for logging in as the technician. */
export function userLoginProxy(params: MasterRef) {
  return request.post('merchant/user/login/proxy', params).then(fits(LoginToken, 'userLoginProxy'))
}

/** GET "merchant/comment/list": the shop's reviews by page, without filter. */
export function getCommentList(params: Paging) {
  return request.get('merchant/comment/list', params).then(fits(commentPageOf(CommentRecord), 'getCommentList'))
}
