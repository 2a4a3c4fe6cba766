import { describe, expect, it } from 'vitest'
import { genderSuffix, orderRowLabel, orderStatusImage, orderStatusLabel } from '@/app/merchant/orders/orderLabels'
import { orderListParams } from './orderFilters'

describe('merchant order labels', () => {
  it.each([
    [-6, '', 'state_-4'],
    [-5, '', 'state_-4'],
    [-3, '已退款', 'state_-2'],
    [-2, '退款中', 'state_-2'],
    [-1, '已取消', 'state_-4'],
    [0, '待接单', 'state_0'],
    [2, '已出发', 'state_2'],
    [4, '服务完成', 'state_4'],
    [5, '已评价', 'state_5'],
  ])('status %i: label "%s", picture %s', (status, label, image) => {
    expect(orderStatusLabel(status)).toBe(label)
    expect(orderStatusImage(status)).toBe(`/static/image/merchat/order/${image}.png`)
  })

  it.each([
    [{ status: 0, timeOut: 1 }, { text: '即将超时', late: true }],
    [{ status: 4, timeOut: 0 }, { text: '服务完成', late: false }],
    [{ status: 1, timeOut: 2 }, { text: '待出发', late: true }],
    [{ status: -5 }, { text: '', late: false }],
  ] as const)('row %j reads %j', (row, label) => {
    expect(orderRowLabel(row)).toEqual(label)
  })

  it.each([
    [1, '(男士)'],
    [2, '(女士)'],
    [undefined, '(女士)'],
  ])('gender %s reads %s', (gender, suffix) => {
    expect(genderSuffix(gender)).toBe(suffix)
  })

  it.each([
    [3, 2, '', { orderType: 'refund', current: 2 }],
    [0, 1, '小林', { orderType: 'all', current: 1, keyword: '小林' }],
  ])('filter %i, page %i, search "%s" asks %j', (filter, current, search, params) => {
    expect(orderListParams(filter, current, search)).toEqual(params)
  })
})
