import { merchantPay, RECHARGE_WAYS } from '@/api/merchant/account'
import type { MerchantPayParams } from '@/api/types/finance'
import type { PayMethod } from '@/components/merchant/methodChoice.vue'
import { payment, type PaymentProvider } from '@/platform/payment'
import { readAmount } from '@/utils/amount'
import { failureText } from '@/utils/failure'

type RechargeMethod = PayMethod & { way: keyof typeof RECHARGE_WAYS; provider?: PaymentProvider }

/** In the order the page offers them; the index is `currentTypeIndex`. */
export const RECHARGE_METHODS: readonly RechargeMethod[] = [
  { label: '微信支付', icon: '/static/image/common/wechart-icon.png', way: '微信支付', provider: 'wxpay' },
  { label: '支付宝支付', icon: '/static/image/common/alipay-icon.png', way: '支付宝支付', provider: 'alipay' },
  { label: '线下汇款', icon: '/static/image/common/offline-icon.png', way: '线下汇款' },
]
export const OFFLINE_INDEX = 2

export interface RechargeInput {
  currentTypeIndex: number
  number: string
  remark: string
  /** Voucher addresses; sent only with the offline transfer. */
  albumArr: readonly string[]
}

/** The toast a recharge ends with; `paid` once the money is paid or the vouchers are with the platform. */
export interface RechargeResult {
  text: string
  paid: boolean
}

function paramsOf({ number, remark, albumArr }: RechargeInput, method: RechargeMethod): MerchantPayParams {
  const base = { number, merchantNote: remark }
  const way = RECHARGE_WAYS[method.way]
  return way.rechargeType === 3 ? { ...base, ...way, credentialPictures: albumArr.join(',') } : { ...base, ...way }
}

/**
 * Orders the recharge with the service and, for an online way, pays it. The amount is the
 * service's to judge, except that no payment can carry fractions of a fen.
 */
export async function orderRecharge(input: RechargeInput): Promise<RechargeResult> {
  const method = RECHARGE_METHODS[input.currentTypeIndex]
  if (!method) return { text: '请选择缴费方式', paid: false }
  if (readAmount(input.number.trim()).kind === 'tooPrecise') return { text: '充值金额最多保留两位小数', paid: false }
  // No order is made that this build could not pay.
  if (method.provider && payment.unavailable) return { text: payment.unavailable, paid: false }
  let order
  try {
    order = (await merchantPay(paramsOf(input, method))).data
  } catch (error) {
    return { text: failureText(error, '充值失败'), paid: false }
  }
  if (!method.provider) return { text: '您的充值凭证已提交审核', paid: true }
  const result =
    method.provider === 'wxpay'
      ? await payment.requestPayment({ ...order, provider: 'wxpay', orderInfo: order ?? {} })
      : await payment.requestPayment({ provider: 'alipay', orderInfo: order?.orderInfo ?? '' })
  return result.outcome === 'success' ? { text: '充值成功', paid: true } : { text: '支付失败', paid: false }
}
