import { describe, expect, it } from 'vitest'
import { technicianBadge } from './badge'
import { certificationTags } from './certificationTags'
import { offlineDialog, statusAfterOfflineSwitch, unbindDialog } from './dialogs'
import { NO_FILTERS, technicianListParams } from './filters'
import { sheetEntries } from './sheetEntries'

const GREY = 'rgba(57, 61, 89, 0.5)'
const RED = 'rgba(231, 88, 88, 0.66)'
const BLUE = 'rgba(81, 133, 255, 0.66)'

describe('technician rows', () => {
  it.each([
    [1, true, '在线', BLUE],
    [2, true, '在线', BLUE],
    [2, false, '未绑定', GREY],
    [3, false, '未绑定', GREY],
    [0, true, '隐身', GREY],
    [3, true, '商家强制下线', RED],
    [4, true, '平台强制下线', RED],
    [undefined, true, '', BLUE],
  ] as const)('onlineStatus %s, bound %s: badge "%s"', (onlineStatus, isBind, label, background) => {
    expect(technicianBadge({ onlineStatus, isBind })).toEqual({ label, background })
  })

  it.each([
    [0, ['实名未认证', '资质未认证', '头像未认证']],
    [-1, ['实名认证', '资质未认证', '头像认证']],
    [-2, ['实名未认证', '资质认证', '头像认证']],
    [-3, ['实名未认证', '资质未认证', '头像认证']],
    [2, ['实名认证', '资质认证', '头像未认证']],
    [3, ['实名认证', '资质认证', '头像认证']],
    [undefined, ['实名认证', '资质认证', '头像认证']],
  ])('certification code %s reads %j', (code, labels) => {
    const tags = certificationTags(code)
    expect(tags.map((tag) => tag.label)).toEqual(labels)
    expect(tags.map((tag) => tag.held)).toEqual(labels.map((label) => !label.includes('未')))
  })

  it.each([
    ['a bound technician with the flag, forced offline by the shop', { id: 1, isBind: true, redFlag: true, onlineStatus: 3 }, ['取消红牌', '恢复上线', '代登录', '技师资料', '拨打电话', '解除绑定']],
    ['a bound technician online', { id: 1, isBind: true, onlineStatus: 2 }, ['设为红牌', '强制下线', '代登录', '技师资料', '拨打电话', '解除绑定']],
    ['a binding request', { id: 1, isBind: false, onlineStatus: 3 }, ['技师资料', '拨打电话']],
  ] as const)('the sheet of %s', (_case, row, labels) => {
    expect(sheetEntries(row).map((entry) => entry.label)).toEqual(labels)
  })

  it('the offline entry shows the restore icon only for a technician at 3', () => {
    expect(sheetEntries({ id: 1, isBind: true, onlineStatus: 3 })[1]?.icon).toBe('/static/image/merchat/order/icon-canceloffline.png')
    expect(sheetEntries({ id: 1, isBind: true, onlineStatus: 0 })[1]?.icon).toBe('/static/image/merchat/order/icon-strongoffline.png')
  })
})

describe('technician list requests', () => {
  it.each([
    ['nothing set', NO_FILTERS, '', { current: 1, size: 20 }],
    ['hidden and unbound (falsy values still go out)', { gender: 0, onlineStatus: 0, isBind: false }, '', { current: 1, size: 20, onlineStatus: 0, isBind: false }],
    ['women by name', { gender: 2, onlineStatus: null, isBind: null }, '小林', { current: 1, size: 20, gender: 2, nickname: '小林' }],
  ] as const)('%s', (_case, filters, name, params) => {
    expect(technicianListParams(1, filters, name)).toEqual(params)
  })
})

describe('confirm dialogs', () => {
  it.each([
    [3, '恢复上线', '确认要将技师小林恢复上线吗？上线后该技师的资料信息可在Velmora平台显示且正常接单'],
    [2, '强制下线', '确认要将技师小林强制下线吗？下线后该技师的资料信息将不在Velmora平台显示且无法接单'],
  ] as const)('for a technician at %i', (onlineStatus, tip, stroge) => {
    expect(offlineDialog({ id: 1, nickname: '小林', onlineStatus })).toEqual({ tip, stroge, ancel: '取消', confirm: '确认' })
  })

  it('unbinding names the technician', () => {
    expect(unbindDialog({ id: 1, nickname: '小林' }).stroge).toBe('确认与技师小林接触绑定关系吗？解除后该技师收入将不再计入本店铺')
  })

  it.each([
    [3, 0],
    [0, 3],
    [2, 3],
  ] as const)('a switch from %i leaves the row at %i', (before, after) => {
    expect(statusAfterOfflineSwitch(before)).toBe(after)
  })
})
