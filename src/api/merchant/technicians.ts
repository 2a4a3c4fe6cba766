import { request } from '../request'
import type { CommentListParams, CommentRecord } from '../types/comment'
import type { CommentPage, Page, Paging } from '../types/envelope'
import type { LoginToken } from '../types/login'
import type { PackageRecord } from '../types/package'
import type { MasterStatistical } from '../types/statistics'
import type { MasterRef, TechnicianListParams, TechnicianProfile, TechnicianRow } from '../types/technicianList'

/** GET "merchant/master/list": the shop's technicians, bound or asking to bind. */
export function getTechnicianList(params: TechnicianListParams) {
  return request.get<Page<TechnicianRow>>('merchant/master/list', params)
}

/** GET "merchant/master/" + id: one technician's profile; only the id is sent. */
export function getTechnicianDetail(params: { id: number | string }) {
  return request.get<TechnicianProfile>(`merchant/master/${encodeURIComponent(params.id)}`)
}

/** GET "merchant/master/masterStatistical?masterId=" + id: the technician's key figures. */
export function getMasterStatistical(params: { id: number | string }) {
  return request.get<MasterStatistical>(`merchant/master/masterStatistical?masterId=${encodeURIComponent(params.id)}`)
}

/** GET "merchant/master/listMasterPackage": the packages the technician offers. */
export function getListMasterPackage(params: MasterRef & { current: number }) {
  return request.get<Page<PackageRecord>>('merchant/master/listMasterPackage', params)
}

/** GET "merchant/master/comment/list": the technician's reviews with the average score. */
export function getMerchantCommentList(params: MasterRef & CommentListParams) {
  return request.get<CommentPage<CommentRecord>>('merchant/master/comment/list', params)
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
  return request.post<LoginToken>('merchant/user/login/proxy', params)
}

/** GET "merchant/comment/list": the shop's reviews by page, without filter. */
export function getCommentList(params: Paging) {
  return request.get<CommentPage<CommentRecord>>('merchant/comment/list', params)
}
