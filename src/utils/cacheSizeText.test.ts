import { expect, it } from 'vitest'
import { cacheSizeText } from './cacheSizeText'

it.each([
  [0, '0B'],
  [1, '1B'],
  [1023, '1023B'],
  [1024, '1.00KB'],
  [1536, '1.50KB'],
  [1048575, '1024.00KB'],
  [1048576, '1.00MB'],
  [5.25 * 1048576, '5.25MB'],
  [1073741824, '1.00GB'],
  [3 * 1073741824, '3.00GB'],
])('%i bytes read %s', (bytes, text) => {
  expect(cacheSizeText(bytes)).toBe(text)
})
