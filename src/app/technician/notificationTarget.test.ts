import { describe, expect, it } from 'vitest'
import { technicianNotificationTarget, technicianTarget } from './notificationTarget'

describe('technician notification targets', () => {
  it.each([
    ['{"href":"order_detail","code":"VM20260309&1"}', '/pages/technician/order/detail?id=VM20260309%261'],
    [{ href: 'order_detail', code: 'VM1' }, '/pages/technician/order/detail?id=VM1'],
    ['{"href":"user_center"}', '/pages/technician/home/index?index=2'],
    ['{"href":"profile"}', '/pages/technician/myself/datum'],
    ['{"href":"order_detail"}', undefined],
    ['{"href":"withdraw","code":"1"}', undefined],
    ['{"href":"/pages/common/index"}', undefined],
    ['not json', undefined],
    [undefined, undefined],
  ])('%j opens %s', (notificationExtras, url) => {
    expect(technicianNotificationTarget({ notificationExtras })).toBe(url)
  })

  it.each([
    [{ href: 'order_detail', code: 'VM1', id: 3, title: '新订单提醒' }, '/pages/technician/order/detail?id=VM1'],
    [{ href: 'user_center', code: '' }, '/pages/technician/home/index?index=2'],
    [{ href: 'order_detail', code: '' }, undefined],
    [{ href: '', code: '' }, undefined],
  ])('a system message %j opens %s', (message, url) => {
    expect(technicianTarget(message)).toBe(url)
  })
})
