/** Full-screen views drawn over the pages (scanner, place chooser), newest last. */
const interceptors: Array<() => void> = []
/** Told whenever a view is drawn or closed (the browser history follows). */
let changed: (() => void) | undefined

/**
 * While the returned function has not been called, the back button (the browser's, or the phone's)
 * calls `onBack` (closing the view drawn over the page) instead of closing the page beneath it, on
 * a lone page too.
 */
export function interceptBackButton(onBack: () => void): () => void {
  interceptors.push(onBack)
  changed?.()
  return () => {
    const at = interceptors.lastIndexOf(onBack)
    if (at < 0) return
    interceptors.splice(at, 1)
    changed?.()
  }
}

/** Whether a view over the page takes the next back. */
export function backIntercepted(): boolean {
  return interceptors.length > 0
}

/** Closes the newest view over the page, if any; answers whether there was one. */
export function closeInterceptingView(): boolean {
  const onBack = interceptors.pop()
  onBack?.()
  return onBack !== undefined
}

export function onInterceptorsChange(listener: () => void): void {
  changed = listener
}
