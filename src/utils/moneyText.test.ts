import { describe, expect, it } from 'vitest'
import { yuanText } from './moneyText'

describe('yuanText', () => {
  it.each([
    [128, '', '¥128'],
    ['9.90', '-', '-¥9.90'],
    [0, '-', '-¥0'],
    [undefined, '-', ''],
    [null, '', ''],
    ['', '', ''],
  ])('%j with %j reads %j', (value, prefix, text) => expect(yuanText(value, prefix)).toBe(text))
})
