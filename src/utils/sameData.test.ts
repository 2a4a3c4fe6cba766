import { expect, it } from 'vitest'
import { sameData } from './sameData'

it.each([
  [{ a: 1, b: { c: [1, 2] } }, { b: { c: [1, 2] }, a: 1 }, true],
  [{ a: 1, b: undefined }, { a: 1 }, true],
  [{ a: 1 }, { a: '1' }, false],
  [{ a: [1, 2] }, { a: [2, 1] }, false],
  [{ a: [1] }, { a: { 0: 1 } }, false],
  [{ a: null }, { a: {} }, false],
  [{ a: 1 }, { a: 1, b: 0 }, false],
])('sameData(%j, %j) is %s', (a, b, same) => {
  expect(sameData(a, b)).toBe(same)
})
