import { upRefreshPosition } from '@/api/technician'
import { location, type PermissionAnswer } from '@/platform/location'
import { Cache, commit, useStore } from '@/store'
import { AGENCY_MERCHANT_TOKEN } from '@/store/keys'
import { failureText } from '@/utils/failure'
import { Tips } from '@/utils/util'

const SETTINGS_DELAY_MS = 1000

export interface RefreshLocationOptions {
  /** The warning for an Android permission answer, or undefined when the answer needs none. */
  androidWarning: (answer: PermissionAnswer) => string | undefined
}

/** The home tab warns only when Android refused for good. */
export const HOME_ANDROID_WARNING = (answer: PermissionAnswer) => (answer === -1 ? '已被拒绝授权' : undefined)

function warnThenOpenSettings(title: string): void {
  Tips({
    title,
    success: () => setTimeout(() => void location.openAppSettings().catch(() => undefined), SETTINGS_DELAY_MS), // no settings page on the web: the toast has said it
  })
}

/** On iOS only a refusal sends the user to the settings: a prompt closed without an answer may come again. */
const IOS_WARNING = (answer: PermissionAnswer) => (answer === -1 ? '请打开定位权限' : undefined)

async function checkPermission({ androidWarning }: RefreshLocationOptions): Promise<void> {
  const platform = useStore().state.PLATFORM?.platform
  if (platform !== 'ios' && platform !== 'android') return
  try {
    // Asks first where the system has not asked yet; the warning follows the answer.
    const { answer } = await location.requestLocationPermission()
    const warning = platform === 'ios' ? IOS_WARNING(answer) : androidWarning(answer)
    if (warning) warnThenOpenSettings(warning)
  } catch {
    // The permission could not be asked; the position request below tells whether location works.
  }
}

/**
 * "刷新定位": the technician picks the current place on the map; it is stored at once and
 * reported to the service. Refused during a proxy login, since the place is the technician's own.
 */
export async function refreshLocation(options: RefreshLocationOptions): Promise<void> {
  if (Cache.get(AGENCY_MERCHANT_TOKEN)) return Tips({ title: '代登录无法刷新定位' })
  await checkPermission(options)
  let position
  try {
    position = await location.getLocation({ type: 'gcj02' })
  } catch {
    return Tips({ title: '请在系统设置中打开定位' })
  }
  const { place } = await location.chooseLocation(position).catch(() => {
    Tips({ title: '地图加载失败' })
    return { place: null }
  })
  if (!place) return
  const { name, address, latitude, longitude } = place
  upRefreshPosition({ latitude, longitude, realTimeLocation: name }).catch((error: unknown) => Tips({ title: failureText(error, '位置上报失败') }))
  commit('technician/UPTECHNICIAN_LOCATION_INFO', { name, address, latitude, longitude, radius: 1 })
}
