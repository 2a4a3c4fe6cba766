import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { payment } from '@/platform/payment'
import { commit } from '@/store'
import { answerWith, freshDevice } from '../../../../tests/helpers'
import { orderRecharge, type RechargeInput } from './rechargeOrder'

const WECHAT_ORDER = { paymentNo: 'RC1', appid: 'wx', sign: 'S' }
const input = (change: Partial<RechargeInput>): RechargeInput => ({ currentTypeIndex: 0, number: '100', remark: '年费', albumArr: ['a.png', 'b.png'], ...change })

describe('orderRecharge', () => {
  beforeEach(() => {
    freshDevice()
    commit('LOGIN', { token: 'Bearer m' })
  })
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['WeChat', 0, { rechargeType: 1, channel: 2 }, WECHAT_ORDER, { ...WECHAT_ORDER, provider: 'wxpay', orderInfo: WECHAT_ORDER }],
    ['Alipay', 1, { rechargeType: 2, channel: 2 }, { paymentNo: 'RC2', orderInfo: 'out_trade_no=RC2' }, { provider: 'alipay', orderInfo: 'out_trade_no=RC2' }],
  ])('orders a %s recharge without the kept vouchers and hands the order to the payment', async (_, index, way, order, handed) => {
    const sent = answerWith(() => ({ code: 200, data: order }))
    const pay = vi.spyOn(payment, 'requestPayment').mockResolvedValue({ outcome: 'success' })
    expect(await orderRecharge(input({ currentTypeIndex: index }))).toEqual({ text: '充值成功', paid: true })
    expect(JSON.parse(sent[0]?.body ?? '')).toEqual({ number: '100', merchantNote: '年费', ...way })
    expect(pay).toHaveBeenCalledWith(handed)
  })

  it.each([['cancel' as const], ['fail' as const]])('reports a payment that ended in %s as failed', async (outcome) => {
    answerWith(() => ({ code: 200, data: WECHAT_ORDER }))
    vi.spyOn(payment, 'requestPayment').mockResolvedValue({ outcome })
    expect(await orderRecharge(input({}))).toEqual({ text: '支付失败', paid: false })
  })

  it('sends an offline transfer with its vouchers and pays nothing', async () => {
    const sent = answerWith(() => ({ code: 200, message: '您的充值凭证已提交审核', data: { paymentNo: 'RC3', status: 0 } }))
    const pay = vi.spyOn(payment, 'requestPayment')
    expect(await orderRecharge(input({ currentTypeIndex: 2, number: '80.5' }))).toEqual({ text: '您的充值凭证已提交审核', paid: true })
    expect(JSON.parse(sent[0]?.body ?? '')).toEqual({ number: '80.5', merchantNote: '年费', rechargeType: 3, channel: 3, credentialPictures: 'a.png,b.png' })
    expect(pay).not.toHaveBeenCalled()
  })

  it.each([
    ['no method chosen', input({ currentTypeIndex: -1 }), '请选择缴费方式'],
    ['fractions of a fen', input({ number: '10.001' }), '充值金额最多保留两位小数'],
  ])('sends nothing with %s', async (_, given, text) => {
    const sent = answerWith(() => ({ code: 200 }))
    expect(await orderRecharge(given)).toEqual({ text, paid: false })
    expect(sent).toEqual([])
  })

  it("shows the service's refusal and pays nothing", async () => {
    answerWith(() => ({ code: 400, message: '参数 number 应大于 0' }))
    const pay = vi.spyOn(payment, 'requestPayment')
    expect(await orderRecharge(input({ number: '0' }))).toEqual({ text: '参数 number 应大于 0', paid: false })
    expect(pay).not.toHaveBeenCalled()
  })
})
