import * as v from 'valibot'
import { num, opt, text } from './fields'

/** A movement of the merchant's money. */
export const FinanceRecord = v.looseObject({
  title: opt(text),
  createTime: opt(v.string()),
  /** 0 money out, otherwise money in. */
  ie: opt(num),
  number: opt(v.union([v.number(), v.string()])),
})
export type FinanceRecord = v.InferOutput<typeof FinanceRecord>

type OnlineRecharge = { rechargeType: 1 | 2; channel: 2 }
type OfflineRecharge = { rechargeType: 3; channel: 3 }

/** How a recharge is paid: 1 WeChat Pay, 2 Alipay (both online, `channel` 2), 3 offline transfer (`channel` 3). */
export type RechargeWay = OnlineRecharge | OfflineRecharge

/** An offline transfer carries its vouchers: the uploaded image addresses joined by ",". */
export type MerchantPayParams = {
  /** Amount in yuan, as entered. */
  number: number | string
  merchantNote: string
} & (OnlineRecharge | (OfflineRecharge & { credentialPictures: string }))

/**
 * The payment order the service prepared: WeChat Pay takes the whole record, Alipay its `orderInfo`;
 * an offline transfer has none to use (the service may answer null).
 */
export const RechargeOrder = v.nullable(
  v.looseObject({
    orderInfo: opt(v.string()),
  }),
)
export type RechargeOrder = v.InferOutput<typeof RechargeOrder>

/** Payout target: 1 bank card, 2 Alipay, 3 WeChat. */
export type WithdrawType = 1 | 2 | 3

export type WechatWithdraw = {
  withdrawType: 3
  number: number | string
  /** The legal name bound to the WeChat account. */
  wechat: string
  /** Address of the uploaded collection code. */
  qrcodeUrl: string
}

export type AlipayWithdraw = {
  withdrawType: 2
  number: number | string
  /** The legal name bound to the Alipay account. */
  alipayCode: string
  qrcodeUrl: string
}

export type BankWithdraw = {
  withdrawType: 1
  number: number | string
  bankAccountName: string
  bankName: string
  bankCardNumber: string
  /** Opening branch. */
  bankAddress: string
}

export type WithdrawParams = WechatWithdraw | AlipayWithdraw | BankWithdraw
