import { describe, expect, it } from 'vitest'
import { cityGroups, loadSpeller, pinyinInput, searchCities, type CityGroup } from './citySearch'

const GROUPS: CityGroup[] = cityGroups({
  B: [
    { id: 1, name: '北京市' },
    { id: 2, name: '保定市' },
  ],
  G: [{ id: 3, name: '广州市' }],
  S: [
    { id: 4, name: '深圳市' },
    { id: 5, name: '上海市' },
    { id: 6, name: '苏州市' },
  ],
  Z: [
    { id: 7, name: '珠海市' },
    { id: 8, name: '郑州市' },
  ],
})
const shown = (groups: CityGroup[]) => groups.map(({ leter, list }) => `${leter}:${list.map((city) => city.name).join(',')}`)

describe('city search', () => {
  it.each([
    ['one Latin letter, in lower case', 's', ['S:深圳市,上海市,苏州市']],
    ['the letter of the last group', 'Z', ['Z:珠海市,郑州市']],
    ['Chinese characters', '州', ['G:广州市', 'S:苏州市', 'Z:郑州市']],
    ['characters in their order with others between', '深市', ['S:深圳市']],
    ['characters out of order', '市深', []],
    ['a whole name', '北京市', ['B:北京市']],
    ['nothing that matches', '拉萨', []],
    ['pattern characters, taken literally', '.*', []],
  ])('%s: "%s"', (_label, input, expected) => {
    expect(shown(searchCities(GROUPS, input))).toEqual(expected)
  })

  it('narrows the shown list with more characters and does not widen it again when characters are deleted', () => {
    const first = searchCities(GROUPS, '州')
    const narrower = searchCities(first, '州市')
    expect(shown(narrower)).toEqual(['G:广州市', 'S:苏州市', 'Z:郑州市'])
    const narrowest = searchCities(narrower, '苏')
    expect(shown(narrowest)).toEqual(['S:苏州市'])
    // deleting back to "州" searches the shown list, not the full one
    expect(shown(searchCities(narrowest, '州'))).toEqual(['S:苏州市'])
  })

  it('keeps groups taken by a name whole when the last group matched by its letter', () => {
    expect(shown(searchCities(GROUPS, 'Z'))).toEqual(['Z:珠海市,郑州市'])
    const withLetterLast = cityGroups({ S: [{ id: 4, name: '深圳市' }, { id: 5, name: 'Z城' }], Z: [{ id: 7, name: '珠海市' }] })
    expect(shown(searchCities(withLetterLast, 'Z'))).toEqual(['S:深圳市,Z城', 'Z:珠海市'])
  })
})

describe('city search by pinyin', () => {
  const CITIES: CityGroup[] = cityGroups({
    C: [
      { id: 11, name: '成都' },
      { id: 12, name: '重庆' },
      { id: 13, name: '长沙' },
      { id: 14, name: '长春' },
    ],
    S: [
      { id: 4, name: '深圳市' },
      { id: 5, name: '上海市' },
      { id: 6, name: '苏州市' },
      { id: 9, name: '沈阳' },
    ],
    X: [{ id: 21, name: '厦门' }],
  })

  it.each([
    ['the full pinyin', 'shenzhen', ['S:深圳市']],
    ['the full pinyin in capitals, with a blank', 'Shen Zhen', ['S:深圳市']],
    ['its beginning', 'shen', ['S:深圳市,沈阳']],
    ['the initials', 'sz', ['S:深圳市,苏州市']],
    ['the reading of a character that has several', 'chongqing', ['C:重庆']],
    ['initials by that reading', 'cs', ['C:长沙']],
    ['another one', 'xiamen', ['X:厦门']],
    ['one letter, still its group', 'c', ['C:成都,重庆,长沙,长春']],
    ['pinyin in the middle of a name', 'zhen', []],
  ])('%s: "%s"', async (_label, input, expected) => {
    const spell = await loadSpeller()
    expect(shown(searchCities(CITIES, input, spell))).toEqual(expected)
  })

  it('goes by names alone without the pinyin', () => {
    expect(shown(searchCities(CITIES, 'shenzhen'))).toEqual([])
    expect(shown(searchCities(CITIES, '深', undefined))).toEqual(['S:深圳市'])
  })

  it.each([
    ['shenzhen', 'SHENZHEN'],
    ["xi'an", 'XIAN'],
    ['深圳', ''],
    ['sz1', ''],
  ])('reads "%s" as pinyin "%s"', (input, letters) => {
    expect(pinyinInput(input)).toBe(letters)
  })
})

describe('city groups', () => {
  it.each([
    [null, []],
    [undefined, []],
    [{ A: 'not a list', B: [{ id: 1, name: '北京市' }] }, ['B:北京市']],
  ])('%j gives %j', (data, expected) => {
    expect(shown(cityGroups(data as never))).toEqual(expected)
  })
})
