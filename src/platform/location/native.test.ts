import { describe, expect, it, vi } from 'vitest'
import type { PermissionState } from '@capacitor/core'
import type { PermissionStatus, Position } from '@capacitor/geolocation'
import { AndroidSettings, IOSSettings } from 'capacitor-native-settings'
import { LocationFailure, type LocationFacility, type ResolvedAddress } from './definitions'
import type { SettingsPort } from '../appSettings'
import { createNativeLocation, type GeolocationPort } from './native'

/** One state for both aliases (iOS answers so), or each alias (Android 12+ may grant coarse only). */
type Status = PermissionState | PermissionStatus

interface FakeGeolocation {
  /** Permission before and after the request. */
  before?: Status
  after?: Status
  /** The fix answered (WGS84), or an error. */
  fix?: { latitude: number; longitude: number } | Error
  servicesOff?: boolean
}

function setUp({ before = 'granted', after = 'granted', fix = { latitude: 39.908692, longitude: 116.397477 }, servicesOff = false }: FakeGeolocation = {}) {
  const status = (state: Status): PermissionStatus => (typeof state === 'string' ? { location: state, coarseLocation: state } : state)
  const geolocation: GeolocationPort = {
    checkPermissions: async () => {
      if (servicesOff) throw new Error('Location services are not enabled')
      return status(before)
    },
    requestPermissions: vi.fn(async () => status(after)),
    getCurrentPosition: vi.fn(async (): Promise<Position> => {
      if (fix instanceof Error) throw fix
      return { timestamp: 0, coords: { ...fix, accuracy: 5, altitudeAccuracy: null, altitude: null, speed: null, heading: null, magneticHeading: null, trueHeading: null, headingAccuracy: null, course: null } }
    }),
  }
  const settings: SettingsPort = { open: vi.fn(async () => ({ status: true })) }
  const web = { chooseLocation: vi.fn(async () => ({ place: null })) } as unknown as LocationFacility
  const resolveAddress = vi.fn(async () => ADDRESS)
  return { location: createNativeLocation({ geolocation, settings, web, resolveAddress }), geolocation, settings, web, resolveAddress }
}

const ADDRESS: ResolvedAddress = { country: '中国', province: '北京市', city: '北京市', district: '东城区', street: '东长安街', streetNum: '1号', poiName: '天安门', cityCode: '010' }

describe('phone location', () => {
  it('answers the fix in gcj02', async () => {
    const { location, geolocation } = setUp()
    const point = await location.getLocation({ type: 'gcj02' })
    // Tiananmen: WGS84 39.908692, 116.397477 lies at 39.910096, 116.403719 on Chinese maps
    expect(point.latitude).toBeCloseTo(39.910096, 4)
    expect(point.longitude).toBeCloseTo(116.403719, 4)
    expect(geolocation.requestPermissions).not.toHaveBeenCalled()
  })

  it('resolves the address of the converted position when asked, and answers the position alone when none is found', async () => {
    const { location, resolveAddress } = setUp()
    const located = await location.getLocation({ type: 'gcj02', geocode: true })
    expect(located.address).toEqual(ADDRESS)
    expect(resolveAddress).toHaveBeenCalledWith({ latitude: located.latitude, longitude: located.longitude })
    resolveAddress.mockRejectedValueOnce(new Error('no address here'))
    expect(await location.getLocation({ type: 'gcj02', geocode: true })).not.toHaveProperty('address')
  })

  it.each([
    ['asks first, then locates once allowed', { before: 'prompt', after: 'granted' }, null],
    ['asks again after a refusal the system allows to ask again', { before: 'prompt-with-rationale', after: 'granted' }, null],
    ['is refused when the user says no', { before: 'prompt', after: 'denied' }, 'denied'],
    ['is refused without asking once refused for good', { before: 'denied' }, 'denied'],
    ['fails when the position service is off', { servicesOff: true }, 'failed'],
    ['fails when no fix comes in time', { fix: new Error('timeout') }, 'failed'],
    // Android 12+: "approximate" grants ACCESS_COARSE_LOCATION only, so the `location` alias stays ungranted
    ['locates with an approximate-only grant, without asking again', { before: { location: 'prompt', coarseLocation: 'granted' } }, null],
    ['locates once the user picks approximate in the prompt', { before: 'prompt', after: { location: 'denied', coarseLocation: 'granted' } }, null],
    ['is refused when the fix is refused (the plugin\'s code OS-PLUG-GLOC-0003)', { fix: Object.assign(new Error('Location permission request was denied.'), { code: 'OS-PLUG-GLOC-0003' }) }, 'denied'],
  ] as const)('%s', async (_, situation, code) => {
    const { location } = setUp(situation)
    const answer = location.getLocation({ type: 'gcj02' })
    if (code) await expect(answer).rejects.toEqual(new LocationFailure(code))
    else await expect(answer).resolves.toEqual(expect.objectContaining({ latitude: expect.any(Number) }))
  })

  it.each([
    ['granted', 1],
    ['prompt', 0],
    ['prompt-with-rationale', 0],
    ['denied', -1],
    [{ location: 'denied', coarseLocation: 'granted' }, 1],
  ] as const)('asks when not asked yet and answers %j with the code %i', async (after, answer) => {
    const { location, geolocation } = setUp({ before: 'prompt', after })
    await expect(location.requestLocationPermission()).resolves.toEqual({ answer })
    expect(geolocation.requestPermissions).toHaveBeenCalledWith({ permissions: ['location'] })
  })

  it.each([
    ['granted', 1],
    ['denied', -1],
    [{ location: 'prompt', coarseLocation: 'granted' }, 1],
  ] as const)('answers a permission already %j with the code %i without asking', async (before, answer) => {
    const { location, geolocation } = setUp({ before })
    await expect(location.requestLocationPermission()).resolves.toEqual({ answer })
    expect(geolocation.requestPermissions).not.toHaveBeenCalled()
  })

  it.each([
    ['granted', true],
    ['prompt', false],
    ['denied', false],
    [{ location: 'prompt', coarseLocation: 'granted' }, true],
  ] as const)('tells a permission %j as granted: %s', async (before, granted) => {
    await expect(setUp({ before }).location.checkLocationPermission()).resolves.toEqual({ granted })
  })

  it("opens the app's own settings page and uses the map chooser of the web view", async () => {
    const { location, settings, web } = setUp()
    await location.openAppSettings()
    expect(settings.open).toHaveBeenCalledWith({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App })
    await location.chooseLocation({ latitude: 1, longitude: 2 })
    expect(web.chooseLocation).toHaveBeenCalledWith({ latitude: 1, longitude: 2 })
  })
})
