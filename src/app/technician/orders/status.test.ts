import { describe, expect, it } from 'vitest'
import type { OrderStatus } from '@/api/types/order'
import { LIST_LABELS, stateImage } from './status'
import { detailButtons } from '../../../pages/technician/order/detailButtons'
import { forwardActionOf } from './forward'

describe('technician order status', () => {
  it.each<[OrderStatus, string, string | undefined]>([
    [0, '待接单', '确认接单'],
    [1, '待完成', '我已出发'],
    [2, '待完成', '开始服务'],
    [3, '待完成', '结束服务'],
    [4, '待评价', undefined],
    [5, '已完成', undefined],
    [-1, '已取消', undefined],
    [-2, '退款中', undefined],
    [-3, '已退款', undefined],
    [-4, '退款失败', undefined],
    [-5, '已关闭', undefined],
    [-6, '退款中', undefined],
  ])('status %i reads %s in the list, card button %s', (status, label, button) => {
    expect(LIST_LABELS[status]).toBe(label)
    expect(forwardActionOf(status)?.label).toBe(button)
  })

  // refuse, call, forward button, final button
  it.each<[OrderStatus, boolean, boolean, string | undefined, boolean]>([
    [0, true, true, '确认接单', false],
    [1, true, true, '我已出发', false],
    [2, true, true, '扫码开始服务', false],
    [3, false, false, '结束服务', false],
    [4, false, true, undefined, false],
    [5, false, false, undefined, true],
    [-1, false, true, undefined, false],
    [-2, false, true, undefined, false],
    [-3, false, true, undefined, false],
    [-4, false, true, undefined, false],
    [-5, true, false, undefined, false],
    [-6, true, false, undefined, false],
  ])('detail page of status %i: refuse %s, call %s, forward %s, final %s', (status, refuse, call, forward, final) => {
    const buttons = detailButtons(status)
    expect([buttons.refuse, buttons.call, buttons.forward?.detailLabel, buttons.final]).toEqual([refuse, call, forward, final])
  })

  it.each<[OrderStatus, string]>([
    [0, '0'],
    [3, '3'],
    [5, '5'],
    [-1, '-3'],
    [-2, '-2'],
    [-3, '-4'],
    [-4, '-4'],
    [-5, '-4'],
    [-6, '-4'],
  ])('status %i shows state picture %s', (status, suffix) => {
    expect(stateImage(status)).toBe(`/static/image/technician/order/state_${suffix}.png`)
  })
})
