import { expect, it } from 'vitest'
import { percent } from '@/utils/percent'
import { mineFigures } from './mineFigures'

it.each([
  [0.5, '50%'],
  [0.07, '7%'],
  [0.3333, '33.33%'],
  [1, '100%'],
  [undefined, '0%'],
])('completion rate %s reads %s', (rate, text) => {
  expect(percent(rate)).toBe(text)
})

it.each([
  [{ followCount: 12, confirmOrderCount: 30, finishedRate: 0.9 }, ['12', '30', '90%']],
  [{}, ['0', '0', '0%']],
  [undefined, ['0', '0', '0%']],
])('figures of %j', (statistics, values) => {
  expect(mineFigures(statistics)).toEqual([
    { value: values[0], caption: '被关注' },
    { value: values[1], caption: '接单量' },
    { value: values[2], caption: '成单率' },
  ])
})
