import { APP } from '@/config/app'
import { onPhone } from '../runtime'
import type { PageDefinition } from './definitions'
import { createPageStack } from './stack'
import { bindBrowserHistory, initialAddress } from './history.web'

export { interceptBackButton } from './backButton'

export type { Navigation, NavigateOptions, NavigateBackOptions, NavigationResult, PageRecord, PageQuery, PageDefinition } from './definitions'
export type { PageScrollEvent } from './page'
export { onLoad, onShow, onShowAgain, onReady, onHide, onUnload, onReachBottom, onPageScroll, onRefresh, usePage, usePageIfAny } from './lifecycle'
export { usePageScroller } from './scroller'
export { bottomReach } from './bottomReach'
export { pageUrl, parsePageUrl } from './url'
export { default as PageStackView } from './PageStackView.vue'

export const navigation = createPageStack()

/**
 * Takes the app's page registry, opens the first page (the one the address names, else the entry
 * page) and follows the back button: the browser's, or on a phone the system's.
 */
export function startNavigation(pages: readonly PageDefinition[]): void {
  navigation.register(pages)
  const first = initialAddress()
  void navigation
    .reLaunch({ url: first ?? `/${APP.entryPage}` })
    .then(({ opened }) => (opened ? undefined : navigation.reLaunch({ url: `/${APP.entryPage}` })))
    .then(() => (__PHONE_BUILD__ && onPhone ? import('./native').then(({ bindPhoneBackButton }) => bindPhoneBackButton(navigation)) : bindBrowserHistory(navigation)))
}
