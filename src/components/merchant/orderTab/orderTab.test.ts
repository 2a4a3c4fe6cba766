import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { genderSuffix, orderRowLabel, orderStatusImage, orderStatusLabel } from '@/app/merchant/orders/orderLabels'
import { orderListParams } from './orderFilters'
import orderLogSheet from './orderLogSheet.vue'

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

describe('order log sheet', () => {
  it.each([
    [[{ changeText: '下单成功', createTime: '2026-01-02 10:00:00' }], 0],
    [
      [
        { changeText: '下单成功', createTime: '2026-01-02 10:00:00' },
        { changeText: '技师已接单', createTime: '2026-01-02 10:05:00' },
      ],
      1,
    ],
  ])('draws a connector between entries only', (entries, connectors) => {
    const wrapper = mount(orderLogSheet, { props: { entries } })
    expect(wrapper.findAll('.log-sheet__text').map((node) => node.text())).toEqual(entries.map((entry) => entry.changeText))
    expect(wrapper.findAll('[data-test="log-connector"]')).toHaveLength(connectors)
  })

  it('closes on a tap of the backdrop, not on a tap inside the sheet', async () => {
    vi.useFakeTimers()
    const wrapper = mount(orderLogSheet, { props: { entries: [{ changeText: '下单成功', createTime: '2026-01-02 10:00:00' }] } })
    await wrapper.find('.log-sheet__text').trigger('click')
    vi.advanceTimersByTime(500)
    expect(wrapper.emitted('closed')).toBeUndefined()
    await wrapper.find('.log-overlay').trigger('click')
    vi.advanceTimersByTime(500)
    expect(wrapper.emitted('closed')).toHaveLength(1)
    vi.useRealTimers()
  })
})
