/**
 * Vant's toasts behind the platform's toast and loading calls, loaded with the first of them or
 * ahead at the first idle moment. The loading overlay and the toasts are two layers: hiding the overlay at the end
 * of one upload never closes a toast that another upload showed meanwhile (its "上传失败"). A toast
 * shown over the overlay sits above it.
 */
import { allowMultipleToast, showLoadingToast, showToast as showVantToast, type ToastWrapperInstance } from 'vant'
import type { ToastOptions } from './facilities'
import { liveRegion } from './web-announcer'

const TOAST_TYPES = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

allowMultipleToast(true)
let overlay: ToastWrapperInstance | null = null
let toast: ToastWrapperInstance | null = null

export function showToast(options: ToastOptions): void {
  const icon = options.icon ?? 'success'
  toast?.close()
  toast = showVantToast({
    message: options.title,
    type: TOAST_TYPES[icon],
    duration: options.duration ?? 1500,
    forbidClick: options.mask ?? false,
    wordBreak: 'break-word',
    position: overlay ? 'top' : 'middle',
    teleport: liveRegion(),
  })
}

export function hideToast(): void {
  toast?.close()
  toast = null
}

export function showLoading(options: { title: string; mask?: boolean }): void {
  overlay?.close()
  overlay = showLoadingToast({ message: options.title, forbidClick: options.mask ?? false, duration: 0 })
}

export function hideLoading(): void {
  overlay?.close()
  overlay = null
}
