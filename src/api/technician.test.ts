import { describe } from 'vitest'
import { checkOperations, operation } from './__tests__/operations'
import {
  addBlackList,
  addPackage,
  addressCenter,
  addressList,
  bindMerchant,
  changePhone,
  compare,
  deleteAddress,
  deleteBlackList,
  deleteMessage,
  getBlackList,
  getCommentLists,
  getMasterInfo,
  getMerchant,
  getMessageList,
  getNearByOrder,
  getOrderInfo,
  getOrderList,
  getPlan,
  getTechnicianInfo,
  listMerchant,
  listPackage,
  orderConfirm,
  orderFinish,
  orderRefuse,
  orderSetOut,
  orderStart,
  packageCategoryList,
  putAddress,
  setNearByOrder,
  shareQrCode,
  submitInfo,
  technicianCodeLogin,
  upInfo,
  upRefreshPosition,
  upSchedule,
  updateOnline,
} from './technician'

const open = { noAuth: true, noVerify: true }
const record = { id: 3, nickname: '小李', loginPhone: '13900000000' }
const face = { imageURLA: 'a.png', imageURLB: 'b.png', action: 'CompareFace', qualityScoreThreshold: 0 } as const
const point = { address: 'A路1号-公司', province: '浙江省', city: '杭州市', district: '西湖区', latitude: 30.2, longitude: 120.1, serviceRadius: 2, isDefault: 1 }
const slots = [{ startTime: '09:00', status: 1, customerId: '', customerName: '' }] as const
const refusal = { userId: 3, orderNo: '2021001', refundReason: '临时有事', refundMoney: '198.00' }
const shareUrl = '/share?scheme=velmoraCustomer&technicianId=3&router=tenicianDetail&brand=Apple'

describe('technician operations', () => {
  checkOperations([
    operation(technicianCodeLogin, [{ loginPhone: '13900000000', code: '1234' }], 'POST', 'master/user/login/phone', { loginPhone: '13900000000', code: '1234' }, open),
    operation(getTechnicianInfo, [], 'GET', 'master/user/info', undefined),
    operation(getMasterInfo, [], 'GET', 'master/option/info', undefined),
    operation(getMerchant, [], 'GET', 'master/option/getMerchant', undefined),
    operation(submitInfo, [{ ...record, merchantId: 8 }], 'POST', 'master/user/save', { ...record, merchantId: 8 }, open),
    operation(upInfo, [record], 'POST', 'master/option/submit', record, open),
    operation(compare, [face], 'POST', 'common/face/compare', face, open),
    operation(listMerchant, [{ current: 2 }], 'GET', 'master/option/listMerchant?current=2', undefined, open),
    operation(bindMerchant, [{ merchantId: 8 }], 'GET', 'master/option/bindMerchant?merchantId=8', undefined, open),
    operation(changePhone, [{ phone: '13900000000', code: '1234' }], 'GET', 'master/option/changePhone?phone=13900000000&code=1234', undefined),
    operation(changePhone, [{ phone: '13700000000', code: '5678', secretKey: 'k1' }], 'GET', 'master/option/changePhone?phone=13700000000&code=5678&secretKey=k1', undefined),

    operation(updateOnline, [{ onlineStatus: 0 }], 'GET', 'master/option/updateOnline?onlineStatus=0', undefined, { noVerify: true }),
    operation(updateOnline, [{ onlineStatus: 1, latitude: 30.2, longitude: 120.1, realTimeLocation: 'A路1号' }], 'GET', 'master/option/updateOnline?onlineStatus=1&latitude=30.2&longitude=120.1&realTimeLocation=A%E8%B7%AF1%E5%8F%B7', undefined, { noVerify: true }),
    operation(upRefreshPosition, [{ latitude: 30.2, longitude: 120.1, realTimeLocation: 'park' }], 'GET', 'master/position/refreshPosition?latitude=30.2&longitude=120.1&realTimeLocation=park', undefined),
    operation(getNearByOrder, [], 'GET', 'master/position/getNearByOrder', undefined),
    operation(setNearByOrder, [{ distance: 3 }], 'GET', 'master/position/setNearByOrder?distance=3', undefined),
    operation(addressList, [{ current: 1 }], 'GET', 'master/address/list?current=1', undefined),
    operation(addressCenter, [point], 'POST', 'master/address', point),
    operation(putAddress, [{ ...point, id: 4 }], 'PUT', 'master/address', { ...point, id: 4 }),
    operation(deleteAddress, [{ id: 4 }], 'DELETE', 'master/address/4', {}),
    operation(getPlan, [{ planDate: '2024-03-09' }], 'GET', 'master/schedule/getPlan?planDate=2024-03-09', undefined),
    operation(upSchedule, [{ planDate: '2024-03-09', scheduleElements: [...slots] }], 'POST', 'master/schedule', { planDate: '2024-03-09', scheduleElements: slots }),

    operation(getOrderList, [{ current: 2, orderType: 'waiting', keyword: 'spa' }], 'GET', 'master/order/list?current=2&orderType=waiting&keyword=spa', undefined),
    operation(getOrderInfo, [{ id: '2021001' }], 'GET', 'master/order/info/2021001', undefined),
    operation(orderConfirm, [{ orderNo: '2021001' }], 'POST', 'master/order/confirm', { orderNo: '2021001' }),
    operation(orderSetOut, [{ orderNo: '2021001' }], 'POST', 'master/order/setOut', { orderNo: '2021001' }),
    operation(orderStart, [{ code: 'qr-text' }], 'POST', 'master/order/start', { code: 'qr-text' }),
    operation(orderFinish, [{ orderNo: '2021001' }], 'POST', 'master/order/finish', { orderNo: '2021001' }),
    operation(orderRefuse, [refusal], 'POST', 'master/order/refuse', refusal),

    operation(getMessageList, [{ current: 1, 'orders[0].column': 'create_time', 'orders[0].asc': false }], 'GET', 'sys/msg/list?current=1&orders%5B0%5D.column=create_time&orders%5B0%5D.asc=false', undefined),
    operation(getMessageList, [{ current: 3 }], 'GET', 'sys/msg/list?current=3', undefined),
    operation(deleteMessage, [{ id: 12 }], 'DELETE', 'sys/msg/12', {}),
    operation(getCommentLists, [{ current: 2, isFav: false }], 'GET', 'master/comment/list?current=2&isFav=false', undefined),
    operation(getCommentLists, [{ isFav: true }], 'GET', 'master/comment/list?isFav=true', undefined),
    operation(getBlackList, [{ current: 2 }], 'GET', 'master/blacklist/list?current=2', undefined),
    operation(addBlackList, [{ phone: '13600000000', noteName: '张三' }], 'POST', 'master/blacklist', { phone: '13600000000', noteName: '张三' }),
    operation(deleteBlackList, [{ phone: '13600000000' }], 'DELETE', 'master/blacklist?phone=13600000000', { phone: '13600000000' }),
    operation(packageCategoryList, [], 'GET', 'master/package/category/list', undefined),
    operation(listPackage, [], 'GET', 'master/package/listPackage', undefined),
    operation(listPackage, [{ current: 2, category: '' }], 'GET', 'master/package/listPackage?current=2&category=', undefined),
    operation(addPackage, [{ packageIds: [] }], 'POST', 'master/package', { packageIds: [] }),
    operation(shareQrCode, [{ url: shareUrl }], 'GET', `master/share/qrCode/generate?url=${encodeURIComponent(shareUrl)}`, undefined),
  ])
})
