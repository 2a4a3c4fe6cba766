import { onLoginEnded } from '@/api/login'
import { forgetResponses } from '@/platform/cache'
import { navigation, pageUrl } from '@/platform/navigation'
import { storage } from '@/platform/storage'
import { Cache, commit } from '@/store'
import { BACK_URL, IDENTITY, MID } from '@/store/keys'

// Every end of a login goes through here, so what it leaves behind is decided once: the tokens, both
// records, the technician's places, the merchant id, the push alias, the responses the browser kept
// (private pictures among them) and whatever other modules registered with `onSessionEnd`.

/**
 * How the login ends:
 * - "logout": the user (or the role page, for a proxy login left open) ends it;
 * - "refused": the service no longer accepts the token;
 * - "replaced": another login's token is already the login token (a new login, either side of a
 *   proxy login); that token stays.
 */
export type SessionEnd = 'logout' | 'refused' | 'replaced'

/** Clears what a module keeps for one login; may be asynchronous. */
export type SessionClearer = () => void | Promise<void>

const clearers = new Set<SessionClearer>()

/**
 * Registers what a module keeps per login (a cache of answers, a list, a picture) to be cleared at
 * every end of a login. Answers the function that unregisters it.
 */
export function onSessionEnd(clear: SessionClearer): () => void {
  clearers.add(clear)
  return () => clearers.delete(clear)
}

function runClearer(clear: SessionClearer): Promise<void> {
  try {
    return Promise.resolve(clear()).catch((error: unknown) => console.warn('a per-login cache could not be cleared', error))
  } catch (error) {
    console.warn('a per-login cache could not be cleared', error)
    return Promise.resolve()
  }
}

/**
 * Ends the login held: the store and storage forget it at once; the push alias, the kept responses
 * and the registered caches follow. Resolves once all of them are done; never rejects and waits on
 * no answer of the service.
 */
export function endSession(how: SessionEnd = 'logout'): Promise<void> {
  commit('technician/CLEAR_TECHNICIAN_INFO')
  commit('merchart/CLEAR_MERCHANT_INFO')
  if (how === 'logout') commit('LOGOUT')
  else if (how === 'refused') commit('CLEARTOKEN')
  commit('CLEAR_AGENCY_INFO')
  commit('technician/CLEAR_LOCATION_INFO')
  storage.remove(MID)
  const pending = [
    // nothing meant for the old account shows any more (the facility loads beside the first screen)
    import('@/platform/push').then(({ push }) => push.deleteJYJPushAlias()).catch(() => undefined),
    forgetResponses(),
    ...[...clearers].map(runClearer),
  ]
  return Promise.all(pending).then(() => undefined)
}

const LOGIN_PAGES = new Set(['pages/common/login/index', 'pages/common/login/code'])

/**
 * After the service refused the token: ends the login and takes the user to the login of the role,
 * with the role page beneath, so going back offers the role choice. A technician's own login leaves
 * the identity false and is ended as a technician's.
 */
function endRefusedLogin(address?: string): void {
  const role = Cache.get(IDENTITY) === 'merchant' ? 'merchant' : 'technician'
  void endSession('refused')
  const pages = navigation.getCurrentPages()
  const top = pages[pages.length - 1]
  if (!address && top) Cache.set(BACK_URL, top.route)
  if (top && LOGIN_PAGES.has(top.route)) return
  void navigation
    .reLaunch({ url: '/pages/common/index' })
    .then(() => navigation.navigateTo({ url: address ?? pageUrl('/pages/common/login/index', { identity: role }) }))
}

/**
 * Set once at start: the logins the service refuses are ended here. `takeOver` may take one over
 * first (an ended technician login during a proxy login returns to the merchant) and answers
 * whether it did.
 */
export function guardLogins(takeOver?: () => boolean): void {
  onLoginEnded((address) => {
    if (!takeOver?.()) endRefusedLogin(address)
  })
}
