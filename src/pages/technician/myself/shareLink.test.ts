import { expect, it } from 'vitest'
import { landingPage, shareQuery } from './shareLink'

it('the share query names scheme, technician, router and brand in that order', () => {
  expect(`/share?${shareQuery(12, 'Apple')}`).toBe('/share?scheme=velmoraCustomer&technicianId=12&router=tenicianDetail&brand=Apple')
  // a brand is one value, whatever it holds
  expect(shareQuery(3, 'A&B =x')).toBe('scheme=velmoraCustomer&technicianId=3&router=tenicianDetail&brand=A%26B%20%3Dx')
})

it.each([
  ['https://share.velmora.example', 'https://share.velmora.example/share'],
  ['share.velmora.example/', 'https://share.velmora.example/share'],
  ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/share'],
])('the landing page on %s', (host, page) => {
  expect(landingPage(host)).toBe(page)
})
