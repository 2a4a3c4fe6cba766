import { expect, it } from 'vitest'
import { boxAfterInput, boxDigit, completeCode } from './codeBoxes'

it.each([
  ['7', '7'],
  ['', ''],
  ['a', ''],
  ['37', '7'],
])('a box typed %j keeps %j', (typed, digit) => {
  expect(boxDigit(typed)).toBe(digit)
})

it.each([
  [0, '5', 1],
  [2, '5', 3],
  [3, '5', 3],
  [1, '', 1],
])('after box %i receives %j the current box is %i', (index, digit, current) => {
  expect(boxAfterInput(index, digit)).toBe(current)
})

it.each([
  [['1', '2', '3', '4'], '1234'],
  [['1', '', '3', '4'], undefined],
  [['1', '2', '3'], undefined],
])('boxes %j give the code %j', (digits, code) => {
  expect(completeCode(digits)).toBe(code)
})
