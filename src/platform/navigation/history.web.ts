import type { PageStack } from './stack'
import { pageUrl } from './url'

const MARK = 'velmora-page'

function addressOf(stack: PageStack): string {
  const top = stack.pages[stack.pages.length - 1]
  return top ? `#${pageUrl(`/${top.route}`, top.options)}` : '#/'
}

/**
 * Lets the browser's back button close pages. The browser history holds at most two entries of
 * the app: the first, and while more than one page is open, one "armed" entry above it. Going back
 * from the armed entry closes the top page (and re-arms while pages remain); going back from the
 * first entry leaves the app. The address shows the top page.
 *
 * @param win the window whose history to follow; default the current one
 */
export function bindBrowserHistory(stack: PageStack, win: Window = window): void {
  const history = win.history
  let armed = history.state?.[MARK] === 'top'
  let swallowNextPop = false

  function sync(): void {
    const address = addressOf(stack)
    if (stack.pages.length > 1 && !armed) {
      history.pushState({ [MARK]: 'top' }, '', address)
      armed = true
    } else if (stack.pages.length <= 1 && armed) {
      armed = false
      swallowNextPop = true
      history.back()
    } else {
      history.replaceState(history.state, '', address)
    }
  }

  win.addEventListener('popstate', (event: PopStateEvent) => {
    // A page address typed into the address bar: open it as the only page.
    if (!event.state?.[MARK]) {
      const typed = initialAddress(win)
      armed = false
      if (typed) void stack.reLaunch({ url: typed })
      return
    }
    if (swallowNextPop) {
      swallowNextPop = false
      history.replaceState({ [MARK]: 'base' }, '', addressOf(stack))
      return
    }
    armed = false
    if (stack.pages.length > 1) void stack.navigateBack({ delta: 1 })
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
