import type { AppState, BackButtonListenerEvent, StateChangeListener } from '@capacitor/app'
import type { PluginListenerHandle } from '@capacitor/core'
import type { AppInfoPort } from '@/platform/system/native'
import type { AppStatePort } from '@/platform/appState/native'
import type { BackButtonPort } from '@/platform/navigation/native'

type Listeners = { appStateChange: StateChangeListener[]; backButton: Array<(event: BackButtonListenerEvent) => void> }

/** Capacitor's App plugin: state, version, the back button and moving the app to the background, driven by the test. */
export function fakeApp({ active = true, version = '1.2.3' } = {}) {
  const listeners: Listeners = { appStateChange: [], backButton: [] }
  let minimized = 0
  const handle = (list: unknown[], listener: unknown): PluginListenerHandle => ({ remove: async () => void list.splice(list.indexOf(listener), 1) })
  const addListener = (async (eventName: keyof Listeners, listener: never) => {
    const list = listeners[eventName] as unknown[]
    list.push(listener)
    return handle(list, listener)
  }) as AppStatePort['addListener'] & BackButtonPort['addListener']
  const plugin: AppStatePort & BackButtonPort & AppInfoPort = {
    getState: async (): Promise<AppState> => ({ isActive: active }),
    getInfo: async () => ({ name: 'Velmora管理端', id: 'com.velmora.staff', build: '10203', version }),
    addListener,
    minimizeApp: async () => void (minimized += 1),
  }
  return {
    plugin,
    setActive: (isActive: boolean) => listeners.appStateChange.forEach((listener) => listener({ isActive })),
    pressBack: () => listeners.backButton.forEach((listener) => listener({ canGoBack: false })),
    minimized: () => minimized,
  }
}
