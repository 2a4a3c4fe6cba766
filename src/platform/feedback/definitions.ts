export type ToastIcon = 'none' | 'success' | 'error'

export interface ToastOptions {
  title: string
  /** Default 'none': text only. */
  icon?: ToastIcon
  /** Milliseconds on screen; default 1500. */
  duration?: number
  /** Called once the toast is on screen. */
  shown?: () => void
}

export interface LoadingOptions {
  title: string
  /** Block touches on the page while loading; default true. */
  mask?: boolean
}

export interface ModalOptions {
  title: string
  content: string
  /** Default true. */
  showCancel?: boolean
  /** Default "确定". */
  confirmText?: string
  /** Default "取消". */
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface NoticeOptions {
  title: string
  /** Called once when the notice is tapped; the notice goes away then. */
  onTap: () => void
}

/** Toasts, the loading indicator, the system modal dialog and a notice that waits for a tap. */
export interface Feedback {
  showToast(options: ToastOptions): void
  hideToast(): void
  showLoading(options: LoadingOptions): void
  hideLoading(): void
  showModal(options: ModalOptions): Promise<ModalResult>
  /** A notice at the top of the screen that stays until tapped (one at a time). */
  showNotice(options: NoticeOptions): void
}
