/**
 * Vant's dialogs behind the platform's modal and consent calls and the address book's request for
 * a tap, loaded with the first of them or once the first screen has settled.
 */
import { showConfirmDialog, showDialog } from 'vant'
import type { ModalOptions, ModalResult } from './facilities'

export { showConsentDialog } from './web-consent'
/** the address book's request for a tap */
export { showConfirmDialog }

export async function showModal(options: ModalOptions): Promise<ModalResult> {
  const dialog = {
    title: options.title,
    message: options.content,
    confirmButtonText: options.confirmText ?? '确定',
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonColor: 'var(--van-primary-color)',
    // the frame's back closes it through its cancel button, so its answer is never lost
    closeOnPopstate: false,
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
