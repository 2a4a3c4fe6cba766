export type RuntimePlatform = 'android' | 'ios' | 'web'

/** What the phone shell puts on the page before the app's code runs. */
interface ShellBridge {
  getPlatform?: () => string
  isNativePlatform?: () => boolean
}

/**
 * Where the app runs: inside the phone shell (which announces itself on the page before any of the
 * app's code runs) or in a browser. Read from the page, so the browser build loads nothing of the
 * phone's plugins to find out.
 */
export function runtimePlatform(shell: ShellBridge | undefined = (globalThis as { Capacitor?: ShellBridge }).Capacitor): RuntimePlatform {
  if (!shell?.isNativePlatform?.()) return 'web'
  const name = shell.getPlatform?.()
  return name === 'android' || name === 'ios' ? name : 'web'
}

/**
 * True inside the Android or iOS app. Facilities test it behind `__PHONE_BUILD__`, written out in
 * each condition: only the phone build (`npm run phones:sync`) carries the phone implementations,
 * and in the web build the constant false drops those branches and their chunks.
 */
export const onPhone = runtimePlatform() !== 'web'
