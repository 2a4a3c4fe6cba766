import { describe, expect, it } from 'vitest'
import { standingDialogOf, standingLineOf } from './standing'

describe('standingLineOf', () => {
  it.each([
    ['the paid fee, even when blocked', { annualFeeEndTime: '2027-10-19', status: 3 as const, offlineType: 4 as const }, { text: '年费有效期至2027-10-19', explained: false }],
    ['a platform block before its reason', { annualFeeEndTime: '', status: 3 as const, offlineType: 3 as const }, { text: '平台强制下线中', explained: true }],
    ['audit data missing', { offlineType: 1 as const }, { text: '未提交审核信息', explained: true }],
    ['audit failed', { offlineType: 2 as const }, { text: '审核失败', explained: true }],
    ['fee unpaid', { status: 2 as const, offlineType: 3 as const }, { text: '未缴纳年费', explained: true }],
    ['fee expired', { offlineType: 4 as const }, { text: '年费到期', explained: true }],
    ['another reason', { offlineType: 5 as const }, { text: '其他原因', explained: true }],
    ['an open shop without a fee date', { status: 1 as const }, null],
  ])('%s', (_, record, line) => {
    expect(standingLineOf(record)).toEqual(line)
  })

  it('has nothing to say without a record', () => {
    expect(standingLineOf(null)).toBeNull()
  })
})

describe('standingDialogOf', () => {
  it.each([
    [{ status: 3 as const, offlineType: 3 as const }, '平台强制下线中', '填写资料', '/pages/merchant/users/datum'],
    [{ offlineType: 1 as const }, '未提交审核信', '填写资料', '/pages/merchant/users/datum'],
    [{ offlineType: 2 as const }, '审核失败', '好的', undefined],
    [{ offlineType: 3 as const }, '未缴纳年费', '好的', '/pages/merchant/users/recharge'],
    [{ offlineType: 4 as const }, '年费到期', '去充值', '/pages/merchant/users/recharge'],
    [{ offlineType: 5 as const }, '其他原因', '好的', undefined],
  ])('%o reads "%s" with "%s"', (record, tip, confirm, url) => {
    expect(standingDialogOf({ ...record, offlineTip: '说明' })).toEqual({ tip, confirm, url, stroge: '说明', ancel: '取消' })
  })
})
