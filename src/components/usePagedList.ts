import { computed, onScopeDispose, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { whenKeptShown } from '@/app/keptAnswers'
import { useScheduler } from '@/platform/idle'
import { onReachBottom } from '@/platform/navigation'
import { failureText } from '@/utils/failure'
import { sameData } from '@/utils/sameData'
import { Tips } from '@/utils/util'

/**
 * `idle`: ready for the next page (or not started); `loading`: a page is on its way; `done`: a short
 * page ended the list; `error`: the last page failed (the next bottom reach asks it again).
 */
export type PagedListStatus = 'idle' | 'loading' | 'done' | 'error'

export type RowKey = string | number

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
  /**
   * The key of a row. With it a later page adds only rows not shown yet, and `remove` keeps the
   * paging in step with the service, which moves the rows behind a deleted one up.
   */
  key?: (row: T) => RowKey
  /** An empty page moves on to the next page number like any other answer (default: the same page is asked again). */
  skipEmpty?: boolean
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
  /** The page number asked next. */
  current: Readonly<Ref<number>>
  /** Counts the reloads: a list drawn in a scrolled box goes back to its top at each. */
  resets: Readonly<Ref<number>>
  /** Counts the rows taken off by `remove`. */
  removals: Readonly<Ref<number>>
  /** The key of a row, when the list was given one. */
  key?: (row: T) => RowKey
  /**
   * The list from page 1 again; `keepRows` leaves the rows on screen until the new first page
   * replaces them, and `tentative` the whole list (its paging too) when that page fails, as if no
   * reload had been asked. Answers true once this reload's first page is shown, false when it
   * failed or a later reload overtook it. `seed` shows the given rows at once in place of the first
   * page (its last answer, kept) until the first page replaces them; when that page fails they go,
   * so the failure shows as it would without them.
   */
  reload(options?: { keepRows?: boolean; tentative?: boolean; seed?: readonly T[] }): Promise<boolean>
  /** The next page, unless one is on its way or the list has ended. */
  next(): Promise<void>
  /** Takes a row the service no longer holds (deleted) off the list; later pages still bring every other row once. */
  remove(row: T): void
}

/**
 * A list read page by page. One page request at a time; a reload overtakes it, and an answer that
 * arrives after a reload (or after the owner closed) is dropped, so only the newest request fills
 * the list.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const { fetch, size, followBottom = true, immediate = true, toast = true, join, key, skipEmpty = false } = options
  const scheduler = useScheduler()
  const rows = shallowRef<T[]>([])
  const status = ref<PagedListStatus>('idle')
  const error = ref('')
  const loaded = ref(false)
  const resets = ref(0)
  const removals = ref(0)
  // The page to ask for next; by default it moves on only past a page with rows, so an empty later page is asked again.
  const current = ref(1)
  // Where the rows read so far end in the service's order, and how many of them were deleted since:
  // the first row not shown yet now sits that many places earlier, perhaps on a page already read.
  let readUpTo = 0
  let removed = 0
  // Rows taken off since the last reload: a page read before the service let go of them leaves them out too.
  const gone = new Set<RowKey>()
  // Without a size sent, the service's page size, as the longest page shows it.
  let pageSize = size ?? 0
  let generation = 0

  // The keys of the rows shown, with the array they were read from: a page appended adds its own,
  // so the next page is checked without reading every row shown again.
  let shownKeys: { of: readonly T[]; keys: Set<RowKey> } | undefined

  function unseen(page: readonly T[]): readonly T[] {
    if (!key) return page
    if (shownKeys?.of !== rows.value) shownKeys = { of: rows.value, keys: new Set(rows.value.map(key)) }
    const shown = shownKeys.keys
    return page.filter((row) => !shown.has(key(row)) && !gone.has(key(row)))
  }

  function append(fresh: readonly T[]): void {
    const joined = [...rows.value, ...fresh]
    if (key && shownKeys?.of === rows.value) {
      for (const row of fresh) shownKeys.keys.add(key(row))
      shownKeys.of = joined
    }
    rows.value = joined
  }

  // A first page that repeats rows on screen (a kept first page, the list before a reload) keeps
  // their records: the rows that did not change are not drawn again, and a page that changed
  // nothing leaves the list as it is.
  function firstPage(page: readonly T[]): T[] {
    if (!key || !rows.value.length) return [...page]
    const shown = new Map(rows.value.map((row) => [key(row), row]))
    const next = page.map((row) => {
      const before = shown.get(key(row))
      return before !== undefined && sameData(before, row) ? before : row
    })
    return next.length === rows.value.length && next.every((row, at) => row === rows.value[at]) ? rows.value : next
  }

  async function read(): Promise<boolean> {
    const mine = ++generation
    const starting = current.value === 1
    const realign = !starting && removed > 0 && pageSize > 0 && key !== undefined
    const asked = realign ? Math.floor(Math.max(0, readUpTo - removed) / pageSize) + 1 : current.value
    const removedBefore = removed
    status.value = 'loading'
    let page: readonly T[]
    try {
      page = (await fetch(asked)) ?? []
    } catch (reason) {
      if (mine !== generation) return false
      // A fault of the code carries an English text that is not for the user.
      const fallback = options.failureText ?? '加载失败'
      error.value = reason instanceof Error ? fallback : failureText(reason, fallback)
      status.value = 'error'
      if (toast) Tips({ title: error.value })
      return false
    }
    if (mine !== generation) return false
    const fresh = starting ? page : unseen(page)
    if (starting) rows.value = firstPage(page)
    else if (fresh.length && join) rows.value = join(rows.value, fresh)
    // a new array, so that a list drawing the rows sees the change
    else if (fresh.length) append(fresh)
    if (size === undefined) pageSize = Math.max(pageSize, page.length)
    if (page.length || realign) {
      readUpTo = (asked - 1) * pageSize + page.length
      // deletions while the page was on its way may already count in it: asking a little early only repeats rows, which are left out
      removed -= removedBefore
    }
    if (page.length || skipEmpty) current.value = asked + 1
    else current.value = asked
    loaded.value = true
    error.value = ''
    status.value = size !== undefined && page.length < size ? 'done' : 'idle'
    // The page asked again after a deletion brought only the few rows that moved up: the reach
    // asked for a page of new rows, so the page after it follows.
    if (realign && status.value === 'idle' && page.length === pageSize && fresh.length < pageSize) return read()
    return true
  }

  async function reload({ keepRows = false, tentative = false, seed }: { keepRows?: boolean; tentative?: boolean; seed?: readonly T[] } = {}): Promise<boolean> {
    const before = { current: current.value, readUpTo, removed, pageSize, status: status.value, gone: [...gone] }
    const kept = tentative && loaded.value
    current.value = 1
    readUpTo = 0
    removed = 0
    gone.clear()
    pageSize = size ?? 0
    resets.value += 1
    if (seed) {
      rows.value = [...seed]
      loaded.value = true
      // the kept rows paint first
      const before = generation
      await whenKeptShown(scheduler)
      if (generation !== before) return false // a later reload, or the owner closed
    } else if (!keepRows && !tentative) {
      rows.value = []
      loaded.value = false
    }
    const mine = generation + 1
    const shown = await read()
    if (!shown && seed && mine === generation && status.value === 'error') {
      rows.value = []
      loaded.value = false
    }
    if (!shown && kept && mine === generation && status.value === 'error') {
      ;({ readUpTo, removed, pageSize } = before)
      before.gone.forEach((row) => gone.add(row))
      current.value = before.current
      status.value = before.status === 'loading' ? 'idle' : before.status
    }
    return shown
  }

  function next(): Promise<void> {
    if (status.value === 'loading' || status.value === 'done') return Promise.resolve()
    return read().then(() => undefined)
  }

  function remove(row: T): void {
    const at = key ? rows.value.findIndex((shown) => key(shown) === key(row)) : rows.value.indexOf(row)
    if (at < 0) return
    if (key) gone.add(key(row))
    rows.value = rows.value.filter((_, index) => index !== at)
    removed += 1
    removals.value += 1
  }

  if (followBottom) onReachBottom(() => void next())
  onScopeDispose(() => {
    generation += 1
  })
  if (immediate) void read()

  return { rows, status, error, loaded, empty: computed(() => loaded.value && rows.value.length === 0), current, resets, removals, key, reload, next, remove }
}
