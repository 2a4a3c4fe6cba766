import { describe, expect, it } from 'vitest'
import { canConfirmIdentity, certificateSlotCount, certificatesOf, isNicknameLength, licenseText, similarityOf } from './certificationRules'

describe('nickname length', () => {
  it.each([
    ['', false],
    ['李', false],
    ['李娜', true],
    ['ab', true],
    ['一二三四五六七八九十一二三四五六七八九十', true],
    ['一二三四五六七八九十一二三四五六七八九十一', false],
    ['a'.repeat(20), true],
    ['a'.repeat(21), false],
    ['🌸', false],
    ['🌸🌸', true],
  ])('"%s" is accepted: %s', (nickname, accepted) => {
    expect(isNicknameLength(nickname)).toBe(accepted)
  })
})

describe('similarity', () => {
  it.each([
    [64.2, 65],
    [64, 64],
    [65, 65],
    [0.1, 1],
    [99.99, 100],
    ['70.5', 71],
    [undefined, 0],
    ['high', 0],
    [-3, 0],
    [130, 100],
  ])('a confidence of %s shows as %s', (confidence, shown) => {
    expect(similarityOf(confidence)).toBe(shown)
  })
})

describe('identity button', () => {
  const filled = { idPositive: '/oss/front.png', idReverse: '/oss/back.png', realName: '李娜', idCardNumber: '11010119900307123X' }

  it.each([
    ['everything present with 18 characters', {}, true],
    ['18 characters of any kind', { idCardNumber: 'abcdefghijklmnopqr' }, true],
    ['17 characters', { idCardNumber: '11010119900307123' }, false],
    ['19 characters', { idCardNumber: '11010119900307123X1' }, false],
    ['no portrait side', { idPositive: '' }, false],
    ['no emblem side', { idReverse: '' }, false],
    ['no name', { realName: '' }, false],
  ])('%s: %s', (_label, change, enabled) => {
    expect(canConfirmIdentity({ ...filled, ...change })).toBe(enabled)
  })
})

describe('certificates', () => {
  it.each([
    [[], ''],
    [['/oss/a.png'], '/oss/a.png,'],
    [['/oss/a.png', '/oss/b.png'], '/oss/a.png,/oss/b.png,'],
  ])('%j gives the license "%s" and back', (certificates, license) => {
    expect(licenseText(certificates)).toBe(license)
    expect(certificatesOf(license)).toEqual(certificates)
  })

  it.each([
    [undefined, []],
    ['/oss/a.png', []],
    [`${'/oss/c.png,'.repeat(12)}`, Array(10).fill('/oss/c.png')],
  ])('a stored license %j presets %j', (license, certificates) => {
    expect(certificatesOf(license)).toEqual(certificates)
  })

  it.each([
    [0, 1],
    [1, 2],
    [9, 10],
    [10, 10],
  ])('%s certificates show %s slots', (count, slots) => {
    expect(certificateSlotCount(count)).toBe(slots)
  })
})
