// Vant's toast and dialog with their styles, in a chunk of their own (see web.ts).
import { allowMultipleToast, closeDialog, showToast, showLoadingToast, showConfirmDialog, showDialog, type ToastWrapperInstance } from 'vant'
// Styles picked one by one: Vant's icon font alone would weigh more than the rest of the app's
// first screen, and the toasts need only two marks, drawn in web.ts.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import './web.css'

export { allowMultipleToast, closeDialog, showConfirmDialog, showDialog, showLoadingToast, showToast, type ToastWrapperInstance }
