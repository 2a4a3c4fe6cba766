import { describe, expect, it } from 'vitest'
import { merchantPushTarget } from './pushTarget'

describe('merchant notification targets', () => {
  it.each([
    [JSON.stringify({ href: 'order_detail', code: 'VM 2026/01' }), '/pages/merchant/order/detail?orderNo=VM%202026%2F01'],
    [JSON.stringify({ href: 'user_center' }), '/pages/merchant/home/index?activeIndex=3'],
    [JSON.stringify({ href: 'profile' }), '/pages/merchant/users/datum'],
    [JSON.stringify({ href: 'master_list' }), '/pages/merchant/home/index?activeIndex=1'],
    [{ href: 'withdraw' }, '/pages/merchant/users/balance'],
    [JSON.stringify({ href: 'order_detail' }), undefined],
    [JSON.stringify({ href: 'coupon' }), undefined],
    [JSON.stringify({ href: 'constructor' }), undefined],
    [JSON.stringify({ href: '__proto__' }), undefined],
    ['not json', undefined],
    [undefined, undefined],
  ])('%j opens %s', (extras, url) => {
    expect(merchantPushTarget(extras)).toBe(url)
  })
})
