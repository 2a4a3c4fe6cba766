/** A layer drawn over the pages (scanner, place chooser, dialog, loading indicator), newest last. */
interface Layer {
  onBack: () => void
  /** Also taken by the browser's back button (the history keeps an entry for it). */
  browser: boolean
  /** Whether it takes the back now (a layer of a page: while the page is on top). */
  active: () => boolean
}

const layers: Layer[] = []
/** Told whenever a layer the browser's back button takes is drawn or closed (the history follows). */
let changed: (() => void) | undefined

export interface InterceptOptions {
  /**
   * False for short-lived layers (the loading indicator): only the phone's back button closes them,
   * so the browser history is not rewritten for each of them. Default true.
   */
  browser?: boolean
  /**
   * A layer that belongs to a page takes the back only while this answers true (its page is the
   * visible one): a dialog left open beneath a page opened over it does not take that page's back.
   */
  active?: () => boolean
}

/**
 * While the returned function has not been called, the back button (the browser's, or the phone's)
 * calls `onBack` (closing the layer drawn over the page) instead of closing the page beneath it, on
 * a lone page too.
 */
export function interceptBackButton(onBack: () => void, { browser = true, active = () => true }: InterceptOptions = {}): () => void {
  const layer = { onBack, browser, active }
  layers.push(layer)
  if (browser) changed?.()
  return () => {
    const at = layers.lastIndexOf(layer)
    if (at < 0) return
    layers.splice(at, 1)
    if (browser) changed?.()
  }
}

/** Whether a layer over the page takes the browser's next back. */
export function backIntercepted(): boolean {
  return layers.some((layer) => layer.browser && layer.active())
}

/**
 * Closes the newest layer over the page, if any (for the browser's back button: the newest it
 * takes); answers whether there was one.
 */
export function closeInterceptingView({ browser = false }: { browser?: boolean } = {}): boolean {
  let at = layers.length - 1
  while (at >= 0 && ((browser && !layers[at]!.browser) || !layers[at]!.active())) at -= 1
  if (at < 0) return false
  const [layer] = layers.splice(at, 1)
  layer!.onBack()
  return true
}

export function onInterceptorsChange(listener: () => void): void {
  changed = listener
}
