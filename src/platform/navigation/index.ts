import { PAGES } from '@/pages'
import { APP } from '@/config/app'
import { onPhone } from '../runtime'
import { createPageStack } from './stack'
import { bindBrowserHistory, initialAddress } from './history.web'

export { interceptBackButton } from './backButton'

export type { Navigation, NavigateOptions, NavigateBackOptions, NavigationResult, PageRecord, PageQuery, PageDefinition } from './definitions'
export type { PageScrollEvent } from './page'
export { onLoad, onShow, onReady, onHide, onUnload, onReachBottom, onPageScroll, usePage } from './lifecycle'
export { pageUrl, parsePageUrl } from './url'
export { default as PageStackView } from './PageStackView.vue'

export const navigation = createPageStack(PAGES)

/**
 * Opens the first page (the one the address names, else the entry page) and follows the back
 * button: the browser's, or on a phone the system's.
 */
export function startNavigation(): void {
  const first = initialAddress()
  void navigation
    .reLaunch({ url: first ?? `/${APP.entryPage}` })
    .then(({ opened }) => (opened ? undefined : navigation.reLaunch({ url: `/${APP.entryPage}` })))
    .then(() => (onPhone ? import('./native').then(({ bindPhoneBackButton }) => bindPhoneBackButton(navigation)) : bindBrowserHistory(navigation)))
}
