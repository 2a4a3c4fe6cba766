import type { PageStack } from './stack'
import { pageUrl } from './url'
import { backIntercepted, closeInterceptingView, onInterceptorsChange } from './backButton'

const MARK = 'velmora-page'

function addressOf(stack: PageStack): string {
  const top = stack.pages[stack.pages.length - 1]
  return top ? `#${pageUrl(`/${top.route}`, top.options)}` : '#/'
}

/**
 * Lets the browser's back button close pages. The browser history holds at most two entries of
 * the app: the first, and while more than one page is open (or a view is drawn over the page), one
 * "armed" entry above it. Going back from the armed entry closes that view or the top page (and
 * re-arms while pages remain); going back from the first entry leaves the app. The address shows
 * the top page.
 *
 * Leaving the armed entry is asynchronous; until the browser has done it, no other entry is
 * pushed, so a relaunch followed at once by opening a page still leaves one armed entry.
 *
 * @param win the window whose history to follow; default the current one
 */
export function bindBrowserHistory(stack: PageStack, win: Window = window): void {
  const history = win.history
  let armed = history.state?.[MARK] === 'top'
  let leaving = false

  function sync(): void {
    if (leaving) return // the popstate of the step back will sync again
    const address = addressOf(stack)
    const wantArmed = stack.pages.length > 1 || backIntercepted()
    if (wantArmed && !armed) {
      history.pushState({ [MARK]: 'top' }, '', address)
      armed = true
    } else if (!wantArmed && armed) {
      armed = false
      leaving = true
      history.back()
    } else {
      history.replaceState(history.state, '', address)
    }
  }
  onInterceptorsChange(sync)

  win.addEventListener('popstate', (event: PopStateEvent) => {
    if (leaving) {
      leaving = false
      history.replaceState({ [MARK]: 'base' }, '', addressOf(stack))
      sync()
      return
    }
    // A page address typed into the address bar: open it as the only page.
    if (!event.state?.[MARK]) {
      const typed = initialAddress(win)
      armed = false
      if (typed) void stack.reLaunch({ url: typed })
      return
    }
    armed = false
    if (closeInterceptingView({ browser: true })) sync() // re-arms while pages remain, so the pages stay as they were
    else if (stack.pages.length > 1) void stack.navigateBack({ delta: 1 })
    else sync()
  })

  stack.onChange(sync)
  if (history.state?.[MARK] !== 'top') history.replaceState({ [MARK]: 'base' }, '', addressOf(stack))
  sync()
}

/** The page address the browser was opened at ("#/pages/...?..."), when it names one. */
export function initialAddress(win: Window = window): string | undefined {
  const hash = win.location.hash.replace(/^#/, '')
  return hash.startsWith('/pages/') ? hash : undefined
}
