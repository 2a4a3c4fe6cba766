/** Default delay of `throttle` for search fields. */
export const THROTTLE_DEFAULT_MS = 500

/**
 * Calls that follow one another within `delay` run `fn` once, with the arguments of the last call,
 * `delay` after that call.
 */
export function Debounce<A extends unknown[]>(fn: (...args: A) => void, delay: number): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  return (...args: A) => {
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
      fn(...args)
    }, delay)
  }
}

/**
 * Runs `fn` at most once per `delay`: the first call of a burst runs at once, and the last call
 * made during the wait runs when it ends, so the final search text is never lost.
 */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, delay: number = THROTTLE_DEFAULT_MS): (...args: A) => void {
  let last = -Infinity
  let pending: A | undefined
  let timer: ReturnType<typeof setTimeout> | undefined
  const run = (args: A) => {
    last = Date.now()
    fn(...args)
  }
  return (...args: A) => {
    const wait = last + delay - Date.now()
    if (wait <= 0 && timer === undefined) {
      run(args)
      return
    }
    pending = args
    timer ??= setTimeout(() => {
      timer = undefined
      if (pending) run(pending)
      pending = undefined
    }, Math.max(wait, 0))
  }
}
