import type { Feedback } from './definitions'
import { createWebFeedback } from './web'

export type { Feedback, ToastOptions, ToastIcon, LoadingOptions, ModalOptions, ModalResult, NoticeOptions } from './definitions'

export const feedback: Feedback = createWebFeedback()
