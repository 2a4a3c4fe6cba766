import { describe, expect, it } from 'vitest'
import { CUSTOMER_PALETTE, createCustomerColours } from './customerColours'

describe('customer colours', () => {
  it('orders whole-number ids first, rising, then the others as they came, the empty id taking a place', () => {
    const colours = createCustomerColours()
    colours.add(['b', 7, '', '4294967295', 3, 'a', '007'])
    const position = (id: string | number) => CUSTOMER_PALETTE.indexOf(colours.colourOf(id)!)
    expect([3, 7, 'b', '4294967295', 'a', '007'].map(position)).toEqual([0, 1, 2, 4, 5, 6])
    expect(colours.colourOf('')).toBeUndefined()
  })

  it('draws the eleventh customer plain and keeps colours across later days', () => {
    const colours = createCustomerColours()
    colours.add(Array.from({ length: 11 }, (_, i) => 100 + i))
    expect(colours.colourOf(109)).toBe(CUSTOMER_PALETTE[9])
    expect(colours.colourOf(110)).toBeUndefined()
    colours.add([5, 109])
    expect(colours.colourOf(5)).toBe(CUSTOMER_PALETTE[0])
    expect(colours.colourOf(108)).toBe(CUSTOMER_PALETTE[9])
  })
})
