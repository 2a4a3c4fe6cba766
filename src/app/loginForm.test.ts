import { describe, expect, it } from 'vitest'
import { canGoNext, loginWay, type LoginWay } from './loginForm'

describe('loginWay', () => {
  it.each([
    ['merchant', 'password', 'merchantPassword'],
    ['merchant', 'phone', 'merchantPhone'],
    ['technician', 'phone', 'technicianPhone'],
    ['technician', 'password', 'technicianPhone'],
    [undefined, 'password', 'merchantPassword'],
  ])('%s with %s logs in by %s', (identity, method, way) => {
    expect(loginWay(identity, method)).toBe(way)
  })
})

describe('canGoNext', () => {
  it.each<[LoginWay, string, string, boolean, boolean]>([
    ['merchantPassword', '', '', false, false],
    ['merchantPassword', '13800000001', '', false, false],
    ['merchantPassword', '', 'secret', false, false],
    ['merchantPassword', '1', 'x', false, true],
    // once enabled, emptying the fields leaves a merchant's button enabled
    ['merchantPassword', '', '', true, true],
    ['merchantPhone', '', '', false, false],
    ['merchantPhone', '12', '', false, true],
    ['merchantPhone', '', '', true, true],
    ['technicianPhone', '13912345678', '', false, true],
    ['technicianPhone', '+8613912345678', '', false, true],
    ['technicianPhone', '12345', '', false, false],
    // a technician's button follows the phone both ways
    ['technicianPhone', '1391234567', '', true, false],
  ])('%s with phone %j, password %j, enabled before %s: %s', (way, phone, password, before, enabled) => {
    expect(canGoNext(way, { phone, password }, before)).toBe(enabled)
  })
})
