import { expect, it } from 'vitest'
import { fakeLauncher } from '../../../tests/helpers/plugins/appLauncher'
import { createNativePhone } from './native'

it.each([
  ['400-123 4567', 'tel:4001234567'],
  ['+86 139 0000 0001', 'tel:+8613900000001'],
])('opens the dialler with %j', async (phoneNumber, url) => {
  const launcher = fakeLauncher()
  await createNativePhone(launcher.plugin).makePhoneCall({ phoneNumber })
  expect(launcher.opened).toEqual([url])
})

it.each(['', '  ', '12', '139;rm', 'tel:139', '1'.repeat(21)])('refuses %j without opening anything', async (phoneNumber) => {
  const launcher = fakeLauncher()
  await expect(createNativePhone(launcher.plugin).makePhoneCall({ phoneNumber })).rejects.toThrow()
  expect(launcher.opened).toEqual([])
})

it('fails when no dialler took the number (a tablet)', async () => {
  await expect(createNativePhone(fakeLauncher(false).plugin).makePhoneCall({ phoneNumber: '13900000001' })).rejects.toThrow()
})
