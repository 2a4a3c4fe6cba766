import { allowMultipleToast, showToast, showLoadingToast, showConfirmDialog, showDialog, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { Feedback } from './definitions'

/** Vant's toast and dialog: the loading indicator and the toasts are separate, so hiding one leaves the other. */
export function createWebFeedback(): Feedback {
  allowMultipleToast(true)
  let toast: ToastWrapperInstance | undefined
  let loading: ToastWrapperInstance | undefined

  return {
    showToast({ title, icon = 'none', duration = 1500, shown }) {
      toast?.close()
      toast = showToast({
        message: title,
        type: icon === 'none' ? 'text' : icon === 'success' ? 'success' : 'fail',
        duration,
        forbidClick: false,
        teleport: '#app',
        onOpened: shown,
      })
    },
    hideToast() {
      toast?.close()
      toast = undefined
    },
    showLoading({ title, mask = true }) {
      loading?.close()
      loading = showLoadingToast({ message: title, forbidClick: mask, duration: 0, teleport: '#app' })
    },
    hideLoading() {
      loading?.close()
      loading = undefined
    },
    async showModal({ title, content, showCancel = true, confirmText = '确定', cancelText = '取消' }) {
      const options = { title, message: content, confirmButtonText: confirmText, cancelButtonText: cancelText, teleport: '#app' }
      try {
        await (showCancel ? showConfirmDialog(options) : showDialog(options))
        return { confirm: true, cancel: false }
      } catch {
        return { confirm: false, cancel: true }
      }
    },
  }
}
