import { expect, it } from 'vitest'
import { splitColour } from './colour'

it.each([
  ['#7FFFD44D', { colour: '#7FFFD4', opacity: 0x4d / 255 }],
  ['#8087f3', { colour: '#8087f3', opacity: 1 }],
  ['red', { colour: 'red', opacity: 1 }],
])('splitColour(%s)', (input, expected) => {
  expect(splitColour(input)).toEqual(expected)
})
