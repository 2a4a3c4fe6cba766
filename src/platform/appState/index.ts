import { onPhone } from '../runtime'
import { loadedAtStart } from '../pick'
import type { AppStateFacility } from './definitions'
import { createWebAppState } from './web'

export type { AppStateFacility, AppVisibility } from './definitions'

async function loadPhoneAppState(): Promise<AppStateFacility> {
  const [{ createNativeAppState }, { App }] = await Promise.all([import('./native'), import('@capacitor/app')])
  return createNativeAppState(App)
}

export const appState: AppStateFacility = onPhone ? loadedAtStart(loadPhoneAppState, createWebAppState) : createWebAppState()
