import type { AppStateFacility } from './definitions'
import { createWebAppState } from './web'

export type { AppStateFacility, AppVisibility } from './definitions'

export const appState: AppStateFacility = createWebAppState()
