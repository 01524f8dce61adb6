import { mountSheet } from './sheetHost'

// Toasts, modal dialogs and action sheets of the phone platform. Their code loads the first time
// one shows (the first screens show none); calls made meanwhile take effect in the order they were made.

let kit: Promise<typeof import('./dialogKit')> | undefined
const dialogKit = () => (kit ??= import('./dialogKit'))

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
  return dialogKit().then(({ showToast: show }) => {
    show({ message, duration: options.duration ?? 1500, position: options.position ?? 'middle', forbidClick: false })
  })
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
  return dialogKit().then(({ showDialog }) => showDialog({
    title: options.title,
    message: options.content,
    showCancelButton: showCancel,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
  })).then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

/** A blocking indicator: a mask over the whole screen stops every tap until it is taken down. */
export function showLoading(message: string): void {
  loadingShown = true
  void dialogKit().then(({ showLoadingToast }) => showLoadingToast({ message, duration: 0, forbidClick: true }))
}

/** Takes the indicator down, unless a toast has taken its place. */
export function hideLoading(): void {
  if (!loadingShown) return
  loadingShown = false
  void dialogKit().then(({ closeToast }) => closeToast())
}

export interface ActionSheetFailure {
  errMsg: string
}

/** Offers the items at the bottom of the screen: resolves with the tapped one's index, rejects when cancelled. */
export function showActionSheet(items: string[]): Promise<{ tapIndex: number }> {
  return import('./ActionSheet.vue').then(({ default: ActionSheet }) => new Promise((resolve, reject) => {
    mountSheet(ActionSheet, {
      items,
      onChoose: (index: number | null) => {
        if (index === null) reject({ errMsg: 'showActionSheet:fail cancel' } satisfies ActionSheetFailure)
        else resolve({ tapIndex: index })
      },
    })
  }))
}
