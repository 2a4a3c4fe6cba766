import { App, type AppPlugin } from '@capacitor/app'
import type { AppStateFacility, AppVisibility } from './definitions'

export type AppStatePort = Pick<AppPlugin, 'getState' | 'addListener'>

/** The app's foreground state as the phone reports it (`appStateChange`). */
export async function createNativeAppState(app: AppStatePort): Promise<AppStateFacility> {
  let state: AppVisibility = { visible: (await app.getState()).isActive }
  const listeners = new Set<(state: AppVisibility) => void>()
  await app.addListener('appStateChange', ({ isActive }) => {
    if (isActive === state.visible) return
    state = { visible: isActive }
    for (const listener of [...listeners]) listener(state)
  })
  return {
    current: () => state,
    onChange(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}

export const phoneAppState = (): Promise<AppStateFacility> => createNativeAppState(App)
