import { inject, shallowRef, type InjectionKey, type ShallowRef } from 'vue'

/** The element a page scrolls in: its host on the stack, once mounted. */
export const PAGE_SCROLLER_KEY: InjectionKey<Readonly<ShallowRef<HTMLElement | null>>> = Symbol('page scroller')

/**
 * The scroll container of the page the calling component belongs to, for widgets that follow the
 * page's scroll themselves (a windowed list). Outside a page on the stack it stays empty.
 */
export function usePageScroller(): Readonly<ShallowRef<HTMLElement | null>> {
  return inject(PAGE_SCROLLER_KEY, () => shallowRef(null), true)
}
