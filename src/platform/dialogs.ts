import { showToast as vantToast, showDialog } from 'vant'
import 'vant/es/toast/style/index.mjs'
import 'vant/es/dialog/style/index.mjs'

// Toasts and modal dialogs of the phone platform.

export interface ToastOptions {
  /** ms; the platform default is 1500 */
  duration?: number
  position?: 'top' | 'middle' | 'bottom'
}

export function showToast(message: string, options: ToastOptions = {}): Promise<void> {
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
    confirmButtonColor: '#5faea7',
  }).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}
