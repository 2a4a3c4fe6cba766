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
  /** Keys whose values are secrets (login tokens): kept in `secrets` only, never in `preferences`. */
  secretKeys: readonly string[]
  /** Told of a write the device refused; the value stays in memory for this run. */
  onWriteFailed?: (key: string) => void
}

export interface NativeStorage extends KeyValueStorage {
  /** Resolves once every write made so far has reached the device. */
  settled(): Promise<void>
}

/**
 * The phone's storage behind a synchronous face: everything is read into memory once at start,
 * reads answer from memory, and writes go to memory at once and to the device in order behind it.
 * Secrets go to the secure store and never to the plain preferences (left-overs there are removed).
 */
export async function createNativeStorage({ preferences, secrets, secretKeys, onWriteFailed = () => undefined }: NativeStorageOptions): Promise<NativeStorage> {
  const secret = new Set(secretKeys)
  const memory = new Map<string, string>()

  const { keys } = await preferences.keys()
  const plain = keys.filter((key) => !secret.has(key))
  const read = await Promise.all([
    ...plain.map(async (key) => [key, (await preferences.get({ key })).value] as const),
    // an unreadable secret (a backup restored on another device) counts as absent
    ...[...secret].map(async (key) => [key, await secrets.getItem(key).catch(() => null)] as const),
  ])
  for (const [key, value] of read) if (value !== null) memory.set(key, value)
  const plainCopies = keys.filter((key) => secret.has(key))

  let writes: Promise<void> = Promise.resolve()
  const write = (key: string, step: () => Promise<unknown>) => {
    writes = writes.then(step).then(
      () => undefined,
      () => onWriteFailed(key),
    )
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
      write('*', () => Promise.all([preferences.clear(), secrets.clear()]))
    },
    keys() {
      return [...memory.keys()]
    },
    settled: () => writes,
  }
}

/** The storage of this phone, read in. */
export async function phoneStorage(secretKeys: readonly string[], platform: 'android' | 'ios'): Promise<KeyValueStorage> {
  // iOS: the token stays on this phone, out of backups and transfers to a new one.
  if (platform === 'ios') await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly)
  return createNativeStorage({
    preferences: Preferences,
    secrets: SecureStorage,
    secretKeys,
    onWriteFailed: (key) => console.error(`storage: the device refused to keep "${key}"`),
  })
}
