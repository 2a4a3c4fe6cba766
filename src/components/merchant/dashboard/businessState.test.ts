import { describe, expect, it } from 'vitest'
import { applicationOf, shownStateOf, stateDialogOf } from './businessState'

describe('merchant business state', () => {
  it.each([
    ['online', { status: 1 }, 0],
    ['hidden', { status: 2 }, 1],
    ['online with a tip (the status wins)', { status: 1, offlineTip: '年费即将到期' }, 0],
    ['forced offline', { status: 3 }, 1],
    ['without status but with a tip', { offlineTip: '资料未提交' }, 1],
    ['without status or tip', {}, undefined],
  ] as const)('a record %s shows state %s', (_case, record, shown) => {
    expect(shownStateOf(record)).toBe(shown)
  })

  it.each([
    ['status 3 beats the reason', { status: 3, offlineType: 4 }, '平台强制下线中', '填写资料', '/pages/merchant/users/datum'],
    ['reason 1', { offlineType: 1 }, '平台强制下线中', '填写资料', '/pages/merchant/users/datum'],
    ['reason 2', { offlineType: 2 }, '平台强制下线中', '好的', undefined],
    ['reason 3', { offlineType: 3 }, '平台强制下线中', '好的', '/pages/merchant/users/recharge'],
    ['reason 4', { offlineType: 4 }, '平台强制下线中', '去充值', '/pages/merchant/users/recharge'],
    ['reason 5', { offlineType: 5 }, '其他原因', '好的', undefined],
    ['no known reason', {}, '平台强制下线中', '好的', undefined],
  ] as const)('the state dialog for %s', (_case, record, tip, confirm, url) => {
    expect(stateDialogOf({ ...record, offlineTip: '请联系平台' })).toEqual({ tip, confirm, url, stroge: '请联系平台', ancel: '取消' })
  })

  it.each([
    ['status 3 beats the reason', { status: 3, offlineType: 1 }, '平台强制下线中', '填写资料', '/pages/merchant/users/datum'],
    ['reason 1', { offlineType: 1 }, '未提交审核信', '填写资料', '/pages/merchant/users/datum'],
    ['reason 2', { offlineType: 2 }, '审核失败', '好的', undefined],
    ['reason 3', { offlineType: 3 }, '未缴纳年费', '好的', '/pages/merchant/users/recharge'],
    ['reason 4', { offlineType: 4 }, '年费到期', '去充值', '/pages/merchant/users/recharge'],
    ['reason 5', { offlineType: 5 }, '其他原因', '好的', undefined],
  ] as const)('the account tab names the reason: %s', (_case, record, tip, confirm, url) => {
    expect(stateDialogOf({ ...record, offlineTip: '请联系平台' }, 'reason')).toEqual({ tip, confirm, url, stroge: '请联系平台', ancel: '取消' })
  })

  it.each([
    ['an online shop shown hidden sends 2', { status: 1 }, 1, { kind: 'send', status: 2 }],
    ['a hidden shop with reason 4 shown online sends 1', { status: 2, offlineType: 4 }, 0, { kind: 'send', status: 1 }],
    ['a shop without status or tip does nothing', {}, 0, { kind: 'none' }],
  ] as const)('applying: %s', (_case, record, shown, application) => {
    expect(applicationOf(record, shown)).toEqual(application)
  })

  it('a blocked shop gets the dialog whichever entry was picked', () => {
    const record = { status: 3, offlineTip: '资料未提交' } as const
    expect(applicationOf(record, 0)).toEqual({ kind: 'dialog', dialog: stateDialogOf(record) })
    expect(applicationOf(record, 1)).toEqual(applicationOf(record, 0))
  })
})
