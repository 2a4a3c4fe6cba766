import type { Component } from 'vue'

/** Query parameters of a page address, decoded. */
export type PageQuery = Record<string, string>

/** One registered page: its path without leading "/" and how to load its component. */
export interface PageDefinition {
  path: string
  load: () => Promise<{ default: Component }>
}

/** What `getCurrentPages` tells of a page on the stack. */
export interface PageRecord {
  /** Registry path of the page, e.g. "pages/merchant/order/detail". */
  route: string
  /** The decoded query the page was opened with. */
  options: PageQuery
}

export interface NavigateOptions {
  /** Registry path with a leading "/" and an optional query, e.g. "/pages/merchant/home/index?activeIndex=1". */
  url: string
}

export interface NavigateBackOptions {
  /** How many pages to close; default 1. Closing more pages than there are leaves the first page. */
  delta?: number
}

export interface NavigationResult {
  /** False when the address is not a registered page, or nothing was there to go back to. */
  opened: boolean
}

/** The page stack: five ways to move between pages and a view of the stack. */
export interface Navigation {
  /** Opens a page on top of the stack. */
  navigateTo(options: NavigateOptions): Promise<NavigationResult>
  /** Replaces the page on top. */
  redirectTo(options: NavigateOptions): Promise<NavigationResult>
  /** Closes every page and opens the given one. */
  reLaunch(options: NavigateOptions): Promise<NavigationResult>
  /** The app draws its own tabs, so switching "tab" means opening the page afresh as the only one. */
  switchTab(options: NavigateOptions): Promise<NavigationResult>
  navigateBack(options?: NavigateBackOptions): Promise<NavigationResult>
  /** The pages on the stack, bottom first. */
  getCurrentPages(): PageRecord[]
  /**
   * Asks the visible page to read its data again (the network is back): its refresh hooks, or
   * its show hooks when it has none.
   */
  refresh(): void
}
