import { Preferences, type PreferencesPlugin } from '@capacitor/preferences'
import { KeychainAccess, SecureStorage, type SecureStoragePlugin } from '@aparajita/capacitor-secure-storage'
import type { KeyValueStorage } from './definitions'
import { decodeValue, encodeValue } from './encoding'

export type PreferencesPort = Pick<PreferencesPlugin, 'get' | 'set' | 'remove' | 'clear' | 'keys'>
export type SecretStorePort = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem' | 'clear'>

export interface NativeStorageOptions {
  preferences: PreferencesPort
  /** The Keychain (iOS) or the Keystore-encrypted store (Android). */
  secrets: SecretStorePort
  /** Keys whose values are secrets (login tokens, personal records): kept in `secrets` only, never in `preferences`. */
  secretKeys: readonly string[]
  /**
   * Secret keys an older version kept in the preferences (personal records): moved to `secrets` at
   * start. A token found there is dropped instead (it was never meant to be there).
   */
  formerlyPlain?: readonly string[]
  /** Told of a write the device refused; the value stays in memory for this run. */
  onWriteFailed?: (key: string) => void
}

export interface NativeStorage extends KeyValueStorage {
  /** Resolves once every write made so far has reached the device. */
  settled(): Promise<void>
}

/**
 * A plain preference written at the first run: the preferences go with the app when it is
 * uninstalled, the iOS Keychain does not, so its absence tells a new install.
 */
export const INSTALLED_KEY = '__velmora_installed'

/**
 * The phone's storage behind a synchronous face: everything is read into memory once at start,
 * reads answer from memory, and writes go to memory at once and to the device in order behind it.
 * Secrets go to the secure store and never to the plain preferences (left-overs there are removed).
 * On the first run after an install the secure store is emptied: on iOS its items outlive an
 * uninstall, and a reinstall would otherwise resume the old login.
 */
export async function createNativeStorage({ preferences, secrets, secretKeys, formerlyPlain = [], onWriteFailed = () => undefined }: NativeStorageOptions): Promise<NativeStorage> {
  const secret = new Set(secretKeys)
  const moved = new Set(formerlyPlain)
  const memory = new Map<string, string>()

  const { keys: stored } = await preferences.keys()
  if (!stored.includes(INSTALLED_KEY)) {
    // No preferences at all: a new install (an older version of the app always left some).
    if (stored.length === 0) await secrets.clear().catch(() => onWriteFailed('*'))
    await preferences.set({ key: INSTALLED_KEY, value: '1' }).catch(() => onWriteFailed(INSTALLED_KEY))
  }
  const keys = stored.filter((key) => key !== INSTALLED_KEY)
  const plain = keys.filter((key) => !secret.has(key))
  const read = await Promise.all([
    ...plain.map(async (key) => [key, (await preferences.get({ key })).value] as const),
    // an unreadable secret (a backup restored on another device) counts as absent
    ...[...secret].map(async (key) => [key, await secrets.getItem(key).catch(() => null)] as const),
  ])
  for (const [key, value] of read) if (value !== null) memory.set(key, value)
  const plainCopies = keys.filter((key) => secret.has(key))
  const movedCopies = await Promise.all(
    plainCopies.filter((key) => moved.has(key) && !memory.has(key)).map(async (key) => [key, (await preferences.get({ key })).value] as const),
  )

  let writes: Promise<void> = Promise.resolve()
  const write = (key: string, step: () => Promise<unknown>) => {
    writes = writes.then(step).then(
      () => undefined,
      () => onWriteFailed(key),
    )
  }
  for (const [key, value] of movedCopies) {
    if (value === null) continue
    memory.set(key, value)
    write(key, () => secrets.setItem(key, value))
  }
  for (const key of plainCopies) write(key, () => preferences.remove({ key }))

  return {
    get(key) {
      const raw = memory.get(key)
      return raw === undefined ? undefined : decodeValue(raw)
    },
    set(key, value) {
      const raw = encodeValue(value)
      memory.set(key, raw)
      write(key, () => (secret.has(key) ? secrets.setItem(key, raw) : preferences.set({ key, value: raw })))
    },
    remove(key) {
      memory.delete(key)
      write(key, () => (secret.has(key) ? secrets.removeItem(key) : preferences.remove({ key })))
    },
    clear() {
      memory.clear()
      write('*', async () => {
        await Promise.all([preferences.clear(), secrets.clear()])
        await preferences.set({ key: INSTALLED_KEY, value: '1' })
      })
    },
    keys() {
      return [...memory.keys()]
    },
    settled: () => writes,
  }
}

/** The storage of this phone, read in. */
export async function phoneStorage(secretKeys: readonly string[], formerlyPlain: readonly string[], platform: 'android' | 'ios'): Promise<KeyValueStorage> {
  // iOS: the token stays on this phone, out of backups and transfers to a new one.
  if (platform === 'ios') await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly)
  return createNativeStorage({
    preferences: Preferences,
    secrets: SecureStorage,
    secretKeys,
    formerlyPlain,
    onWriteFailed: (key) => console.error(`storage: the device refused to keep "${key}"`),
  })
}
