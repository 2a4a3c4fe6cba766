import { describe, expect, it, vi } from 'vitest'
import type { ResolvedAddress } from './definitions'
import { createWebLocation } from './web'

function browser({
  permission,
  fix,
  resolveAddress = async () => Promise.reject(new Error('no address')),
}: {
  permission?: PermissionState
  fix?: { latitude: number; longitude: number } | { code: number }
  resolveAddress?: () => Promise<ResolvedAddress>
}) {
  const geolocation = {
    getCurrentPosition(success: PositionCallback, failure: PositionErrorCallback) {
      if (fix && 'latitude' in fix) success({ coords: fix } as GeolocationPosition)
      else failure({ code: fix?.code ?? 2, PERMISSION_DENIED: 1 } as GeolocationPositionError)
    },
  }
  const permissions = permission ? { query: async () => ({ state: permission }) } : undefined
  return createWebLocation({ searchPlaces: async () => [], resolveAddress, defaultCenter: { latitude: 22.5, longitude: 114 }, nav: { geolocation, permissions } as unknown as Navigator })
}

describe('web location', () => {
  it('turns the browser position (WGS84) into gcj02', async () => {
    const here = await browser({ fix: { latitude: 22.5431, longitude: 114.0579 } }).getLocation({ type: 'gcj02' })
    // In Shenzhen gcj02 lies a few hundred metres south-east of WGS84.
    expect(here.latitude - 22.5431).toBeCloseTo(-0.0028, 3)
    expect(here.longitude - 114.0579).toBeCloseTo(0.0052, 3)
  })

  it('resolves the address only when asked, and answers the position alone when it has none', async () => {
    const address: ResolvedAddress = { country: '中国', province: '广东省', city: '深圳市', district: '福田区', street: '福中三路', streetNum: '', poiName: '深圳市民中心', cityCode: '0755' }
    const resolveAddress = vi.fn(async () => address)
    const fix = { latitude: 22.5431, longitude: 114.0579 }
    expect(await browser({ fix, resolveAddress }).getLocation({ type: 'gcj02' })).not.toHaveProperty('address')
    expect(resolveAddress).not.toHaveBeenCalled()
    expect(await browser({ fix, resolveAddress }).getLocation({ type: 'gcj02', geocode: true })).toMatchObject({ address })
    expect(await browser({ fix }).getLocation({ type: 'gcj02', geocode: true })).not.toHaveProperty('address')
  })

  it.each([
    [1, 'denied'],
    [3, 'failed'],
  ])('rejects a position error %i as %s', async (code, failure) => {
    await expect(browser({ fix: { code } }).getLocation({ type: 'gcj02' })).rejects.toMatchObject({ code: failure })
  })

  it.each([
    ['granted', true, 1],
    ['prompt', false, 0],
    ['denied', false, -1],
  ] as const)('reads the permission %s as granted %s and answer %i', async (permission, granted, answer) => {
    const location = browser({ permission })
    expect(await location.checkLocationPermission()).toEqual({ granted })
    expect(await location.requestLocationPermission()).toEqual({ answer })
  })

  it.each([
    ['granted', { latitude: 22.5, longitude: 114 }, 1],
    ['denied', { code: 1 }, -1],
    ['prompt', { code: 1 }, 0], // closed without an answer: it may be asked again
  ] as const)('asks by a position request while not asked yet, and answers the prompt %s with %i', async (answered, fix, answer) => {
    let state: PermissionState = 'prompt'
    const getCurrentPosition = vi.fn((success: PositionCallback, failure: PositionErrorCallback) => {
      state = answered
      if ('latitude' in fix) success({ coords: fix } as GeolocationPosition)
      else failure({ ...fix, PERMISSION_DENIED: 1 } as GeolocationPositionError)
    })
    const nav = { geolocation: { getCurrentPosition }, permissions: { query: async () => ({ state }) } } as unknown as Navigator
    const location = createWebLocation({ searchPlaces: async () => [], resolveAddress: async () => Promise.reject(new Error('none')), defaultCenter: { latitude: 22.5, longitude: 114 }, nav })
    expect(await location.requestLocationPermission()).toEqual({ answer })
    expect(getCurrentPosition).toHaveBeenCalledTimes(1)
    // asked once: a later request only reads the state
    await location.requestLocationPermission()
    expect(getCurrentPosition).toHaveBeenCalledTimes(answered === 'prompt' ? 2 : 1)
  })

  it('says that the browser has neither a permission query nor app settings', async () => {
    const location = browser({})
    await expect(location.requestLocationPermission()).rejects.toMatchObject({ code: 'unavailable' })
    await expect(location.openAppSettings()).rejects.toMatchObject({ code: 'unavailable' })
  })
})
