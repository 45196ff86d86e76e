/** Vant's toasts and dialogs behind the platform's toast, loading and modal calls. */
import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast as showVantToast } from 'vant'
import type { ModalOptions, ModalResult, ToastOptions } from './contract'

export { showConsentDialog } from './web-consent'
export { closeToast }

const TOAST_TYPES = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

export function showToast(options: ToastOptions): void {
  const icon = options.icon ?? 'success'
  showVantToast({
    message: options.title,
    type: TOAST_TYPES[icon],
    duration: options.duration ?? 1500,
    forbidClick: options.mask ?? false,
    wordBreak: 'break-word',
  })
}

export function showLoading(options: { title: string; mask?: boolean }): void {
  showLoadingToast({ message: options.title, forbidClick: options.mask ?? false, duration: 0 })
}

export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const dialog = {
    title: options.title,
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonColor: '#FF6C00',
  }
  if (options.showCancel === false) {
    await showDialog(dialog)
    return { confirm: true, cancel: false }
  }
  try {
    await showConfirmDialog(dialog)
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}
