import { describe, expect, it } from 'vitest'
import type { DeviceInfo } from '@capacitor/device'
import { fakeApp } from '../../../tests/helpers/plugins/app'
import { fakeLauncher } from '../../../tests/helpers/plugins/appLauncher'
import type { SystemFacility, SystemInfo } from './definitions'
import { createNativeSystem, type DevicePort } from './native'

const VIEW: SystemInfo = { statusBarHeight: 0, windowWidth: 390, windowHeight: 844, screenHeight: 844, model: '', brand: '', platform: 'web', system: 'Linux', appVersion: '1.0.0' }

function setUp(phone: Pick<DeviceInfo, 'platform' | 'operatingSystem' | 'osVersion' | 'model' | 'manufacturer'>, completed = true) {
  const device: DevicePort = { getInfo: async () => ({ ...phone, isVirtual: false, webViewVersion: '120' }) }
  const web = { getSystemInfo: async () => VIEW } as SystemFacility
  const launcher = fakeLauncher(completed)
  const system = createNativeSystem({ device, app: fakeApp({ version: '1.2.3' }).plugin, launcher: launcher.plugin, web, statusBarHeight: () => 47 })
  return { system, launcher }
}

describe('phone system information', () => {
  it.each([
    [{ platform: 'ios', operatingSystem: 'ios', osVersion: '17.4', model: 'iPhone15,2', manufacturer: 'Apple' }, { platform: 'ios', system: 'iOS 17.4', model: 'iPhone15,2', brand: 'Apple' }],
    [{ platform: 'android', operatingSystem: 'android', osVersion: '14', model: '23013RK75C', manufacturer: 'Xiaomi' }, { platform: 'android', system: 'Android 14', model: '23013RK75C', brand: 'Xiaomi' }],
  ] as const)('tells the device and the installed version (%j)', async (phone, expected) => {
    await expect(setUp(phone).system.getSystemInfo()).resolves.toEqual({ ...VIEW, statusBarHeight: 47, appVersion: '1.2.3', ...expected })
  })

  it.each([
    ['https://share.velmora.example/share?update=1&brand=Xiaomi', true, { opened: true }],
    ['tel:4001234567', true, { opened: true }],
    ['https://example.com', false, { opened: false }],
  ])('opens %s in the system (an app took it: %s)', async (url, completed, answer) => {
    const { system, launcher } = setUp({ platform: 'android', operatingSystem: 'android', osVersion: '14', model: 'm', manufacturer: 'b' }, completed)
    await expect(system.openUrl({ url })).resolves.toEqual(answer)
    expect(launcher.opened).toEqual([url])
  })

  it.each(['javascript:alert(1)', 'file:///etc/hosts', 'intent://x#Intent;end', ''])('does not open %j', async (url) => {
    const { system, launcher } = setUp({ platform: 'ios', operatingSystem: 'ios', osVersion: '17', model: 'm', manufacturer: 'Apple' })
    await expect(system.openUrl({ url })).resolves.toEqual({ opened: false })
    expect(launcher.opened).toEqual([])
  })
})
