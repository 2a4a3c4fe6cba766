import { markRaw, reactive } from 'vue'
import type { PageQuery } from './definitions'

export interface PageScrollEvent {
  scrollTop: number
}

export interface PageHooks {
  load: Array<(query: PageQuery) => void>
  show: Array<() => void>
  ready: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  reachBottom: Array<() => void>
  pageScroll: Array<(event: PageScrollEvent) => void>
  refresh: Array<() => void>
}

export type PageHookName = keyof PageHooks

/** A live page on the stack. The same path may be on the stack twice, as two instances. */
export interface PageInstance {
  readonly id: number
  readonly route: string
  readonly options: PageQuery
  readonly hooks: PageHooks
  /** Whether load and the first show have run (they run once the page's component is set up). */
  started: boolean
  /** Whether the page is on top of the stack, the only one that sees the user and its scroll. */
  visible: boolean
}

let nextId = 1

/** A new page instance; `visible` is reactive so the view follows it, the hook lists are not. */
export function createPageInstance(route: string, options: PageQuery): PageInstance {
  return reactive({
    id: nextId++,
    route,
    options,
    hooks: markRaw({ load: [], show: [], ready: [], hide: [], unload: [], reachBottom: [], pageScroll: [], refresh: [] }),
    started: false,
    visible: false,
  }) as PageInstance
}

/** Calls each hook of a page; one failing hook is reported and does not stop the others. */
export function runHooks<K extends PageHookName>(page: PageInstance, name: K, ...args: Parameters<PageHooks[K][number]>): void {
  for (const hook of [...page.hooks[name]] as Array<(...a: typeof args) => void>) {
    try {
      hook(...args)
    } catch (error) {
      console.warn(`[page] ${name} hook of ${page.route} failed`, error)
    }
  }
}
