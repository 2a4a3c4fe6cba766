import { WITHDRAW_TYPES } from '@/api/merchant/customers'
import type { WithdrawParams } from '@/api/types/finance'
import type { PayMethod } from '@/components/merchant/methodChoice.vue'
import { fenOfYuan, readAmount } from '@/utils/amount'

/** A payout account shown by its QR receiving code: the holder's legal name and the code's address. */
export interface CodeAccount {
  name: string
  code: string
}

export interface BankAccount {
  userName: string
  bankName: string
  bankNumber: string
  /** Opening branch. */
  bankDeposit: string
}

/** What the withdrawal page holds; `currentTypeIndex` is -1 until a method is chosen. */
export interface WithdrawForm {
  withdrawMoney: string
  currentTypeIndex: number
  weChatApply: CodeAccount
  aliApply: CodeAccount
  bankApply: BankAccount
}

/** In the order the page offers them; the index is `currentTypeIndex`. */
export const WITHDRAW_METHODS: readonly PayMethod[] = [
  { label: '微信', icon: '/static/image/common/wechart-icon.png' },
  { label: '支付宝', icon: '/static/image/common/alipay-icon.png' },
  { label: '银行卡', icon: '/static/image/common/offline-icon.png' },
]

const entered = (text: string) => text.trim() !== ''

/**
 * The first thing standing in the way of the request, as its toast; null when the form may be sent.
 * Without a known balance (the record did not load) any positive amount goes to the service.
 */
export function withdrawProblem(form: WithdrawForm, balance: number | string | null | undefined): string | null {
  const amount = readAmount(form.withdrawMoney.trim())
  if (amount.kind === 'invalid' || (amount.kind === 'amount' && amount.fen <= 0n)) return '请输入大于0的数字提现金额'
  if (amount.kind === 'tooPrecise') return '提现金额最多保留两位小数'
  const available = fenOfYuan(balance)
  if (available !== null && amount.fen > available) return '输入金额不能大于可提现金额喔'
  if (form.currentTypeIndex === 0) {
    if (!entered(form.weChatApply.name)) return '请输入微信绑定的真实姓名'
    if (!form.weChatApply.code) return '请上传微信收款码'
  } else if (form.currentTypeIndex === 1) {
    if (!entered(form.aliApply.name)) return '请输入支付宝绑定的真实姓名'
    if (!form.aliApply.code) return '请上传支付宝收款码'
  } else if (form.currentTypeIndex === 2) {
    const bank = form.bankApply
    if (!entered(bank.userName)) return '请输入银行卡绑定的真实姓名'
    if (!entered(bank.bankName)) return '请输入银行名称'
    if (!entered(bank.bankNumber)) return '请输入银行卡卡号'
    if (!entered(bank.bankDeposit)) return '请输入开户行'
  } else return '请选择提现方式'
  return null
}

/** The request of a form that passed `withdrawProblem`: the chosen method's fields and the amount as entered. */
export function withdrawParams(form: WithdrawForm): WithdrawParams {
  const number = form.withdrawMoney.trim()
  if (form.currentTypeIndex === 0) return { withdrawType: WITHDRAW_TYPES.微信, wechat: form.weChatApply.name.trim(), number, qrcodeUrl: form.weChatApply.code }
  if (form.currentTypeIndex === 1) return { withdrawType: WITHDRAW_TYPES.支付宝, alipayCode: form.aliApply.name.trim(), number, qrcodeUrl: form.aliApply.code }
  const bank = form.bankApply
  return {
    withdrawType: WITHDRAW_TYPES.银行卡,
    bankAccountName: bank.userName.trim(),
    bankName: bank.bankName.trim(),
    // Card numbers are often typed in groups of four.
    bankCardNumber: bank.bankNumber.replace(/\s+/g, ''),
    bankAddress: bank.bankDeposit.trim(),
    number,
  }
}
