import { describe } from 'vitest'
import { checkOperations, operation } from '../__tests__/operations'
import {
  RECHARGE_WAYS,
  changeMerchantInfo,
  codeLogin,
  deleteMessage,
  getMerchantInfo,
  getMessageList,
  getPhone,
  getRecordList,
  getTransactionReport,
  merchantAuditSubmit,
  merchantCommentList,
  merchantCouponDelete,
  merchantOrderDetail,
  merchantOrderList,
  merchantPasswordLogin,
  merchantPay,
} from './account'

const open = { noAuth: true, noVerify: true }
const audit = { name: '店', businessLicenseCode: 'L1', businessLicense: 'b.png', cover: 'c.png', introduction: '[]' }
const wechatPay = { number: 50, merchantNote: 'n', ...RECHARGE_WAYS.微信支付 }
const offlinePay = { number: '80', merchantNote: '', ...RECHARGE_WAYS.线下汇款, credentialPictures: 'a.png,b.png' }

describe('merchant account operations', () => {
  checkOperations([
    operation(merchantPasswordLogin, [{ loginPhone: '13800000000', password: 'pw' }], 'POST', 'merchant/user/login/password', { loginPhone: '13800000000', password: 'pw' }, open),
    operation(codeLogin, [{ loginPhone: '13800000000', code: '1234' }], 'POST', 'merchant/user/login/code', { loginPhone: '13800000000', code: '1234' }, open),
    operation(getMerchantInfo, [], 'GET', 'merchant/user/info', undefined, { noVerify: true }),
    operation(changeMerchantInfo, [2], 'PUT', 'merchant/user/status?status=2', {}),
    operation(merchantAuditSubmit, [audit], 'POST', 'merchant/audit/submit', audit),
    operation(getMessageList, [{ current: 1, size: 20, toType: 1 }], 'GET', 'merchant/message/list?current=1&size=20&toType=1', undefined),
    operation(deleteMessage, [9], 'DELETE', 'merchant/message/9', {}),
    operation(getRecordList, [{ current: 2, size: 20 }], 'GET', 'merchant/finance/record/list?current=2&size=20', undefined),
    operation(getTransactionReport, [{ masterDateUnit: 'month', packageDateUnit: 'month' }], 'GET', 'merchant/statistics/transaction/report?masterDateUnit=month&packageDateUnit=month', undefined),
    operation(merchantOrderList, [{ orderType: 'refund', current: 2, keyword: 'spa' }], 'GET', 'merchant/order/list?orderType=refund&current=2&keyword=spa', undefined),
    operation(merchantOrderDetail, ['2021001'], 'GET', 'merchant/order/info/2021001', undefined),
    operation(getPhone, [{ masterId: 5 }], 'GET', 'merchant/master/phone/5?masterId=5', undefined),
    operation(merchantCommentList, [{ current: 1 }], 'GET', 'merchant/comment/list?current=1', undefined),
    operation(merchantCommentList, [{ current: 2, isFav: false }], 'GET', 'merchant/comment/list?current=2&isFav=false', undefined),
    operation(merchantCommentList, [{ current: 1, isNew: true }], 'GET', 'merchant/comment/list?current=1&isNew=true', undefined),
    operation(merchantPay, [wechatPay], 'POST', 'merchant/recharge/pay', { number: 50, merchantNote: 'n', rechargeType: 1, channel: 2 }),
    operation(merchantPay, [{ number: 50, merchantNote: '', ...RECHARGE_WAYS.支付宝支付 }], 'POST', 'merchant/recharge/pay', { number: 50, merchantNote: '', rechargeType: 2, channel: 2 }),
    operation(merchantPay, [offlinePay], 'POST', 'merchant/recharge/pay', { number: '80', merchantNote: '', rechargeType: 3, channel: 3, credentialPictures: 'a.png,b.png' }),
    operation(merchantCouponDelete, [3], 'POST', 'merchant/coupon/3', {}),
  ])
})
