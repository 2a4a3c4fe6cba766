import { expect, it } from 'vitest'
import { rpxToCss } from './rpx.ts'

it.each([
  ['88rpx', 'min(11.7333vw, 56.32px)'],
  ['0 32rpx -4rpx 1.5rpx 0rpx', '0 min(4.2667vw, 20.48px) max(-0.5333vw, -2.56px) min(0.2vw, 0.96px) 0px'],
  ['calc(100% - 120rpx)', 'calc(100% - min(16vw, 76.8px))'],
  ['.5rpx', 'min(0.0667vw, 0.32px)'],
  ['1px solid #ededf0', '1px solid #ededf0'],
])('%s → %s', (value, css) => {
  expect(rpxToCss(value)).toBe(css)
})
