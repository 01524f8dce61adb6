import { showToast as vantToast, closeToast, showDialog, showLoadingToast } from 'vant'
import 'vant/es/toast/style/index.mjs'
import 'vant/es/dialog/style/index.mjs'

// Toasts and modal dialogs of the phone platform.

export interface ToastOptions {
  /** ms; the platform default is 1500 */
  duration?: number
  position?: 'top' | 'middle' | 'bottom'
}

// Toasts and the loading indicator share one place on the screen: a toast shown while the
// indicator stands takes its place, and taking the indicator down then leaves that toast alone.
let loadingShown = false

export function showToast(message: string, options: ToastOptions = {}): Promise<void> {
  loadingShown = false
  vantToast({ message, duration: options.duration ?? 1500, position: options.position ?? 'middle', forbidClick: false })
  return Promise.resolve()
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export function showModal(options: ModalOptions): Promise<{ confirm: boolean; cancel: boolean }> {
  const showCancel = options.showCancel ?? true
  return showDialog({
    title: options.title,
    message: options.content,
    showCancelButton: showCancel,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

/** A blocking indicator: a mask over the whole screen stops every tap until it is taken down. */
export function showLoading(message: string): void {
  loadingShown = true
  showLoadingToast({ message, duration: 0, forbidClick: true })
}

/** Takes the indicator down, unless a toast has taken its place. */
export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  closeToast()
}
