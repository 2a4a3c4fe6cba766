import { computed, onScopeDispose, ref, shallowRef, triggerRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { onReachBottom } from '@/platform/navigation'
import { failureText } from '@/utils/failure'
import { Tips } from '@/utils/util'

/**
 * `idle`: ready for the next page (or not started); `loading`: a page is on its way; `done`: a short
 * page ended the list; `error`: the last page failed (the next bottom reach asks it again).
 */
export type PagedListStatus = 'idle' | 'loading' | 'done' | 'error'

export interface PagedListOptions<T> {
  /** Reads one page (`current` counts from 1) and answers its rows. */
  fetch: (current: number) => Promise<readonly T[] | null | undefined>
  /** The page size sent: a page with fewer rows ends the list. Without it the list has no known end and every bottom reach asks for the next page. */
  size?: number
  /** Asks for the next page when the visible page is scrolled to its end (default true); without it the caller calls `next()`. */
  followBottom?: boolean
  /** Reads the first page at once (default true). */
  immediate?: boolean
  /** Shown (and toasted) when a page fails and the answer carries no text of its own. */
  failureText?: string
  /** Toasts a failure as the screens do (default true). */
  toast?: boolean
  /** How a later page with rows joins the rows shown (default: appended). */
  join?: (rows: readonly T[], page: readonly T[]) => T[]
}

export interface PagedList<T> {
  /** The rows of every page read so far, in order. Replaced by a reload, appended to by later pages. */
  rows: ShallowRef<T[]>
  status: Ref<PagedListStatus>
  /** The text of the last failure. */
  error: Ref<string>
  /** A first page has been answered since the last reload (tells an empty list from one still loading). */
  loaded: Ref<boolean>
  /** Loaded and without rows. */
  empty: ComputedRef<boolean>
  /** The list from page 1 again; `keepRows` leaves the rows on screen until the new first page replaces them. */
  reload(options?: { keepRows?: boolean }): Promise<void>
  /** The next page, unless one is on its way or the list has ended. */
  next(): Promise<void>
}

/**
 * A list read page by page. One page request at a time; a reload overtakes it, and an answer that
 * arrives after a reload (or after the owner closed) is dropped, so only the newest request fills
 * the list.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const { fetch, size, followBottom = true, immediate = true, toast = true, join } = options
  const rows = shallowRef<T[]>([])
  const status = ref<PagedListStatus>('idle')
  const error = ref('')
  const loaded = ref(false)
  // The page to ask for next; it moves on only past a page with rows, so an empty later page is asked again.
  let current = 1
  let generation = 0

  async function read(): Promise<void> {
    const mine = ++generation
    const asked = current
    status.value = 'loading'
    let page: readonly T[]
    try {
      page = (await fetch(asked)) ?? []
    } catch (reason) {
      if (mine !== generation) return
      // A fault of the code carries an English text that is not for the user.
      const fallback = options.failureText ?? '加载失败'
      error.value = reason instanceof Error ? fallback : failureText(reason, fallback)
      status.value = 'error'
      if (toast) Tips({ title: error.value })
      return
    }
    if (mine !== generation) return
    if (asked === 1) rows.value = [...page]
    else if (page.length && join) rows.value = join(rows.value, page)
    else if (page.length) {
      rows.value.push(...page)
      triggerRef(rows)
    }
    if (page.length) current = asked + 1
    loaded.value = true
    error.value = ''
    status.value = size !== undefined && page.length < size ? 'done' : 'idle'
  }

  function reload({ keepRows = false } = {}): Promise<void> {
    current = 1
    if (!keepRows) {
      rows.value = []
      loaded.value = false
    }
    return read()
  }

  function next(): Promise<void> {
    if (status.value === 'loading' || status.value === 'done') return Promise.resolve()
    return read()
  }

  if (followBottom) onReachBottom(() => void next())
  onScopeDispose(() => {
    generation += 1
  })
  if (immediate) void read()

  return { rows, status, error, loaded, empty: computed(() => loaded.value && rows.value.length === 0), reload, next }
}
