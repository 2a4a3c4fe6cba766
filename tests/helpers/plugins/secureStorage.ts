import type { SecretStorePort } from '@/platform/storage/native'

/** The secure storage plugin over a map; keys listed in `unreadable` fail to read, as after a restore on another device. */
export function fakeSecureStorage(initial: Record<string, string> = {}, unreadable: string[] = []) {
  const saved = new Map(Object.entries(initial))
  const plugin: SecretStorePort = {
    getItem: async (key) => {
      if (unreadable.includes(key)) throw new Error('osError')
      return saved.get(key) ?? null
    },
    setItem: async (key, value) => {
      saved.set(key, value)
    },
    removeItem: async (key) => {
      saved.delete(key)
    },
    clear: async () => saved.clear(),
  }
  return { plugin, saved }
}
