import { describe, expect, it } from 'vitest'
import { administrativeParts, joinAddress, narrow, parsePoint, parsePosition, splitAddress, wholeKilometres, widen } from './serviceAddress'

const POINT = { id: 3, address: 'A路1号-公司', latitude: 22.5, longitude: 114.1, serviceRadius: 5, isDefault: 1 }

describe('address text', () => {
  it.each([
    ['A路1号-公司', 'A路1号', '公司'],
    // a "-" inside the address keeps only the piece before it; the name is the piece after
    ['A路1-3号-公司', 'A路1', '3号'],
    ['无名称', '无名称', ''],
    ['', '', ''],
  ])('%s splits into address %s and name %s', (stored, address, name) => {
    expect(splitAddress({ ...POINT, address: stored })).toMatchObject({ address, name })
  })

  it('is joined again as address, "-" and name', () => {
    expect(joinAddress('A路1号', '公司')).toBe('A路1号-公司')
  })
})

describe('radius', () => {
  it.each([
    [2.5, 2],
    [0, 0],
    [-1, 0],
    [Number.NaN, 0],
  ])('%s km is drawn and saved as %s', (kilometre, whole) => {
    expect(wholeKilometres(kilometre)).toBe(whole)
  })

  it.each([
    [0, 0, 1],
    [0.5, 0, 1],
    [1, 0, 2],
    [2.5, 1, 3],
    [100, 99, 101],
  ])('from %s minus gives %s and plus %s', (kilometre, less, more) => {
    expect([narrow(kilometre), widen(kilometre)]).toEqual([less, more])
  })
})

describe('administrativeParts', () => {
  it.each([
    ['广东省深圳市南山区滨海大道', { province: '广东省', city: '深圳市', district: '南山区' }],
    ['北京市朝阳区建国路', { province: '北京市', city: '朝阳区', district: '' }],
    ['新疆维吾尔自治区乌鲁木齐市天山区', { province: '新疆维吾尔自治区', city: '乌鲁木齐市', district: '天山区' }],
    ['建国路', { province: '', city: '', district: '' }],
  ])('%s', (address, parts) => {
    expect(administrativeParts(address)).toEqual(parts)
  })
})

describe('records passed between pages', () => {
  it('a position needs a latitude and longitude in range', () => {
    expect(parsePosition('{"latitude":22.5,"longitude":114.1,"extra":1}')).toEqual({ latitude: 22.5, longitude: 114.1 })
    expect.soft(parsePosition('{"latitude":"22.5","longitude":114.1}')).toBeUndefined()
    expect.soft(parsePosition('{"latitude":95,"longitude":114.1}')).toBeUndefined()
    expect.soft(parsePosition('not json')).toBeUndefined()
    expect.soft(parsePosition(undefined)).toBeUndefined()
  })

  it('a point keeps its fields and drops the rest', () => {
    const passed = { ...splitAddress(POINT), province: '广东省', city: '深圳市', district: '南山区', createTime: 'x' }
    expect(parsePoint(JSON.stringify(passed))).toEqual({ ...splitAddress(POINT), province: '广东省', city: '深圳市', district: '南山区' })
    expect(parsePoint(JSON.stringify({ ...POINT, id: undefined }))).toBeUndefined()
    expect(parsePoint('[1]')).toBeUndefined()
  })
})
