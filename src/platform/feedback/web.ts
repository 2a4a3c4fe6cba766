import type { Feedback, ToastIcon } from './definitions'
import type { ToastWrapperInstance } from './vant'
import { idle } from '../idle'
import { interceptBackButton } from '../navigation/backButton'

const mark = (path: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"><circle cx="24" cy="24" r="20"/><path d="${path}"/></svg>`)}`
const ICONS: Record<Exclude<ToastIcon, 'none'>, string> = {
  success: mark('M15 24.5l6 6 12-13'),
  error: mark('M17 17l14 14M31 17L17 31'),
}

/** The toast's mark is a picture beside its words: screen readers read the words alone. */
function markDecorative(): void {
  for (const image of Array.from(document.querySelectorAll('.van-toast .van-icon__image:not([alt])'))) image.setAttribute('alt', '')
}

type Vant = typeof import('./vant')

/** Loads of the library under way or done, for an environment (a test file) to wait on before it ends. */
const libraryLoads = new Set<Promise<unknown>>()
let ending = false
/** The environment ends: no warm-up starts from now on, and the answer settles once the loads begun are in. */
export function endOfEnvironment(): Promise<unknown> {
  ending = true
  return Promise.all(libraryLoads)
}

/**
 * Vant's toast and dialog: the loading indicator and the toasts are separate, so hiding one leaves
 * the other. Vant loads once the first screen is in (`warmUp`), or at the first call if that comes
 * sooner, never inside the entry chunk nor beside the first page's files; the calls made before it
 * is in run in their order once it is (all wait on the one load).
 */
export function createWebFeedback(warmUp: Promise<void> = idle.whenLoaded()): Feedback {
  let vant: Promise<Vant> | undefined
  const load = () => {
    if (vant) return vant
    vant = import('./vant').then((module) => {
      module.allowMultipleToast(true)
      return module
    })
    libraryLoads.add(vant)
    return vant
  }
  void warmUp.then(() => {
    if (!ending) void load()
  })
  const later = (step: (module: Vant) => void) => void load().then(step)
  let toast: ToastWrapperInstance | undefined
  let loading: ToastWrapperInstance | undefined
  // The phone's back button closes the loading indicator (the work goes on behind it).
  let releaseLoadingBack: (() => void) | undefined

  function closeLoading(): void {
    releaseLoadingBack?.()
    releaseLoadingBack = undefined
    loading?.close()
    loading = undefined
  }

  return {
    showToast({ title, icon = 'none', duration = 1500, shown }) {
      later(({ showToast }) => {
        toast?.close()
        toast = showToast({
          message: title,
          type: icon === 'none' ? 'text' : icon === 'success' ? 'success' : 'fail',
          icon: icon === 'none' ? undefined : ICONS[icon],
          duration,
          forbidClick: false,
          teleport: '#app',
        })
        // On screen from now on: callers waiting for it run even if a newer toast replaces this one
        // before its opening animation has ended.
        if (shown) queueMicrotask(shown)
        if (icon !== 'none') requestAnimationFrame(markDecorative)
      })
    },
    hideToast() {
      later(() => {
        toast?.close()
        toast = undefined
      })
    },
    showLoading({ title, mask = true }) {
      later(({ showLoadingToast }) => {
        closeLoading()
        loading = showLoadingToast({ message: title, forbidClick: mask, duration: 0, teleport: '#app' })
        releaseLoadingBack = interceptBackButton(closeLoading, { browser: false })
      })
    },
    hideLoading() {
      later(closeLoading)
    },
    async showModal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      const { showConfirmDialog, showDialog, closeDialog } = await load()
      // The back button answers the dialog as its left button does (the only button of an alert),
      // and closes it before anything beneath.
      const options = { title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText, teleport: '#app', closeOnPopstate: false }
      let releaseBack = () => {}
      const backed = new Promise<boolean>((resolve) => {
        releaseBack = interceptBackButton(() => {
          closeDialog()
          resolve(!showCancel)
        })
      })
      const answered = (showCancel ? showConfirmDialog(options) : showDialog(options)).then(
        () => true,
        () => false,
      )
      const confirm = await Promise.race([answered, backed])
      releaseBack()
      return { confirm, cancel: !confirm }
    },
    showNotice({ title, onTap }) {
      document.querySelector('[data-notice]')?.remove()
      const notice = document.createElement('button')
      notice.type = 'button'
      notice.dataset.notice = ''
      notice.textContent = title
      // Styled here rather than in the toast's styles, which load with the first page.
      notice.style.cssText = [
        'position:fixed',
        'z-index:3000',
        'top:calc(env(safe-area-inset-top) + 12px)',
        'left:50%',
        'transform:translateX(-50%)',
        'max-width:calc(100% - 32px)',
        'padding:10px 18px',
        'border:0',
        'border-radius:20px',
        'background:rgba(0,0,0,.8)',
        'color:#fff',
        'font-size:14px',
        'line-height:20px',
        'cursor:pointer',
      ].join(';')
      notice.addEventListener(
        'click',
        () => {
          notice.remove()
          onTap()
        },
        { once: true },
      )
      document.body.appendChild(notice)
    },
  }
}
