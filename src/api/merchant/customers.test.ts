import { describe } from 'vitest'
import { checkOperations, operation } from '../__tests__/operations'
import { WITHDRAW_TYPES, addCoupon, couponSend, getCouponList, getManageList, getManageOrderList, withdrawApply } from './customers'

const coupon = { name: '抵扣券', price: '10', dayLimit: '7', totalCount: '100', type: 2 } as const
const send = { couponId: 4, customerIds: [1, 2], num: 2 }
const wechat = { withdrawType: WITHDRAW_TYPES.微信, number: '30', wechat: '王五', qrcodeUrl: 'q.png' }
const alipay = { withdrawType: WITHDRAW_TYPES.支付宝, number: 0.5, alipayCode: '王五', qrcodeUrl: 'q.png' }
const bank = { withdrawType: WITHDRAW_TYPES.银行卡, number: 100, bankAccountName: '王五', bankName: '银行', bankCardNumber: '6222', bankAddress: '支行' }

describe('merchant customer, coupon and withdrawal operations', () => {
  checkOperations([
    operation(getManageList, [{ current: 1, size: 20 }], 'GET', 'merchant/customer/list?current=1&size=20', undefined),
    operation(getManageList, [{ current: 2 }], 'GET', 'merchant/customer/list?current=2', undefined),
    operation(getManageOrderList, [{ id: 11, current: 1, size: 100 }], 'GET', 'merchant/customer/11/order/list?id=11&current=1&size=100', undefined),
    operation(getCouponList, [{ current: 1, size: 20 }], 'GET', 'merchant/coupon/list?current=1&size=20', undefined),
    operation(addCoupon, [coupon], 'POST', 'merchant/coupon/add', coupon),
    operation(couponSend, [send], 'POST', 'merchant/coupon/send', send),
    operation(withdrawApply, [wechat], 'POST', 'merchant/withdraw/apply', { withdrawType: 3, number: '30', wechat: '王五', qrcodeUrl: 'q.png' }),
    operation(withdrawApply, [alipay], 'POST', 'merchant/withdraw/apply', { withdrawType: 2, number: 0.5, alipayCode: '王五', qrcodeUrl: 'q.png' }),
    operation(withdrawApply, [bank], 'POST', 'merchant/withdraw/apply', { ...bank, withdrawType: 1 }),
  ])
})
