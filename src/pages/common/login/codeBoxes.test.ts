import { expect, it } from 'vitest'
import { boxAfterInput, boxDigits, completeCode } from './codeBoxes'

it.each([
  ['', '7', ['7']],
  ['3', '', ['']],
  ['', 'a', ['']],
  ['3', '37', ['7']],
  ['3', '73', ['7']],
  ['3', '33', ['3']],
  ['', '4821', ['4', '8', '2', '1']],
  ['', '48 21', ['4', '8', '2', '1']],
  ['3', '34821', ['4', '8', '2', '1']],
  ['3', '48213', ['4', '8', '2', '1']],
  ['3', '4821', ['4', '8', '2', '1']],
])('a box holding %j whose field reads %j brings %j', (previous, typed, digits) => {
  expect(boxDigits(previous, typed)).toEqual(digits)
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
