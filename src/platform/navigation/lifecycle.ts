import { getCurrentInstance, inject, onUnmounted, type InjectionKey } from 'vue'
import type { PageQuery } from './definitions'
import type { PageHooks, PageInstance, PageScrollEvent } from './page'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page the calling component belongs to. */
export function usePage(): PageInstance {
  const page = inject(PAGE_KEY)
  if (!page) throw new Error('usePage() is only available inside a page of the stack')
  return page
}

/** The page the calling component belongs to, if it is inside one (call it in `setup`). */
export function usePageIfAny(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined)
}

/**
 * Registers a page hook from a page or from any component inside it. A component's hooks are
 * removed when it is unmounted, so a tab that is rebuilt does not leave its old hooks behind.
 */
function register<K extends keyof PageHooks>(name: K, hook: PageHooks[K][number]): void {
  const page = usePage()
  const list = page.hooks[name] as Array<typeof hook>
  list.push(hook)
  if (getCurrentInstance()) {
    onUnmounted(() => {
      const at = list.indexOf(hook)
      if (at >= 0) list.splice(at, 1)
    })
  }
}

/** Once, with the page's query, before its first show. Only a page's own component receives it. */
export const onLoad = (hook: (query: PageQuery) => void): void => register('load', hook)
/** Each time the page becomes the visible one, the first time included. */
export const onShow = (hook: () => void): void => register('show', hook)
/**
 * Each time the page becomes the visible one again after another page covered it: where a page
 * reloads what a later page may have changed. A component set up before the page's first show
 * skips that show (its load covers it); one built later counts every show.
 */
export function onShowAgain(hook: () => void): void {
  let skip = !usePage().started
  register('show', () => {
    if (skip) skip = false
    else hook()
  })
}
/** Once, when the page has rendered for the first time. */
export const onReady = (hook: () => void): void => register('ready', hook)
/** Each time another page covers this one. */
export const onHide = (hook: () => void): void => register('hide', hook)
/** When the page is closed. */
export const onUnload = (hook: () => void): void => register('unload', hook)
/** When the visible page is scrolled near its end. */
export const onReachBottom = (hook: () => void): void => register('reachBottom', hook)
/** When the visible page scrolls. */
export const onPageScroll = (hook: (event: PageScrollEvent) => void): void => register('pageScroll', hook)
/** When the page is asked to read its data again (`navigation.refresh()`); a page without one is shown again instead. */
export const onRefresh = (hook: () => void): void => register('refresh', hook)
