import { describe, expect, it } from 'vitest'
import { albumEntries, appendPicture, previewOrder, withoutMarked, type AlbumEntry } from './albumPictures'

const A = 'https://oss.example/a.jpg'
const B = 'https://oss.example/b.jpg'
const C = 'https://oss.example/c.jpg'
const marked = (entries: AlbumEntry[], ...indexes: number[]) => entries.map((entry, index) => ({ ...entry, active: indexes.includes(index) }))

describe('album text', () => {
  it.each([
    [`${A},${B},${C}`, [A, B, C]],
    ['', []],
    [undefined, []],
    // a stray comma leaves no empty picture
    [`${A},,${B},`, [A, B]],
  ])('%s gives the pictures in order', (album, sources) => {
    expect(albumEntries(album)).toEqual(sources.map((src) => ({ src, active: false })))
  })

  it.each([
    ['', A, A],
    [`${A},${B},${C}`, 'https://oss.example/d.jpg', `${A},${B},${C},https://oss.example/d.jpg`],
  ])('appending to %s', (album, src, result) => {
    expect(appendPicture(album, src)).toBe(result)
  })
})

describe('deleting', () => {
  const entries = albumEntries(`${A},${B},${C}`)
  it.each([
    [[1], `${A},${C}`],
    [[0, 1, 2], ''],
    [[], `${A},${B},${C}`],
  ])('marked %j leaves %s', (indexes, album) => {
    expect(withoutMarked(marked(entries, ...indexes))).toBe(album)
  })
})

describe('preview', () => {
  const entries = albumEntries(`${A},${B},${C}`)
  it.each([
    [0, [A, B, C]],
    [1, [B, A, C]],
    [2, [C, A, B]],
  ])('from picture %i', (tapped, order) => {
    expect(previewOrder(entries, tapped)).toEqual(order)
  })
})
