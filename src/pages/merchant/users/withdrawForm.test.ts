import { describe, expect, it } from 'vitest'
import { withdrawParams, withdrawProblem, type WithdrawForm } from './withdrawForm'

function form(change: Partial<WithdrawForm> = {}): WithdrawForm {
  return {
    withdrawMoney: '30',
    currentTypeIndex: -1,
    weChatApply: { name: '', code: '' },
    aliApply: { name: '', code: '' },
    bankApply: { userName: '', bankName: '', bankNumber: '', bankDeposit: '' },
    ...change,
  }
}

const wechat = (name: string, code: string) => form({ currentTypeIndex: 0, weChatApply: { name, code } })
const alipay = (name: string, code: string) => form({ currentTypeIndex: 1, aliApply: { name, code } })
const bank = (userName: string, bankName: string, bankNumber: string, bankDeposit: string) =>
  form({ currentTypeIndex: 2, bankApply: { userName, bankName, bankNumber, bankDeposit } })

describe('withdrawProblem', () => {
  it.each<[string, WithdrawForm, number | string | null | undefined, string | null]>([
    ['an empty amount', form({ withdrawMoney: '' }), 100, '请输入大于0的数字提现金额'],
    ['an amount of 0', form({ withdrawMoney: '0' }), 100, '请输入大于0的数字提现金额'],
    ['0.00', form({ withdrawMoney: '0.00' }), 100, '请输入大于0的数字提现金额'],
    ['a leading zero', form({ withdrawMoney: '012' }), 100, '请输入大于0的数字提现金额'],
    ['a bare decimal point', form({ withdrawMoney: '.5' }), 100, '请输入大于0的数字提现金额'],
    ['three decimals', form({ withdrawMoney: '1.005' }), 100, '提现金额最多保留两位小数'],
    ['more than the balance, before the method', form({ withdrawMoney: '100' }), 50, '输入金额不能大于可提现金额喔'],
    ['a cent more than a text balance', form({ withdrawMoney: '50.01' }), '50.00', '输入金额不能大于可提现金额喔'],
    ['0.5 against 1, without a method', form({ withdrawMoney: '0.5' }), 1, '请选择提现方式'],
    ['0.3 against a balance of 0.3', form({ withdrawMoney: '0.3' }), 0.3, '请选择提现方式'],
    ['exactly the balance', form({ withdrawMoney: '12860.5' }), 12860.5, '请选择提现方式'],
    ['any amount without a known balance', form({ withdrawMoney: '999999' }), undefined, '请选择提现方式'],
    ['WeChat without a name', wechat(' ', 'q.png'), 100, '请输入微信绑定的真实姓名'],
    ['WeChat without a code', wechat('王五', ''), 100, '请上传微信收款码'],
    ['WeChat complete', wechat('王五', 'q.png'), 100, null],
    ['Alipay without a name', alipay('', 'q.png'), 100, '请输入支付宝绑定的真实姓名'],
    ['Alipay without a code', alipay('王五', ''), 100, '请上传支付宝收款码'],
    ['Alipay complete', alipay('王五', 'q.png'), 100, null],
    ['a card without the holder', bank('', '', '', ''), 100, '请输入银行卡绑定的真实姓名'],
    ['a card without the bank', bank('王五', '', '6222', '支行'), 100, '请输入银行名称'],
    ['a card without its number', bank('王五', '招商银行', ' ', '支行'), 100, '请输入银行卡卡号'],
    ['a card without the branch', bank('王五', '招商银行', '6222', ''), 100, '请输入开户行'],
    ['a card complete', bank('王五', '招商银行', '6222', '支行'), 100, null],
  ])('%s', (_, input, balance, problem) => {
    expect(withdrawProblem(input, balance)).toBe(problem)
  })
})

describe('withdrawParams', () => {
  it.each([
    ['WeChat', wechat(' 王五 ', 'q.png'), { withdrawType: 3, wechat: '王五', number: '30', qrcodeUrl: 'q.png' }],
    ['Alipay', alipay('王五', 'a.png'), { withdrawType: 2, alipayCode: '王五', number: '30', qrcodeUrl: 'a.png' }],
    [
      'a bank card, its number without the spaces it was typed with',
      bank('王五', '招商银行', '6222 0200 1234', '深圳南山支行'),
      { withdrawType: 1, bankAccountName: '王五', bankName: '招商银行', bankCardNumber: '622202001234', bankAddress: '深圳南山支行', number: '30' },
    ],
  ])('sends only the fields of %s', (_, input, params) => {
    expect(withdrawParams(input)).toStrictEqual(params)
  })
})
