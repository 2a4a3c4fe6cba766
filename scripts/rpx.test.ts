import { expect, it } from 'vitest'
import { rpxToCss } from './rpx.ts'

it.each([
  ['88rpx', 'calc(88 * var(--rpx))'],
  ['0 32rpx -4rpx 1.5rpx', '0 calc(32 * var(--rpx)) calc(-4 * var(--rpx)) calc(1.5 * var(--rpx))'],
  ['calc(100% - 120rpx)', 'calc(100% - calc(120 * var(--rpx)))'],
  ['1px solid #ededf0', '1px solid #ededf0'],
])('%s → %s', (value, css) => {
  expect(rpxToCss(value)).toBe(css)
})
