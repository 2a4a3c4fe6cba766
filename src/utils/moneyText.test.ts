import { describe, expect, it } from 'vitest'
import { yuanDigits, yuanText } from './moneyText'

describe('yuanText', () => {
  it.each([
    [128, '', '¥128.00'],
    ['9.90', '-', '-¥9.90'],
    [0, '-', '-¥0.00'],
    [3469.9, '', '¥3469.90'],
    [undefined, '-', ''],
    [null, '', ''],
    ['', '', ''],
  ])('%j with %j reads %j', (value, prefix, text) => expect(yuanText(value, prefix)).toBe(text))

  it('writes the sign the screen asks for', () => expect(yuanText('12.5', '', '￥')).toBe('￥12.50'))
})

describe('yuanDigits', () => {
  it.each([
    [12860.5, '12860.50'],
    [0.1, '0.10'],
    ['-30', '-30.00'],
    ['320.00', '320.00'],
    // beyond two decimals the service's own rounding stands
    [1.005, '1.00'],
    ['暂无', '暂无'],
    [null, ''],
  ])('%j reads %j', (value, text) => expect(yuanDigits(value)).toBe(text))
})
