import type { PreferencesPort } from '@/platform/storage/native'

/** Capacitor Preferences over a map, with a switch that makes the device refuse writes. */
export function fakePreferences(initial: Record<string, string> = {}) {
  const saved = new Map(Object.entries(initial))
  let refuse = false
  const refused = () => (refuse ? Promise.reject(new Error('disk full')) : Promise.resolve())
  const plugin: PreferencesPort = {
    get: async ({ key }) => ({ value: saved.get(key) ?? null }),
    set: async ({ key, value }) => {
      await refused()
      saved.set(key, value)
    },
    remove: async ({ key }) => {
      await refused()
      saved.delete(key)
    },
    clear: async () => saved.clear(),
    keys: async () => ({ keys: [...saved.keys()] }),
  }
  return { plugin, saved, refuseWrites: (on: boolean) => (refuse = on) }
}
