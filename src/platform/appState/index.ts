import { onPhone } from '../runtime'
import { loadedAtStart } from '../pick'
import type { AppStateFacility } from './definitions'
import { createWebAppState } from './web'

export type { AppStateFacility, AppVisibility } from './definitions'

export const appState: AppStateFacility = __PHONE_BUILD__ && onPhone
  ? loadedAtStart(() => import('./native').then(({ phoneAppState }) => phoneAppState()), createWebAppState)
  : createWebAppState()
