import { describe, expect, it } from 'vitest'
import { fenOfYuan, readAmount } from './amount'

describe('readAmount', () => {
  it.each([
    ['0', 0n],
    ['12', 1200n],
    ['0.5', 50n],
    ['12.05', 1205n],
    ['0.1', 10n],
    ['99999999999999999.99', 9999999999999999999n],
  ])('"%s" is %s fen', (text, fen) => {
    expect(readAmount(text)).toEqual({ kind: 'amount', fen })
  })

  it.each(['', '012', '.5', '12.', '1e3', '-1', ' 12', '12 ', '１２', '1,000', 'abc'])('"%s" is no amount', (text) => {
    expect(readAmount(text)).toEqual({ kind: 'invalid' })
  })

  it.each(['0.001', '12.345', '0.000'])('"%s" has more decimals than money', (text) => {
    expect(readAmount(text)).toEqual({ kind: 'tooPrecise' })
  })

  it('compares sums as the decimals read, without binary rounding', () => {
    const fen = (text: string) => (readAmount(text) as { fen: bigint }).fen
    expect(0.1 + 0.2 === 0.3).toBe(false)
    expect(fen('0.1') + fen('0.2')).toBe(fen('0.3'))
  })
})

describe('fenOfYuan', () => {
  it.each<[number | string | null | undefined, bigint | null]>([
    [12860.5, 1286050n],
    [0.3, 30n],
    [320, 32000n],
    ['320.00', 32000n],
    [' 1.05 ', 105n],
    [-5, -500n],
    [0.005, 0n],
    [null, null],
    [undefined, null],
    ['', null],
    ['abc', null],
    [1e21, null],
    [Number.NaN, null],
  ])('%s → %s', (value, fen) => {
    expect(fenOfYuan(value)).toBe(fen)
  })
})
