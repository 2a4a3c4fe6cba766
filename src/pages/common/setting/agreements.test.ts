import { expect, it } from 'vitest'
import { agreementOf } from './agreements'
import { parseAboutUs } from './aboutUsText'

it.each([
  ['service', { title: '用户服务协议', key: 'service_agreement' }],
  ['policy', { title: '用户隐私政策', key: 'private_agreement' }],
  ['league', { title: 'Velmora商家加盟政策', key: 'franchise_policy' }],
  ['toString', undefined],
  ['', undefined],
])('the agreement type %j reads %j', (type, agreement) => {
  expect(agreementOf(type)).toEqual(agreement)
})

it.each([
  ['{"merchant":{"version":"1.2.0","contact_us":"400-820-0000","about":"上门按摩"}}', { version: '1.2.0', contact_us: '400-820-0000', about: '上门按摩' }],
  ['{"merchant":{"version":"1.2.0"}}', { version: '1.2.0', contact_us: '', about: '' }],
  ['{"technician":{}}', undefined],
  ['null', undefined],
  ['not json', undefined],
  [undefined, undefined],
])('about_us %j shows %j', (text, about) => {
  expect(parseAboutUs(text)).toEqual(about)
})
