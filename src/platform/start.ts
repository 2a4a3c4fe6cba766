import { facilitiesLoaded } from './pick'

/**
 * Resolves once every facility that answers at once (storage, push listeners, app state, kept answers) runs on
 * its phone implementation; in a browser at once. Those facilities are imported here, so that on a
 * phone all of them are loading before the first page reads one, whichever page that is.
 */
export async function platformReady(): Promise<void> {
  if (!__PHONE_BUILD__) return
  await Promise.all([import('./storage'), import('./push'), import('./appState'), import('./keptStore')])
  await facilitiesLoaded()
}
