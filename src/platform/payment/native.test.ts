import { describe, expect, it, vi } from 'vitest'
import type { WechatPaymentOptions } from '@capgo/capacitor-wechat'
import type { AlipayPayResult } from '@velmora/capacitor-alipay'
import { PAYMENT_UNAVAILABLE } from './definitions'
import { createNativePayment, wechatRequest, type AlipayPort, type WechatPort } from './native'
import { phonePaymentUnavailable } from './wechatSetUp'

const PREPARED = { appid: 'wx1', partnerid: '1900000109', prepayid: 'wx201410272009395522657a690389285100', package: 'Sign=WXPay', noncestr: 'n0', timestamp: 1414561699, sign: 'C380BEC2BFD727A4B6845133519F3AD6' }
const REQUEST: WechatPaymentOptions = { partnerId: '1900000109', prepayId: 'wx201410272009395522657a690389285100', package: 'Sign=WXPay', nonceStr: 'n0', timeStamp: '1414561699', sign: 'C380BEC2BFD727A4B6845133519F3AD6' }

function setUp({
  installed = true,
  wechatError,
  alipay = { resultStatus: '9000', result: '{}', memo: '' },
  wechatSetUp = true,
}: { installed?: boolean; wechatError?: Error; alipay?: AlipayPayResult | Error; wechatSetUp?: boolean } = {}) {
  const wechat = {
    isInstalled: vi.fn<WechatPort['isInstalled']>(async () => ({ installed })),
    sendPaymentRequest: vi.fn<WechatPort['sendPaymentRequest']>(async () => {
      if (wechatError) throw wechatError
    }),
  }
  const alipayPlugin = {
    pay: vi.fn<AlipayPort['pay']>(async () => {
      if (alipay instanceof Error) throw alipay
      return alipay
    }),
  }
  return { payment: createNativePayment({ wechat, alipay: alipayPlugin, wechatSetUp }), wechat, alipay: alipayPlugin }
}

describe('the WeChat request of a prepared order', () => {
  it.each([
    ["WeChat's own field names", PREPARED],
    ['camel-case names', { ...REQUEST }],
    ['JSON text', JSON.stringify(PREPARED)],
  ])('is read from %s', (_, orderInfo) => {
    expect(wechatRequest(orderInfo)).toEqual(REQUEST)
  })

  it.each([
    ['a missing signature', { ...PREPARED, sign: undefined }],
    ['an empty prepay id', { ...PREPARED, prepayid: '' }],
    ['text that is not JSON', 'partnerid=1'],
  ])('is refused with %s', (_, orderInfo) => {
    expect(wechatRequest(orderInfo as Record<string, unknown>)).toBeUndefined()
  })
})

describe('phone payment', () => {
  it('pays with WeChat and reports the end of each try as an outcome', async () => {
    const { payment, wechat } = setUp()
    await expect(payment.requestPayment({ provider: 'wxpay', orderInfo: PREPARED })).resolves.toEqual({ outcome: 'success' })
    expect(wechat.sendPaymentRequest).toHaveBeenCalledWith(REQUEST)
  })

  it.each([
    ['WeChat is missing', { installed: false }, 'unavailable'],
    ['the user closes WeChat', { wechatError: new Error('User cancelled the WeChat operation.') }, 'cancel'],
    ['WeChat refuses', { wechatError: new Error('WeChat returned error code -1.') }, 'fail'],
  ] as const)('when %s: %s', async (_, situation, outcome) => {
    const { payment } = setUp(situation)
    await expect(payment.requestPayment({ provider: 'wxpay', orderInfo: PREPARED })).resolves.toMatchObject({ outcome, errMsg: expect.any(String) })
  })

  it('does not open WeChat for an order that lacks a field', async () => {
    const { payment, wechat } = setUp()
    await expect(payment.requestPayment({ provider: 'wxpay', orderInfo: {} })).resolves.toMatchObject({ outcome: 'fail' })
    expect(wechat.isInstalled).not.toHaveBeenCalled()
  })

  it.each([
    ['9000', 'success'],
    ['6001', 'cancel'],
    ['8000', 'fail'],
    ['6004', 'fail'],
    ['4000', 'fail'],
    ['6002', 'fail'],
  ])('takes Alipay status %s as %s', async (resultStatus, outcome) => {
    const { payment, alipay } = setUp({ alipay: { resultStatus, result: '', memo: '' } })
    await expect(payment.requestPayment({ provider: 'alipay', orderInfo: 'app_id=1&biz_content=x&sign=s' })).resolves.toMatchObject({ outcome })
    expect(alipay.pay).toHaveBeenCalledWith({ orderInfo: 'app_id=1&biz_content=x&sign=s' })
  })

  it.each([
    ['no order string', { orderInfo: '' }, 'fail'],
    ['a cashier that cannot open', { orderInfo: 'app_id=1', error: new Error('plugins.Alipay.scheme is not set') }, 'unavailable'],
  ] as const)('reports %s without throwing', async (_, { orderInfo, ...rest }, outcome) => {
    const { payment } = setUp('error' in rest ? { alipay: rest.error } : {})
    await expect(payment.requestPayment({ provider: 'alipay', orderInfo })).resolves.toMatchObject({ outcome })
  })

  it('says it cannot pay in a build without a WeChat app id, and does not reach for WeChat', async () => {
    const { payment, wechat } = setUp({ wechatSetUp: false })
    expect(payment.unavailable).toBe(PAYMENT_UNAVAILABLE)
    await expect(payment.requestPayment({ provider: 'wxpay', orderInfo: PREPARED })).resolves.toMatchObject({ outcome: 'unavailable' })
    expect(wechat.isInstalled).not.toHaveBeenCalled()
    expect(setUp().payment.unavailable).toBeUndefined()
  })

  it.each([
    ['android', { appId: true, universalLink: false }, undefined],
    ['android', { appId: false, universalLink: false }, PAYMENT_UNAVAILABLE],
    ['ios', { appId: true, universalLink: true }, undefined],
    // the WeChat SDK stops an iOS app that registers without its universal link
    ['ios', { appId: true, universalLink: false }, PAYMENT_UNAVAILABLE],
  ] as const)('on %s with %j set at sync tells %s before an order is made', (platform, wechat, unavailable) => {
    expect(phonePaymentUnavailable(platform, wechat)).toBe(unavailable)
  })
})
