import { expect, it } from 'vitest'
import { maskPhone } from './maskPhone'

it.each([
  ['13912345678', '139****5678'],
  ['1391234', '1391234'],
  ['139123456789', '139123456789'],
  ['+8613912345', '+8613912345'],
  ['', ''],
])('shows %j as %j', (phone, shown) => {
  expect(maskPhone(phone)).toBe(shown)
})
