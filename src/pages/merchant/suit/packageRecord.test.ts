import { expect, it } from 'vitest'
import { pictureList } from '@/utils/pictureList'
import { packageOf } from './packageRecord'

it.each([
  ['{"name":"精油SPA","album":"/a.png,/b.png"}', { name: '精油SPA', album: '/a.png,/b.png' }],
  ['[1,2]', undefined],
  ['"text"', undefined],
  ['null', undefined],
  ['not json', undefined],
  [undefined, undefined],
])('the handed package %s is %o', (text, record) => {
  expect(packageOf(text)).toEqual(record)
})

it.each([
  ['https://x/a.png,https://x/b.png', ['https://x/a.png', 'https://x/b.png']],
  ['/a.png,, /b.png ,', ['/a.png', '/b.png']],
  ['', []],
  [undefined, []],
])('the album %s holds %o', (joined, pictures) => {
  expect(pictureList(joined)).toEqual(pictures)
})
