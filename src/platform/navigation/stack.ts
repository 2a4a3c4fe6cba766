import { shallowReactive } from 'vue'
import type { Navigation, NavigateOptions, PageDefinition, PageRecord, NavigationResult } from './definitions'
import { createPageInstance, runHooks, type PageInstance } from './page'
import { parsePageUrl } from './url'

export interface PageStack extends Navigation {
  /** The live pages, bottom first; the view renders them. */
  readonly pages: readonly PageInstance[]
  /** The registered definition of a page. */
  definition(route: string): PageDefinition | undefined
  /** Called by the view once a page's component is set up: runs its load and first show hooks. */
  start(page: PageInstance): void
  /** Called by the view once a page's component is mounted. */
  ready(page: PageInstance): void
  /** Listens to every change of the stack (the browser history follows it). */
  onChange(listener: () => void): void
  /** Takes the app's pages: the stack knows no app of its own, the app hands its registry over at start. */
  register(registry: readonly PageDefinition[]): void
}

const NOT_OPENED: NavigationResult = { opened: false }
const OPENED: NavigationResult = { opened: true }

/**
 * The page stack. Pages beneath the top stay alive (state and scroll kept) but hidden; only the top
 * page is visible. Addresses that are not registered pages open nothing, so a malformed link from a
 * notification or a message cannot lead anywhere else.
 */
export function createPageStack(registry: readonly PageDefinition[] = []): PageStack {
  const byPath = new Map(registry.map((page) => [page.path, page]))
  const pages = shallowReactive<PageInstance[]>([])
  const listeners: Array<() => void> = []

  function resolve(url: string): PageInstance | undefined {
    const { route, query } = parsePageUrl(url)
    if (!byPath.has(route)) {
      console.warn(`[navigation] not a page of this app: ${route.slice(0, 80)}`)
      return undefined
    }
    return createPageInstance(route, query)
  }

  function top(): PageInstance | undefined {
    return pages[pages.length - 1]
  }

  function changed(): void {
    pages.forEach((page, i) => (page.visible = i === pages.length - 1))
    for (const listener of listeners) listener()
  }

  function hideTop(): void {
    const current = top()
    if (current?.started) runHooks(current, 'hide')
  }

  function unload(removed: PageInstance[]): void {
    for (const page of removed.reverse()) if (page.started) runHooks(page, 'unload')
  }

  function showTop(): void {
    const current = top()
    if (current?.started) runHooks(current, 'show')
  }

  function open(options: NavigateOptions, replace: 'none' | 'top' | 'all'): Promise<NavigationResult> {
    const page = resolve(options.url)
    if (!page) return Promise.resolve(NOT_OPENED)
    if (replace === 'none') hideTop()
    const removed = replace === 'none' ? [] : pages.splice(replace === 'top' ? -1 : 0)
    unload(removed)
    pages.push(page)
    changed()
    return Promise.resolve(OPENED)
  }

  return {
    pages,
    definition: (route) => byPath.get(route),
    navigateTo: (options) => open(options, 'none'),
    redirectTo: (options) => open(options, 'top'),
    reLaunch: (options) => open(options, 'all'),
    switchTab: (options) => open(options, 'all'),
    navigateBack({ delta = 1 } = {}) {
      if (pages.length <= 1) return Promise.resolve(NOT_OPENED)
      const count = Math.min(Math.max(1, Math.floor(delta)), pages.length - 1)
      unload(pages.splice(pages.length - count))
      changed()
      showTop()
      return Promise.resolve(OPENED)
    },
    refresh(): void {
      const current = top()
      if (current?.started) runHooks(current, current.hooks.refresh.length ? 'refresh' : 'show')
    },
    getCurrentPages(): PageRecord[] {
      return pages.map((page) => ({ route: page.route, options: { ...page.options } }))
    },
    start(page) {
      if (page.started) return
      page.started = true
      runHooks(page, 'load', { ...page.options })
      if (page.visible) runHooks(page, 'show')
    },
    ready(page) {
      runHooks(page, 'ready')
    },
    onChange(listener) {
      listeners.push(listener)
    },
    register(more) {
      for (const page of more) byPath.set(page.path, page)
    },
  }
}
