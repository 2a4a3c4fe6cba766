import { describe } from 'vitest'
import { checkOperations, operation } from '../__tests__/operations'
import {
  getCommentList,
  getListMasterPackage,
  getMasterStatistical,
  getMerchantCommentList,
  getTechnicianDetail,
  getTechnicianList,
  removeBind,
  setRedFlag,
  setTechnicianline,
  technicianAuditBind,
  userLoginProxy,
} from './technicians'

// the detail page passes its whole query; only the id may reach the service
const detailQuery = { id: 7, from: 'list' }

describe('merchant technician operations', () => {
  checkOperations([
    operation(getTechnicianList, [{ current: 1, size: 20 }], 'GET', 'merchant/master/list?current=1&size=20', undefined),
    operation(getTechnicianList, [{ current: 2, size: 20, gender: 2, onlineStatus: 0, isBind: false, nickname: 'li' }], 'GET', 'merchant/master/list?current=2&size=20&gender=2&onlineStatus=0&isBind=false&nickname=li', undefined),
    operation(getTechnicianDetail, [detailQuery], 'GET', 'merchant/master/7', undefined),
    operation(getMasterStatistical, [detailQuery], 'GET', 'merchant/master/masterStatistical?masterId=7', undefined),
    operation(getListMasterPackage, [{ masterId: 7, current: 1 }], 'GET', 'merchant/master/listMasterPackage?masterId=7&current=1', undefined),
    operation(getMerchantCommentList, [{ masterId: 7, current: 1, size: 2, isNew: true }], 'GET', 'merchant/master/comment/list?masterId=7&current=1&size=2&isNew=true', undefined),
    operation(getMerchantCommentList, [{ masterId: 7, isFav: true }], 'GET', 'merchant/master/comment/list?masterId=7&isFav=true', undefined),
    operation(setRedFlag, [{ id: 7, redFlag: false }], 'GET', 'merchant/master/setRedFlag?id=7&redFlag=false', undefined),
    operation(removeBind, [{ masterId: 7 }], 'GET', 'merchant/master/removeBind?masterId=7', undefined),
    operation(setTechnicianline, [{ id: 7, status: true }], 'GET', 'merchant/master/status?id=7&status=true', undefined),
    operation(technicianAuditBind, [{ masterId: 7, bindStatus: false }], 'GET', 'merchant/master/auditBind?masterId=7&bindStatus=false', undefined),
    operation(userLoginProxy, [{ masterId: 7 }], 'POST', 'merchant/user/login/proxy', { masterId: 7 }),
    operation(getCommentList, [{ current: 3, size: 20 }], 'GET', 'merchant/comment/list?current=3&size=20', undefined),
  ])
})
